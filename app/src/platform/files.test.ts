/*
 * Checks the base64 encoding of UTF-8 text and the native export built on it, which writes a file
 * to the cache and then shares it. Fakes replace the file system and the share sheet.
 */
import { describe, expect, it } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { NativeFileExport, utf8Base64 } from './files';

const file = { name: 'lumeo-backup-2027-01-14.json', text: '{"词":"错题"}', type: 'application/json' };

describe('utf8Base64', () => {
  it.each([
    ['', ''],
    ['abc', 'YWJj'],
    ['错词本', Buffer.from('错词本').toString('base64')],
  ])('%j', (text, expected) => expect(utf8Base64(text)).toBe(expected));

  // 80,000 characters at three bytes each make 240,000 bytes, too many to count on passing as
  // arguments of a single call; the round trip shows that no slice is lost or damaged.
  it('takes text longer than one slice of arguments', () => {
    const long = '听写'.repeat(40_000);
    expect(Buffer.from(utf8Base64(long), 'base64').toString('utf8')).toBe(long);
  });
});

describe('NativeFileExport', () => {
  // Both fakes log into one list, so the order of writing and sharing is checked too. shareAnswer
  // decides whether the sheet resolves or rejects.
  function fakes(shareAnswer: () => Promise<unknown>) {
    const calls: unknown[] = [];
    const fs = {
      writeFile: (options: unknown) => {
        calls.push(['writeFile', options]);
        return Promise.resolve({ uri: 'file:///cache/lumeo-backup-2027-01-14.json' });
      },
    };
    const sheet = {
      canShare: () => Promise.resolve({ value: true }),
      share: (options: unknown) => {
        calls.push(['share', options]);
        return shareAnswer().then(() => ({}));
      },
    };
    return { calls, files: new NativeFileExport(fs, sheet, Directory.Cache) };
  }

  it('writes the file into the cache as UTF-8 and shares it from there', async () => {
    const { calls, files } = fakes(() => Promise.resolve());
    expect([files.canDownload, await files.canShare()]).toEqual([false, true]);
    expect(await files.share(file)).toBe(true);
    // The sheet must receive the uri returned by writeFile, not the bare file name used as the
    // path.
    expect(calls).toEqual([
      ['writeFile', { path: file.name, data: Buffer.from(file.text).toString('base64'), directory: Directory.Cache }],
      ['share', { title: file.name, files: ['file:///cache/lumeo-backup-2027-01-14.json'] }],
    ]);
  });

  // Cancelling resolves to false, while another error reaches the caller with its message intact.
  it('a closed sheet is no failure; any other refusal is', async () => {
    expect(await fakes(() => Promise.reject(new Error('Share canceled'))).files.share(file)).toBe(false);
    await expect(fakes(() => Promise.reject(new Error('no activity'))).files.share(file)).rejects.toThrow('no activity');
  });
});
