/*
 * Checks the colour properties for both brightness values, then compares their names with those
 * the real stylesheets use.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeConfig, themeProperties } from './theme_config';

afterEach(() => {
  // The instance is shared by the whole module, so a source left set would decide the next test's
  // brightness; without one it is light.
  ThemeConfig._instance.brightnessSource = undefined;
});

describe('themeProperties', () => {
  it.each([
    ['light', { '--bg-color': 'rgb(255, 255, 255)', '--text-color': 'rgb(51, 51, 51)', '--page-bg-color': 'rgb(242, 243, 247)' }],
    ['dark', { '--bg-color': 'rgb(0, 0, 0)', '--text-color': 'rgb(255, 255, 255)', '--page-bg-color': 'rgb(68, 68, 68)' }],
  ] as const)('gives the %s colours', (brightness, expected) => {
    ThemeConfig._instance.brightnessSource = () => brightness;
    // The grid green has alpha 0x80, and 128 / 255 rounds to 0.502 at three places.
    expect(themeProperties()).toMatchObject({ ...expected, '--grid-green': 'rgba(76, 175, 80, 0.502)' });
  });

  it('defines every colour the stylesheets read', () => {
    // Set by the screen (scale factors) and by a grid row (its sizes), beside the colours.
    const defined = new Set([...Object.keys(themeProperties()), '--r', '--w', '--h', '--cells', '--cell-size', '--char-size']);
    const sheets = ['../styles.css', '../widgets/widgets.css', '../pages/pages.css'].map((f) => readFileSync(new URL(f, import.meta.url), 'utf8'));
    // Names starting with `--ion-` are left out because Ionic defines those, not the theme.
    const read = new Set(
      sheets.flatMap((css) => [...css.matchAll(/var\((--[a-z0-9-]+)/g)].map((m) => m[1]!)).filter((name) => !name.startsWith('--ion-')),
    );
    expect([...read].filter((name) => !defined.has(name))).toEqual([]);
  });
});
