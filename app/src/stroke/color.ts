/** A colour as a 32-bit ARGB number (0xFF333333) or any CSS colour text. */
export type Color = number | string;

const cssCache = new Map<number, string>();

/** The CSS form of a colour, for Canvas 2D fill and stroke styles. */
export function toCssColor(color: Color): string {
  if (typeof color === 'string') return color;
  let css = cssCache.get(color);
  if (css === undefined) {
    const argb = color >>> 0;
    const a = (argb >>> 24) & 0xff;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    css = a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
    cssCache.set(color, css);
  }
  return css;
}
