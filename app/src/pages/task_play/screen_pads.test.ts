/*
 * Drives the dictation player in its on-screen writing mode, from opening a word list to the
 * arguments pushed for the result sheet. A helper builds a controller on fake speech, timers and
 * store but real stroke data, and a second one draws strokes that the pads judge. The tests then
 * read three outputs: the controller's state, the checkpoints collected in `saved`, and the last
 * navigation push. These module variables are replaced each time a player opens, so assertions on
 * them concern the latest player.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { SpeechSettings } from '../../config/speech_settings';
import type { DictationCheckpoint } from '../../data/user_db';
import { gradesOf, type Writings } from '../../practice/screen_writing';
import type { Point } from '../../stroke/distance_2_d';
import { looseLeniency, strictLeniency } from '../../stroke/leniency';
import { resample } from '../../stroke/recall_judging';
import { ManualFrameClock } from '../../stroke/testing_clock';
import { routeArgs, startTestApp, type TestApp } from '../../testing/app_harness';
import { builtContentFile } from '../../testing/built_content';
import { fixtureDatabase, flush, openDatabaseFile } from '../../testing/fakes';
import { FakeTimers } from '../../testing/fake_timers';
import { timedSpeech } from '../../testing/timed_speech';
import { TaskPlayController, WRITTEN_PAUSE_MS } from './logic';
import { padChars } from './screen_pads';

let app: TestApp;
let timers: FakeTimers;
/**
 * Checkpoints in the order they were written; the string 'clear' stands for a cleared one, so
 * order between saves and the clearing can be checked.
 */
let saved: (DictationCheckpoint | 'clear')[];
const list = { kind: 'list', title: '' };

async function openPlayer(words: string[], prefs: Record<string, number | boolean> = {}, extra: Record<string, unknown> = {}) {
  app = await startTestApp({ isScreenWriting: true, ...prefs });
  Global.dictDb = fixtureDatabase('CREATE TABLE chars (word TEXT, words TEXT)');
  Global.strokesDb = openDatabaseFile(builtContentFile('strokes2.db'));
  // One fake clock drives both the speech and the controller, so the end of a reading and the
  // pause after writing stay in step.
  timers = new FakeTimers();
  saved = [];
  const store = {
    // The controller copies the writings array only one level deep; the clone keeps each entry as
    // it was at the moment of saving.
    saveCheckpoint: (c: DictationCheckpoint) => (saved.push(structuredClone(c)), Promise.resolve()),
    clearCheckpoint: () => (saved.push('clear'), Promise.resolve()),
  };
  const c = new TaskPlayController({
    ...app.services,
    speech: new SpeechSettings(app.services.settings, timedSpeech(app.platform.speechFake, timers)),
    timers,
    frameClock: new ManualFrameClock(),
    store: () => Promise.resolve(store),
    now: () => new Date('2027-01-14T08:00:00Z'),
  });
  // `onInit` reads the words and start position from `args`, so they are set first. The flush lets
  // the stroke data load; `start()` before that would open no pads.
  c.args = routeArgs('/taskPlay', { words, ...extra });
  c.onInit();
  await flush(10);
  return c;
}

/** Writes the current word's pad `pad` along its medians, smaller and off-centre as a pupil does. */
async function writePad(c: TaskPlayController, pad: number, wrongFirst = 0): Promise<void> {
  // Needs a pad with stroke data: a free-writing pad has no controller.
  const q = c.state.pads!.pads[pad]!.controller!;
  // Shrinks towards 512 by 0.8, then shifts: a median point at x 912 is drawn at 512 + 320 - 40 =
  // 792.
  const drawn = (m: readonly Point[]) => resample(m, 24).map((p) => ({ x: 512 + (p.x - 512) * 0.8 - 40, y: 512 + (p.y - 512) * 0.8 + 30 }));
  // The first stroke drawn backwards is a miss; with `wrongFirst` 2 the character ends up with one
  // helped stroke.
  for (let k = 0; k < wrongFirst; k++) q.checkStroke(drawn(q.strokeOrder.medians[0]!).reverse());
  for (const m of q.strokeOrder.medians) q.checkStroke(drawn(m));
  await flush();
}

const lastResult = () => app.navigator.pushes.at(-1)?.args as { words: string[]; grades?: string[]; writings?: Writings; tip: number[] };

