/*
 * Each value goes through all three column readers at once, so a row shows where they differ: NULL
 * and missing values for the optional readers, "-" for the last one alone.
 */
import { describe, expect, it } from 'vitest';
import { optionalText, optionalTextNotDash, text, type Value } from './text';

describe('column values as text', () => {
  it.each<[Value, string, string | undefined, string | undefined]>([
    ['甲', '甲', '甲', '甲'],
    [3, '3', '3', '3'],
    ['', '', '', ''],
    ['-', '-', '-', undefined],
    [null, '', undefined, undefined],
    [undefined, '', undefined, undefined],
  ])('%j reads as %j, optional %j, optional without "-" %j', (value, asText, optional, notDash) => {
    expect([text(value), optionalText(value), optionalTextNotDash(value)]).toEqual([asText, optional, notDash]);
  });
});
