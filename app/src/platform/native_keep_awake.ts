import type { KeepAwake } from './keep_awake';
import type { NativePlugins } from './native_plugins';

/** The shell's keep-awake plugin: the window keeps the screen on until it is allowed to sleep again. */
export class NativeKeepAwake implements KeepAwake {
  constructor(private readonly plugin: NonNullable<NativePlugins['keepAwake']>) {}

  async acquire(): Promise<void> {
    try {
      await this.plugin.keepAwake();
    } catch (error) {
      console.debug('[keep awake] refused', error);
    }
  }

  async release(): Promise<void> {
    try {
      await this.plugin.allowSleep();
    } catch (error) {
      console.debug('[keep awake] release failed', error);
    }
  }
}
