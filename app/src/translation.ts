/** The translation table: both locales are empty, so every text shows as written. */
export const Translation: { keys: Record<string, Record<string, string>> } = {
  keys: { zh_CN: {}, en_US: {} },
};

let current = 'zh_CN';

export function setLocale(locale: string): void {
  current = locale;
}
export function currentLocale(): string {
  return current;
}

/** Passes a displayed text through the table of the current locale. */
export function tr(text: string): string {
  return Translation.keys[current]?.[text] ?? Translation.keys.en_US?.[text] ?? text;
}

/** The "lang" preference ({"key","code"} JSON) or else the device locale, as "xx_YY". */
export function resolveLocale(langPref: string | undefined, deviceLocale: string): string {
  if (langPref) {
    try {
      const value: unknown = JSON.parse(langPref);
      if (value && typeof value === 'object') {
        const { key, code } = value as { key?: unknown; code?: unknown };
        if (typeof key === 'string' && key !== '') return typeof code === 'string' && code !== '' ? `${key}_${code}` : key;
      }
    } catch {
      // Not JSON: fall back to the device locale.
    }
  }
  return deviceLocale.replace('-', '_');
}
