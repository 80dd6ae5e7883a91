import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { lessonNumber, lessonWords } from './content';
import { openApp } from './helpers';

const BOOK = 'bu1';
const LESSON_NAME = '识字 7 小书包';
const WORDS = lessonWords(BOOK, lessonNumber(BOOK, LESSON_NAME));

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);

/** A page's text without its two header lines (title, then 日期/姓名/得分 or 答案). */
function pageBody(pdf: string, page: number): string {
  // -layout keeps the lines as printed: a row's answers left to right, rows top to bottom.
  const text = execFileSync('pdftotext', ['-layout', '-f', String(page), '-l', String(page), pdf, '-'], { encoding: 'utf8' });
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .slice(2)
    .join('\n');
}

test('a lesson → 打印听写纸 → 看拼音写词语 with 答案 → the PDF is saved: pinyin and numbers on the sheet, the words in order on the key', async ({
  page,
}, testInfo) => {
  expect(WORDS.length).toBeGreaterThan(2);
  await openApp(page);
  await page.locator('.home-cell', { hasText: '小学语文' }).tap();
  await layer(page, '/unit').locator('.unit-row', { hasText: LESSON_NAME }).tap();
  const course = layer(page, '/course');
  await expect(course.locator('.word-tile')).toHaveCount(WORDS.length);

  await course.locator('.print-sheet-action').tap();
  const sheet = page.locator('.sheet-layer[data-sheet="/printSheet"]');
  await sheet.locator('.print-kind .print-choice', { hasText: '看拼音写词语' }).tap();
  await sheet.locator('.print-key .print-choice', { hasText: '附在最后' }).tap();
  await expect(sheet.locator('.print-kind .print-choice.selected')).toHaveText('看拼音写词语');

  const download = page.waitForEvent('download');
  await sheet.locator('.print-generate').tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/看拼音写词语\.pdf$/);
  const pdf = testInfo.outputPath('sheet.pdf');
  await file.saveAs(pdf);
  await expect(sheet.locator('.print-message')).toHaveText('已生成听写纸');

  const info = execFileSync('pdfinfo', [pdf], { encoding: 'utf8' });
  expect(info).toMatch(/Pages:\s+2/);

  // The sheet: numbers and pinyin only, not one Chinese character below the header.
  const sheetText = pageBody(pdf, 1);
  expect(sheetText).not.toMatch(/\p{Script=Han}/u);
  for (let n = 1; n <= WORDS.length; n++) expect(sheetText).toContain(`${n}.`);
  expect(sheetText).toMatch(/[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ]/);

  // The key: every word, in the lesson's order.
  const keyText = pageBody(pdf, 2).replace(/\s+/g, '');
  let at = -1;
  for (const word of WORDS) {
    const next = keyText.indexOf(word, at + 1);
    expect(next, `${word} after position ${at} in ${keyText}`).toBeGreaterThan(at);
    at = next;
  }

  // A picture of both pages for a person to look at.
  execFileSync('pdftoppm', ['-r', '60', '-png', pdf, testInfo.outputPath('sheet')]);
  for (const png of readdirSync(testInfo.outputPath()).filter((f) => f.endsWith('.png'))) {
    await testInfo.attach(png, { path: testInfo.outputPath(png), contentType: 'image/png' });
  }
});