describe('TaskPlayController, 屏幕书写', () => {
  beforeEach(() => {
    saved = [];
  });

  it('one pad per character, judged as written; 需核对 pads take free strokes; the sheet gets every writing', async () => {
    const c = await openPlayer(['大家', 'ab', '人']);
    expect(c.state.isScreenWriting).toBe(true);
    c.start();
    expect(c.state.pads?.pads.map((p) => [p.char, p.controller !== undefined])).toEqual([
      ['大', true],
      ['家', true],
    ]);
    // Nothing is written yet, so the status asks for strokes.
    expect(c.screenStatus).toBe('一笔一笔写在田字格里');
    await writePad(c, 0);
    await writePad(c, 1, 2);
    expect(c.state.writings[0]?.chars.map((ch) => ch.helped)).toEqual([0, 1]);
    expect(c.screenStatus).toBe('写完了');
    c.next();
    expect(c.state.pads?.pads.map((p) => p.controller)).toEqual([undefined, undefined]);
    c.addFreeStroke(1, [
      { x: 100, y: 100 },
      { x: 800, y: 120 },
    ]);
    // Leaves 'ab' for 人; only the next call, on the last word, finishes the dictation.
    c.next();
    // 人 is left unwritten: 下一个 on the last word hands the sheet what there is.
    c.next();
    await flush();
    const result = lastResult();
    expect(result.words).toEqual(['大家', 'ab', '人']);
    // One helped stroke marks the whole word 'helped', and a free stroke can't be judged, hence
    // 'check'.
    expect(gradesOf(result.writings!, 3)).toEqual(['helped', 'check', 'wrong']);
    expect(result.grades).toEqual(['helped', 'check', 'wrong']);
    expect(result.writings![1]!.chars[1]!.strokes).toEqual([
      [
        [100, 100],
        [800, 120],
      ],
    ]);
    // Every stroke kept the dictation in progress up to date, writings included.
    const last = saved.filter((s) => s !== 'clear').at(-1)!;
    expect(last.writings?.[0]?.chars[1]?.accepted).toBe(10);
    // Finishing blocks later saves, so the clearing stays the last entry and nothing is left to
    // continue.
    expect(saved.at(-1)).toBe('clear');
  });

  it('擦掉 clears the character last written on; 跳过 gives the word up and moves on; 提示一下 makes a right word 提示后对', async () => {
    const c = await openPlayer(['大家', '人']);
    c.start();
    await writePad(c, 0);
    const jia = c.state.pads!.pads[1]!.controller!;
    jia.checkStroke(resample(jia.strokeOrder.medians[0]!, 24));
    await flush();
    c.erase();
    expect(jia.currentStroke).toBe(0);
    // Only 家 was reset; 大 keeps its three strokes.
    expect(c.state.pads!.pads[0]!.controller!.currentStroke).toBe(3);
    c.skip();
    expect(c.state.index).toBe(1);
    const ren = c.state.pads!.pads[0]!.controller!;
    for (let k = 0; k < 5; k++) ren.checkStroke(resample(ren.strokeOrder.medians[0]!, 24).reverse());
    expect(c.screenStatus).toBe('这个字没写对，看看它是怎么写的');
    // Going back and forth opens fresh pads for 人, without the failed attempt. The skipped 大家
    // stays recorded as skipped, since merely reopening a word doesn't overwrite its writing.
    c.previous();
    c.next();
    await c.hint();
    await writePad(c, 0);
    c.next();
    await flush();
    expect(gradesOf(lastResult().writings!, 2)).toEqual(['wrong', 'helped']);
  });

  it('hands-free: the gap waits for the writing, and a word written whole moves on by itself', async () => {
    const c = await openPlayer(['大', '人'], { isAutoPlay: true, readTimes: 1 });
    c.start();
    // With screen writing the gap has no time limit, so even two minutes leave the first word
    // waiting.
    await timers.advance(120_000);
    expect([c.state.index, c.state.phase]).toEqual([0, 'gap']);
    await writePad(c, 0);
    // One millisecond short of the pause the written word is still in view; the next one moves on.
    await timers.advance(WRITTEN_PAUSE_MS - 1);
    expect(c.state.index).toBe(0);
    await timers.advance(1);
    expect(c.state.index).toBe(1);
    // 写好了 (the player's next) moves on without the writing; the word is then 错.
    await timers.advance(5000);
    c.next();
    await flush();
    expect(gradesOf(lastResult().writings!, 2)).toEqual(['right', 'wrong']);
  });

  it('the choice before the start is remembered; a continued dictation keeps its way of writing and what was written', async () => {
    const c = await openPlayer(['大'], { isScreenWriting: false });
    expect(c.state.isScreenWriting).toBe(false);
    c.chooseScreenWriting(true);
    expect(app.services.settings.get('isScreenWriting')).toBe(true);
    // The stroke data began loading only with the choice, so `start()` finds none; the pads open
    // when the load completes.
    c.start();
    await flush(10);
    expect(c.state.pads?.pads).toHaveLength(1);

    const earlier: Writings = [{ chars: [], skipped: true, tipShown: false }, null];
    const resumed = await openPlayer(['人', '大'], {}, { start: 1, writings: earlier });
    expect([resumed.state.isScreenWriting, resumed.state.index, resumed.state.writings]).toEqual([true, 1, earlier]);
    expect(resumed.canChooseMode).toBe(false);
    resumed.chooseScreenWriting(false);
    expect(resumed.state.isScreenWriting).toBe(true);
    // The setting is on here, but a continued dictation without writings was on paper and stays
    // so.
    const paper = await openPlayer(['人', '大'], {}, { start: 1 });
    expect(paper.state.isScreenWriting).toBe(false);
  });

  // A lesson's book outranks the chosen grade, as the first two rows show by pairing it with an
  // opposite choice; a plain list falls back to the chosen grade.
  it.each([
    [{ kind: 'lesson', book: 'bu1', lesson: 1, title: '' }, 4, looseLeniency],
    [{ kind: 'lesson', book: 'bu11', lesson: 1, title: '' }, 0, strictLeniency],
    [list, 0, looseLeniency],
    [list, 5, strictLeniency],
  ])("judges by the book's grade: %j with grade %d chosen", async (source, gradeIndex, leniency) => {
    const c = await openPlayer(['大'], { selectGradeIndex: gradeIndex }, { source });
    c.start();
    expect(c.state.pads?.pads[0]?.controller?.leniency).toBe(leniency);
  });

  it('writes a pad for every character but blanks', () => {
    // The emoji takes two UTF-16 units yet gets one pad, so the split must go by code point.
    expect(padChars('一 心a😀')).toEqual(['一', '心', 'a', '😀']);
  });
});
