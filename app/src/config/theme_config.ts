import { AbsThemeColorConfig } from './abs_theme_color_config';

export type Brightness = 'light' | 'dark';

/** Brightness follows the platform setting reported by the screen; before a screen exists it is light. */
export class ThemeConfig extends AbsThemeColorConfig {
  static readonly _instance = new ThemeConfig();
  /** Set by the root view once it is on screen. */
  brightnessSource: (() => Brightness) | undefined;

  loadThemeModel(): boolean {
    return this.brightnessSource?.() === 'dark';
  }
}

export const MyTheme = {
  setColors<T>(light: T, dark: T): T {
    return ThemeConfig._instance.confgColor(light, dark);
  },
};

/** ARGB hex (as the design gives colours) → CSS colour. */
export function argb(hex: number): string {
  const a = ((hex >>> 24) & 0xff) / 255;
  const r = (hex >>> 16) & 0xff;
  const g = (hex >>> 8) & 0xff;
  const b = hex & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const BRAND_GREEN = argb(0xff4caf50);
/** The brand green at 50 % opacity: every line of the writing grid. */
export const GRID_GREEN = argb(0x804caf50);
export const BUTTON_GREEN = argb(0xff1a9f34);

/**
 * The named colour set, evaluated for the brightness that applies when it is constructed. The
 * stylesheet reads the same colours as custom properties (`themeProperties`), so views only
 * construct one where a value is needed in code (a canvas).
 */
export class MyColor {
  readonly accentColor = MyTheme.setColors(BRAND_GREEN, argb(0xffffffff));
  readonly bgColor = MyTheme.setColors(argb(0xffffffff), argb(0xff000000));
  readonly iconColor = MyTheme.setColors(argb(0xff000000), argb(0xffffffff));
  readonly titleColor = MyTheme.setColors(argb(0xff26314e), argb(0xffffffff));
  readonly strongTextColor = MyTheme.setColors(argb(0xff292929), argb(0xffffffff));
  readonly textColor = MyTheme.setColors(argb(0xff333333), argb(0xffffffff));
  readonly subTextColor = MyTheme.setColors(argb(0xff666666), argb(0xff999999));
  readonly lineColor = MyTheme.setColors(argb(0xffebebeb), argb(0xff5d5d5d));
  readonly pageBgColor = MyTheme.setColors(argb(0xfff2f3f7), argb(0xff444444));
  readonly boxBgColor = MyTheme.setColors(argb(0xfff8f8f8), argb(0xff1c1c1c));
}

/** `bgColor` → `--bg-color`. */
function propertyName(field: string): string {
  return `--${field.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/**
 * The custom properties the stylesheet takes its colours from: every colour of `MyColor` for the
 * brightness that applies now, and the fixed greens.
 */
export function themeProperties(): Record<string, string> {
  const properties: Record<string, string> = {
    '--brand-green': BRAND_GREEN,
    '--grid-green': GRID_GREEN,
    '--button-green': BUTTON_GREEN,
  };
  for (const [field, value] of Object.entries(new MyColor())) properties[propertyName(field)] = value as string;
  return properties;
}
