/** Design units of the 375 × 812 reference screen, scaled to the current screen. */
export const Units = {
  width: 375,
  height: 812,
  /** × (screen width ÷ 375) */
  w(v: number): number {
    return (v * Units.width) / 375;
  },
  /** × (screen height ÷ 812) */
  h(v: number): number {
    return (v * Units.height) / 812;
  },
  /** × the smaller of the two ratios — the default for sizes and fonts. */
  r(v: number): number {
    return v * Math.min(Units.width / 375, Units.height / 812);
  },
  get scale(): number {
    return Math.min(Units.width / 375, Units.height / 812);
  },
  setScreen(width: number, height: number): void {
    Units.width = width;
    Units.height = height;
  },
};

/** `r` units as a CSS pixel length. */
export function px(v: number): string {
  return `${Units.r(v)}px`;
}
