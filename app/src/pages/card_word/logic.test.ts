/*
 * Checks the controller of the single-word card: which word it shows, how the entry is laid out,
 * and what speaking and the stroke sheet send to the fakes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { fixtureDatabase, flush } from '../../testing/fakes';
import { CardWordController } from './logic';

describe('CardWordController', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await startTestApp();
    // Terms and idioms are created but left empty, so the entry can only come from chars.
    Global.dictDb = fixtureDatabase(
      'CREATE TABLE chars (word TEXT, pinyin TEXT, definition TEXT, struct_type TEXT, words TEXT, traditional TEXT)',
      'CREATE TABLE terms (word TEXT, pinyin TEXT, definition TEXT, synonym TEXT, antonym TEXT)',
      'CREATE TABLE idioms (word TEXT, pinyin TEXT, definition TEXT, synonym TEXT, antonym TEXT, source TEXT, grammar TEXT)',
      "INSERT INTO chars VALUES ('好', 'hǎo,hào', '优点多', '左右', '好人,好事', NULL)",
    );
  });

  it('shows the first word whatever "index" says, with its entry and the related words as text', async () => {
    const c = new CardWordController(app.services);
    // Index 3 lies outside the one-word list and must do no harm, as the word is taken from
    // position 0.
    c.args = { words: ['好'], index: 3 };
    c.onInit();
    await flush();
    expect(c.word).toBe('好');
    // The stored "hǎo,hào" is shown with a dot between the readings. toMatchObject leaves fields
    // not named here unchecked.
    expect(c.content(c.word)).toMatchObject({
      pinyin: 'hǎo · hào',
      sections: [{ heading: '释义' }, { heading: '文字结构' }, { heading: '组词', text: '好人、好事' }],
    });
    c.play('好');
    c.openStroke('好');
    await flush();
    // No speech settings were passed to startTestApp, so rate and pitch are the 0.5 defaults.
    expect(app.platform.speechFake.spoken).toEqual([{ language: 'zh-CN', rate: 0.5, pitch: 0.5, text: '好' }]);
    expect(app.navigator.sheets).toEqual([{ name: '/stroke', args: { word: '好' } }]);
  });
});
