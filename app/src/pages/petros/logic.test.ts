/*
 * Checks the poem text helpers on literal strings, then drives the controller against a one-poem
 * fixture database and a fake speech platform. The controller tests go through open, which sets
 * the args, runs onInit and flushes, because onInit starts the load without awaiting it. App and
 * fixture are set up again before each controller test, so spoken texts and stop counts start from
 * nothing.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { fixtureDatabase, flush, NodePinyin } from '../../testing/fakes';
import { routeArgs, startTestApp, type TestApp } from '../../testing/app_harness';
import { PetrosController } from './logic';
import { enjoyText, normalisePinyinLines, splitPoemLines, translationText } from './poem_text';

describe('poem text preparation', () => {
  it.each([
    ['line feeds', '床前明月光，\n疑是地上霜。', ['床前明月光，', '疑是地上霜。']],
    ['carriage returns only', '床前明月光，\r疑是地上霜。', ['床前明月光，', '疑是地上霜。']],
    ['neither', '床前明月光，疑是地上霜。', ['床前明月光，疑是地上霜。']],
    ['CRLF keeps the CR on the line', '甲\r\n乙', ['甲\r', '乙']],
  ])('splits the lines of a poem with %s', (_, contents, lines) => {
    expect(splitPoemLines(contents)).toEqual(lines);
  });

  const poem = '一\n二\n三\n四';
  // The trailing space is deliberate input: the expected lines end without it, so the cases also
  // cover the trimming of converted lines.
  const convert = (line: string) => Promise.resolve(`py(${line}) `);
  // A 4-line poem needs 4 + 2 = 6 stored lines. With 5 or 7 only the title line survives, the
  // author line becomes '' and the rest comes from convert.
  it.each([
    ['6 stored lines are kept', 't\na\np1\np2\np3\np4', ['t', 'a', 'p1', 'p2', 'p3', 'p4']],
    ['5 stored lines are rebuilt', 't\na\np1\np2\np3', ['t', '', 'py(一)', 'py(二)', 'py(三)', 'py(四)']],
    ['7 stored lines are rebuilt', 't\na\np1\np2\np3\np4\np5', ['t', '', 'py(一)', 'py(二)', 'py(三)', 'py(四)']],
    ['no stored pinyin gives an empty title line', '', ['', '', 'py(一)', 'py(二)', 'py(三)', 'py(四)']],
  ])('pinyin lines for a 4-line poem: %s', async (_, pingying, lines) => {
    expect(await normalisePinyinLines(poem, pingying, convert)).toEqual(lines);
  });

  it.each([
    ['a blank line between translation paragraphs', translationText('甲\n乙'), '甲\n\n乙'],
    ['an empty translation stays empty', translationText(''), ''],
    ['appreciation paragraphs trimmed, indented, blank line between', enjoyText('甲\n 乙 '), '\u3000\u3000甲\n\n\u3000\u3000乙'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('PetrosController', () => {
  let app: TestApp;
  // The converter's dictionary loads on first use; load it once so a flush covers a poem load.
  beforeAll(() => new NodePinyin().toPinyin('一'));
  beforeEach(async () => {
    app = await startTestApp({ speechRate: '0.7', pitch: '1.1' });
    // Three stored pinyin lines against two poem lines: 3 - 2 is 1, not 2, so the load has to
    // rebuild them.
    Global.petrosDb = fixtureDatabase(
      'CREATE TABLE petros (petroID INTEGER PRIMARY KEY, classID INTEGER, title TEXT, author TEXT, contents TEXT, pingying TEXT, translation TEXT, enjoy TEXT, reference TEXT)',
      // The stored pinyin lacks the author line, so the lines come from the converter.
      "INSERT INTO petros VALUES (7, 1, '静夜思', '李白', '床前明月光，\n疑是地上霜。', 'jìng yè sī\nchuáng qián\nyí shì', NULL, NULL, NULL)",
    );
  });

  // The args must be set before onInit, which reads the id from them; the flush lets the unawaited
  // load finish.
  async function open(id: unknown): Promise<PetrosController> {
    const c = new PetrosController(app.services);
    c.args = routeArgs('/petros', { id });
    c.onInit();
    await flush();
    return c;
  }

  it('loads the poem and rebuilds its line pinyin with punctuation kept and no trailing blank', async () => {
    const c = await open(7);
    expect(c.isLoaded).toBe(true);
    expect(c.state.poem?.title).toBe('静夜思');
    expect(c.state.pinyinLines).toEqual(['jìng yè sī', '', 'chuáng qián míng yuè guāng ，', 'yí shì dì shàng shuāng 。']);
  });

  it('stays blank for an id that matches no poem', async () => {
    const c = await open(8);
    expect(c.isLoaded).toBe(false);
    expect(c.state.pinyinLines).toEqual([]);
  });

  it('reads title, author and text aloud in zh-CN with the stored rate and pitch', async () => {
    const c = await open(7);
    c.play();
    await flush();
    // The settings went in as strings and must reach the speaker as numbers. The text joins title,
    // author and contents with plain commas and keeps the line feed.
    expect(app.platform.speechFake.spoken).toEqual([{ language: 'zh-CN', rate: 0.7, pitch: 1.1, text: '静夜思,李白,床前明月光，\n疑是地上霜。' }]);
  });

  it('shows 停止 while it reads; 停止, the end of the reading or leaving the poem end it', async () => {
    const c = await open(7);
    const speech = app.platform.speechFake;
    c.play();
    await flush();
    expect(c.state.isReading).toBe(true);
    c.stop();
    // No flush stands between stop and this check, so the flag has to drop during the call itself.
    expect([c.state.isReading, speech.cutOff.length, speech.stops]).toEqual([false, 1, 1]);
    c.play();
    await flush();
    // A reading that ends by itself adds to neither count. Closing during the third reading
    // therefore takes both from 1 to 2.
    speech.finish();
    expect(c.state.isReading).toBe(false);
    c.play();
    await flush();
    c.close();
    expect([speech.cutOff.length, speech.stops]).toEqual([2, 2]);
  });

  it('toggles the pinyin and rebuilds', async () => {
    const c = await open(7);
    let rebuilds = 0;
    // Subscribed after the load has finished, so the update made by getData is not counted.
    c.subscribe(() => rebuilds++);
    c.setShowPinyin(true);
    expect(c.state.showPinyin).toBe(true);
    expect(rebuilds).toBe(1);
  });
});
