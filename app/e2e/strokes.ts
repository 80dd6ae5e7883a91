// Writing with a finger in the journeys: a character's model medians from the shipped stroke
// database and touch drags through them on a drawing area.
import BetterSqlite3 from 'better-sqlite3';
import type { Locator, Page } from '@playwright/test';

export interface XY {
  x: number;
  y: number;
}

/** Medians of a character from the shipped stroke database, in the data box (y down). */
export function mediansOf(char: string): XY[][] {
  const db = new BetterSqlite3(new URL('../public/assets/data/strokes2.db', import.meta.url).pathname, { readonly: true });
  try {
    const row = db.prepare('SELECT medians FROM strokes WHERE char = ?').get(char) as { medians: string } | undefined;
    if (!row) throw new Error(`no stroke data for ${char}`);
    const stored = JSON.parse(row.medians) as [number, number][][];
    return stored.map((median) => median.map(([x, y]) => ({ x, y: 900 - y })));
  } finally {
    db.close();
  }
}

/**
 * A finger drag through data-box points over `area` (the 1024-unit box on screen), with
 * intermediate moves as a real finger reports them.
 */
export async function fingerDrag(page: Page, area: Locator, points: XY[]): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('drawing area not on screen');
  const screen = (p: XY): XY => ({ x: box.x + (p.x / 1024) * box.width, y: box.y + (p.y / 1024) * box.height });
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: XY) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ ...screen(p), id: 1 }] : [] });
  await touch('touchStart', points[0]);
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1]!, points[i]!];
    for (let k = 1; k <= 4; k++) await touch('touchMove', { x: a.x + ((b.x - a.x) * k) / 4, y: a.y + ((b.y - a.y) * k) / 4 });
  }
  await touch('touchEnd');
  await cdp.detach();
}
