/** Chooses between a light and a dark value by the current brightness. */
export abstract class AbsThemeColorConfig {
  /** True when dark colours apply. */
  abstract loadThemeModel(): boolean;

  confgColor<T>(light: T, dark: T): T {
    return this.loadThemeModel() ? dark : light;
  }
}
