import type { Directory } from '@capacitor/filesystem';
import type { NativePlugins } from './native_plugins';

/** A file the app made for the pupil to keep (a backup, say). */
export interface OutgoingFile {
  name: string;
  text: string;
  /** Its media type, e.g. "application/json". */
  type: string;
}

/**
 * Handing a file over: as a download where the platform has one (the web), and through the share
 * sheet where that takes files (phone browsers with the Web Share API, the shell).
 */
export interface FileExport {
  readonly canDownload: boolean;
  canShare(file: OutgoingFile): Promise<boolean>;
  /** Saves the file into the browser's downloads. */
  download(file: OutgoingFile): void;
  /** Opens the share sheet with the file; false when the pupil closed it without sharing. */
  share(file: OutgoingFile): Promise<boolean>;
}

const asFile = (file: OutgoingFile): File => new File([file.text], file.name, { type: file.type });

/** Keeps an object URL alive this long after the click: some browsers start reading it late. */
const REVOKE_AFTER_MS = 60_000;

export class WebFileExport implements FileExport {
  readonly canDownload = true;

  canShare(file: OutgoingFile): Promise<boolean> {
    if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return Promise.resolve(false);
    try {
      return Promise.resolve(navigator.canShare({ files: [asFile(file)] }));
    } catch {
      return Promise.resolve(false);
    }
  }

  download(file: OutgoingFile): void {
    const url = URL.createObjectURL(new Blob([file.text], { type: file.type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }

  async share(file: OutgoingFile): Promise<boolean> {
    try {
      await navigator.share({ files: [asFile(file)], title: file.name });
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return false;
      throw error;
    }
  }
}

/** UTF-8 bytes as base64, the form the filesystem plugin writes without an encoding. */
export function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on a large file.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The plugin rejects with this message when the user closes the sheet without choosing. */
const SHARE_CANCELED = /cancel/i;

/** In the shell there are no downloads: the file is written to the app's cache and shared from there. */
export class NativeFileExport implements FileExport {
  readonly canDownload = false;

  constructor(
    private readonly fs: Pick<NativePlugins['filesystem'], 'writeFile'>,
    private readonly sheet: NativePlugins['share'],
    private readonly directory: Directory,
  ) {}

  async canShare(): Promise<boolean> {
    try {
      return (await this.sheet.canShare()).value;
    } catch {
      return false;
    }
  }

  download(): void {
    throw new Error('no downloads in the shell');
  }

  async share(file: OutgoingFile): Promise<boolean> {
    const { uri } = await this.fs.writeFile({ path: file.name, data: utf8Base64(file.text), directory: this.directory });
    try {
      await this.sheet.share({ title: file.name, files: [uri] });
      return true;
    } catch (error) {
      if (SHARE_CANCELED.test(error instanceof Error ? error.message : String(error))) return false;
      throw error;
    }
  }
}
