import type { KaiFontSource } from './kai_font';
import type { SheetLayout } from './layout';

/** Turns a laid-out sheet into the bytes of a PDF. */
export interface SheetPdfWriter {
  write(layout: SheetLayout): Promise<Uint8Array>;
}

/** The PDF writer, loaded on first use: pdf-lib and fontkit are not part of the app's start. */
export async function loadSheetWriter(fonts: KaiFontSource): Promise<SheetPdfWriter> {
  const { writeSheetPdf } = await import('./pdf');
  return { write: (layout) => writeSheetPdf(layout, fonts) };
}
