import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { isShareCancel, type FileSharer, type ShareOutcome, type SharedFile } from './file_share';

/** Base64 in pieces: one `fromCharCode` call over a whole PDF would overflow the argument stack. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * In the shell: the file is written to the app's cache (the directory the system share sheet may
 * read from) and handed to the share sheet, which offers printing, saving and sending.
 */
export class NativeFileSharer implements FileSharer {
  constructor(
    private readonly filesystem: Pick<FilesystemPlugin, 'writeFile'>,
    private readonly sheet: Pick<SharePlugin, 'share'>,
    private readonly directory: Directory,
  ) {}

  async save(file: SharedFile): Promise<ShareOutcome> {
    let uri: string;
    try {
      ({ uri } = await this.filesystem.writeFile({
        path: `print/${file.name}`,
        data: toBase64(file.bytes),
        directory: this.directory,
        recursive: true,
      }));
    } catch (error) {
      console.debug('[files] not written', error);
      return 'failed';
    }
    try {
      await this.sheet.share({ files: [uri], title: file.name });
      return 'shared';
    } catch (error) {
      return isShareCancel(error) ? 'cancelled' : 'failed';
    }
  }
}
