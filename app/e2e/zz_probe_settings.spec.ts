/*
 * Fires an error message at the start and after each step through the settings tab and the
 * feedback form, then logs which toast and loading elements are in the document. It asserts
 * nothing, so it fails only when a step itself throws or times out.
 */
import { test } from '@playwright/test';
import { openApp } from './helpers';

test('probe toasts', async ({ page }) => {
  await openApp(page);
  const probe = async (label: string) => {
    await page.waitForTimeout(2500);
    await page.evaluate("window.__lumeo.App.messages.error('P')");
    await page.waitForTimeout(300);
    console.log(label, await page.evaluate("[...document.querySelectorAll('ion-toast,ion-loading')].map(e => e.tagName)"));
  };
  await probe('start');
  await page.locator('.tab-button', { hasText: '设置' }).tap();
  await probe('settings tab');
  await page.locator('.setting-home-row', { hasText: '举报投诉' }).tap();
  await probe('feedback');
  const input = page.locator('.feedback-input');
  await input.fill('');
  await page.locator('.feedback-submit').tap();
  await probe('empty submit');
  await input.pressSequentially('好'.repeat(20), { delay: 0 });
  await probe('typed');
});
