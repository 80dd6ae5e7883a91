/*
 * Tests the help controller on asset files given as a map, and the parser on the built help file.
 * The parser gives either the complete list or nothing, so the failing inputs all expect an empty
 * list.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { startTestApp } from '../../testing/app_harness';
import { builtContentFile } from '../../testing/built_content';
import { MapAssets, flush } from '../../testing/fakes';
import { HELP_FILE, HelpController, parseHelp } from './logic';

/**
 * `onInit` starts the load without returning its promise, so `flush` has to let it finish before
 * the state is checked.
 */
async function open(files: Record<string, string>): Promise<HelpController> {
  await startTestApp();
  const c = new HelpController({ platform: { assets: new MapAssets(files) } });
  c.onInit();
  await flush();
  return c;
}

describe('HelpController', () => {
  it('lists the entries in file order, answers with their line feeds, other members ignored', async () => {
    // The doubled backslash puts the JSON escape into the file's text; parsing then turns it into
    // the real line feed expected below.
    const c = await open({
      [HELP_FILE]: '{"version":2,"data":[{"title":"怎样听写？","data":"第一行\\n第二行","id":1},{"title":"乱序","data":"打开开关"}]}',
    });
    expect(c.state.helpItems).toEqual([
      { title: '怎样听写？', data: '第一行\n第二行' },
      { title: '乱序', data: '打开开关' },
    ]);
  });

  // The entry without an answer follows a valid one, which must be dropped with it.
  it.each([
    ['an empty list', { [HELP_FILE]: '{"data": []}' }],
    ['a missing file', {}],
    ['a file that is not JSON', { [HELP_FILE]: 'not json' }],
    ['an entry without an answer', { [HELP_FILE]: '{"data":[{"title":"a","data":"b"},{"title":"c"}]}' }],
    ['"data" not a list', { [HELP_FILE]: '{"data":{"title":"a"}}' }],
  ])('%s leaves the list empty', async (_name, files) => {
    const c = await open(files);
    expect(c.state.helpItems).toEqual([]);
  });

  it('the shipped help file reads as a non-empty list', () => {
    const items = parseHelp(readFileSync(builtContentFile('help.json'), 'utf8'));
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i.title !== '' && i.data !== '')).toBe(true);
  });
});
