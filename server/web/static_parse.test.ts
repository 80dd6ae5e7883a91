/*
 * Calls the header, path, release and log helpers directly with literal inputs, so no server runs
 * and a failure points at one function. Tables pair each input with its exact result. The release
 * tests also read the real release.json and package.json, which ties the two files to the same
 * version number.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { redactUrl } from '../log.js';
import { acceptedEncodings, parseRange, resolveUnder } from './static.js';
import { releaseAnswer } from './version.js';

describe('request header parsing', () => {
  // The result lists br before gzip whatever order the header uses. A q of 0 removes a coding even
  // when * would admit it, and a named gzip survives "*;q=0".
  it.each([
    [undefined, []],
    ['gzip, deflate, br', ['br', 'gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['identity', []],
    ['*', ['br', 'gzip']],
    ['br;q=0, *', ['gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['GZIP', ['gzip']],
  ])('Accept-Encoding %s → %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });

  // With 100 bytes the last offset is 99, so "bytes=-10" starts at 100 − 10 = 90 and an end of 200
  // is cut to 99.
  it.each([
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=95-200', { start: 95, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=5-2', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ])('Range %s of 100 bytes → %j', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});

describe('resolveUnder', () => {
  // Escapes count in decoded form, so %2e%2e is refused just like "..".
  it.each([
    ['/index.html', '/srv/app/index.html'],
    ['/assets/data/app.db', '/srv/app/assets/data/app.db'],
    ['/a/%E5%AD%97.txt', '/srv/app/a/字.txt'],
    ['/../etc/passwd', null],
    ['/%2e%2e/etc/passwd', null],
    ['/a/..%2f..%2fetc', null],
    ['/.git/config', null],
    ['/a%00.html', null],
    ['/a%5c..%5cb', null],
    ['/%E0%A4%A', null],
  ])('%s → %s', (path, expected) => {
    expect(resolveUnder('/srv/app', path)).toBe(expected);
  });
});

describe('releaseAnswer', () => {
  it('accepts the release file shipped with the server, which names the current version', () => {
    const shipped = readFileSync(resolve(import.meta.dirname, '../release.json'), 'utf8');
    const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../package.json'), 'utf8')) as { version: string };
    expect(releaseAnswer(shipped, 'http://h')).toEqual({ code: 1, version: pkg.version, release_notes: null, url: 'http://h/home.html' });
  });

  it('keeps empty release notes as an empty message rather than the default', () => {
    expect(releaseAnswer('{"version":"2.0.0","release_notes":"","url":"https://x.test/a"}', 'http://h')).toEqual({
      code: 1,
      version: '2.0.0',
      release_notes: '',
      url: 'https://x.test/a',
    });
  });

  // The double slash keeps this out of the relative branch, and new URL throws without a base.
  it('does not resolve protocol-relative addresses against the request', () => {
    expect(releaseAnswer('{"version":"2.0.0","url":"//evil.test/a"}', 'http://h')).toMatchObject({ code: 0 });
  });
});

describe('redactUrl', () => {
  // Writing the length shows what was replaced: the 36-character id becomes <36>.
  const tag = (id: string) => `<${id.length}>`;
  it.each([
    ['/api/feedback/index?device_id=3f1e2d4c-5b6a-4789-a123-456789abcdef', '/api/feedback/index?device_id=<36>'],
    ['/api/feedback/index?x=1&device_id=abc&device_id=de', '/api/feedback/index?x=1&device_id=<3>&device_id=<2>'],
    ['/api/feedback/index?device%5Fid=abc', '/api/feedback/index?device%5Fid=<3>'],
    ['/api/feedback/index?device_id[]=abc', '/api/feedback/index?device_id[]=<3>'],
    ['/version.php', '/version.php'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url, tag)).toBe(expected);
  });
});
