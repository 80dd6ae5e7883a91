export class BackupState {
  /** The share sheet takes files here. */
  canShare = false;
  /** Files can be saved as downloads here (the web). */
  canDownload = false;
  /** An export or a restore is under way. */
  busy = false;
}
