/** A file the app made (a printable sheet) to hand to the user. */
export interface SharedFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** What became of the file: shared through the system sheet, downloaded, or neither. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

/** Saves a file the app made and offers the system share sheet for it. */
export interface FileSharer {
  save(file: SharedFile): Promise<ShareOutcome>;
}

/** The user closing a share sheet: the Web Share API's and the plugin's way of saying so. */
export function isShareCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/**
 * On the web: the file is downloaded, and where the browser can share files (most phones) the
 * system share sheet opens with it too, so it can go to a printer app, a chat or the files app.
 */
export class WebFileSharer implements FileSharer {
  async save(file: SharedFile): Promise<ShareOutcome> {
    const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType });
    try {
      download(blob, file.name);
    } catch (error) {
      console.debug('[files] download refused', error);
      return 'failed';
    }
    const shareable = new File([blob], file.name, { type: file.mimeType });
    if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [shareable] })) return 'downloaded';
    try {
      await navigator.share({ files: [shareable], title: file.name });
      return 'shared';
    } catch (error) {
      // Closing the sheet (or a share refused without a recent tap) still leaves the download.
      console.debug('[files] share sheet closed', error);
      return 'downloaded';
    }
  }
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once started; some browsers read the address a moment later.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}
