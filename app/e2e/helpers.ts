import { expect, type Locator, type Page } from '@playwright/test';

/** The home grid's tiles, in order. */
export const HOME_TILES = ['汉语字典', '汉语词典', '成语词典', '小学语文', '自定义', '错词本', '经典诗词', '名人名言', '歇后语', '国学经典'];

export interface OpenOptions {
  /** Preferences set before the app starts (key → typed value). */
  prefs?: Record<string, string | number | boolean>;
  /** Skip the consent card (default true). */
  agreed?: boolean;
}

/**
 * Replaces the browser's speech engine with one that records each utterance (headless Chromium has
 * no voices). Like a device it plays one utterance at a time, for `window.__utteranceMs` (default
 * 200 ms) on the page's clock, then ends it; a cancel cuts it off with an error event.
 */
const speechRecorder = `
  window.__spoken = [];
  class RecordedUtterance {
    constructor(text) { this.text = text; this.lang = ''; this.rate = 1; this.pitch = 1; this.voice = null; this.listeners = {}; }
    addEventListener(type, listener) { (this.listeners[type] = this.listeners[type] || []).push(listener); }
    fire(type) { for (const l of this.listeners[type] || []) l({ type }); }
  }
  let playing = null;
  let timer = 0;
  const cutOff = () => {
    const u = playing;
    playing = null;
    clearTimeout(timer);
    if (u) u.fire('error');
  };
  const fakeSynth = {
    get speaking() { return playing !== null; }, pending: false, paused: false,
    getVoices() { return [{ lang: 'zh-CN', name: 'Recorded Chinese', voiceURI: 'rec-zh', default: true, localService: true }, { lang: 'en-US', name: 'Recorded English', voiceURI: 'rec-en', default: false, localService: true }]; },
    speak(u) {
      cutOff();
      window.__spoken.push({ text: u.text, lang: u.lang, rate: u.rate, pitch: u.pitch });
      playing = u;
      timer = setTimeout(() => { if (playing === u) { playing = null; u.fire('end'); } }, window.__utteranceMs ?? 200);
    },
    cancel() { window.__cancelled = (window.__cancelled || 0) + 1; cutOff(); }, pause() {}, resume() {},
    addEventListener() {}, removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: fakeSynth, configurable: true });
  window.SpeechSynthesisUtterance = RecordedUtterance;
`;

export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  // `options.prefs` is spread last, so a test that sets isAgreeLaunchApp itself overrides the
  // default.
  const prefs = { ...(options.agreed === false ? {} : { isAgreeLaunchApp: true }), ...options.prefs };
  await page.addInitScript(
    ([entries, recorder]) => {
      // The init script runs again on a reload, but this mark outlives it, so what the app has
      // saved since is not overwritten. The recorder below is installed on each load and starts
      // with an empty log.
      if (!sessionStorage.getItem('lumeo-e2e-seeded')) {
        for (const [k, v] of entries) localStorage.setItem(`lumeo:${k}`, JSON.stringify(v));
        sessionStorage.setItem('lumeo-e2e-seeded', '1');
      }
      new Function(recorder)();
    },
    [Object.entries(prefs), speechRecorder] as const,
  );
  await page.goto('/?test=1');
  await expect(page.locator('.app-frame')).toBeVisible({ timeout: 30_000 });
}

/** 首页 → 小学语文 → `lesson` → 开始听写 → 开始: the lesson's player, at its first word. */
export async function startLessonDictation(page: Page, lesson: string): Promise<Locator> {
  await page.locator('.home-cell', { hasText: '小学语文' }).tap();
  await page.locator('.route-layer[data-route="/unit"] .unit-row', { hasText: lesson }).tap();
  await page.locator('.route-layer[data-route="/course"] .start-dictation').tap();
  const player = page.locator('.route-layer[data-route="/taskPlay"]');
  await player.locator('.play-start').tap();
  return player;
}

export async function spoken(page: Page): Promise<{ text: string; lang: string; rate: number; pitch: number }[]> {
  return page.evaluate('window.__spoken');
}

export async function pref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate(`localStorage.getItem('lumeo:${key}')`);
  // A missing key gives null; a stored value comes back with its type, so a string stays a string.
  return typeof raw === 'string' ? (JSON.parse(raw) as unknown) : null;
}
