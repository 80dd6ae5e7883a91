/*
 * Checks how a saved language and the device locale resolve to one locale, and that displayed
 * texts come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { resolveLocale, setLocale, tr } from './translation';

describe('locale', () => {
  // Missing, empty and unparsable preferences all fall back to the device.
  it.each([
    ['{"key":"en","code":"US"}', 'zh-CN', 'en_US'],
    [undefined, 'zh-CN', 'zh_CN'],
    ['', 'en-GB', 'en_GB'],
    ['garbage', 'zh-CN', 'zh_CN'],
  ])('lang %j on a %s device gives %s', (pref, device, locale) => expect(resolveLocale(pref, device)).toBe(locale));

  it('shows every text as written in both locales', () => {
    setLocale('en_US');
    expect(tr('开始听写')).toBe('开始听写');
    setLocale('zh_CN');
    expect(tr('开始听写')).toBe('开始听写');
  });
});
