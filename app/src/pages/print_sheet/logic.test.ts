/*
 * Checks that a word list becomes a saved PDF, using fakes for the pinyin, the PDF writer and the
 * file saver, so no font or real file is needed. Layouts and files are collected in arrays that
 * the tests read after generate has finished.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SharedFile } from '../../platform/file_share';
import type { SheetLayout } from '../../print/layout';
import { routeArgs, startTestApp, type TestApp } from '../../testing/app_harness';
import { PRINT_FAILED, PRINT_SAVED, PrintSheetController, sheetFileName } from './logic';

let app: TestApp;

/**
 * The two failures take different paths: 'writer' makes write reject, while 'save' resolves
 * normally with the outcome 'failed'. Both must end in the same message.
 */
function open(args: Record<string, unknown>, fail?: 'writer' | 'save') {
  const written: SheetLayout[] = [];
  const saved: SharedFile[] = [];
  const c = new PrintSheetController({
    platform: app.platform,
    // 春天 gets its own reading and other words get 'x', so a pinyin on the wrong word would show.
    pinyins: (words) => Promise.resolve(new Map(words.map((w) => [w, w === '春天' ? 'chūn tiān' : 'x']))),
    writer: () =>
      Promise.resolve({
        write: (layout) =>
          fail === 'writer' ? Promise.reject(new Error('no font')) : (written.push(layout), Promise.resolve(new Uint8Array([37, 80, 68, 70]))),
      }),
    files: { save: (file) => (saved.push(file), Promise.resolve(fail === 'save' ? 'failed' : 'downloaded')) },
  });
  c.args = routeArgs('/printSheet', args);
  c.onInit();
  return { c, written, saved };
}

describe('PrintSheetController', () => {
  beforeEach(async () => {
    app = await startTestApp();
  });

  it('lays out the words in order with their pinyin and red positions, then saves the PDF', async () => {
    const { c, written, saved } = open({ words: ['春天', '花朵', '春天'], title: '第1课 春', red: [1] });
    c.setOptions({ kind: 'pinyin', answerKey: 'last' });
    await c.generate();
    const key = written[0]!.pages.find((p) => p.kind === 'key');
    // Red goes by position: [1] marks the second word, and both entries of the repeated 春天 stay
    // unmarked.
    expect(key?.kind === 'key' && key.entries.map((e) => [e.word, e.pinyin, e.isRed])).toEqual([
      ['春天', 'chūn tiān', false],
      ['花朵', 'x', true],
      ['春天', 'chūn tiān', false],
    ]);
    expect(saved.map((f) => [f.name, f.mimeType, f.bytes.length])).toEqual([['第1课 春 看拼音写词语.pdf', 'application/pdf', 4]]);
    expect([c.state.busy, c.state.message]).toEqual([false, PRINT_SAVED]);
  });

  it.each(['writer', 'save'] as const)('says so when the %s fails, and can try again', async (fail) => {
    const { c } = open({ words: ['春天'], title: 't' }, fail);
    await c.generate();
    // Busy must be false again, since generate returns at once while it is set.
    expect([c.state.busy, c.state.message]).toEqual([false, PRINT_FAILED]);
  });

  // The slash turns into a space, an empty title leaves no leading space, and 'only' wins over the
  // kind 'pinyin'.
  it.each([
    ['三年级/上册 第1课', { answerKey: 'last', kind: 'dictation' }, '三年级 上册 第1课 听写纸.pdf'],
    ['', { answerKey: 'only', kind: 'pinyin' }, '答案.pdf'],
  ] as const)('file name for %j', (title, o, expected) => {
    expect(sheetFileName(title, { cellSize: 'medium', keyPinyin: true, ...o })).toBe(expected);
  });
});
