import { ChangeNotifier } from './change_notifier';
import type { FrameClock } from './frame_clock';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';
export type StatusListener = (status: AnimationStatus) => void;

/**
 * A value running from 0.0 to 1.0 over `durationMs`, advanced on a frame clock. Value listeners
 * run on every change of the value (each frame while running); status listeners on every change
 * of status.
 */
export class AnimationTimer extends ChangeNotifier {
  /** Milliseconds for a full run from 0 to 1; null until set, which runs like 0. */
  durationMs: number | null = null;
  private current = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private statusListeners: StatusListener[] = [];
  private frameHandle: number | null = null;
  private runStartTime = 0;
  private runStartValue = 0;
  private runDuration = 0;
  private disposed = false;

  constructor(private readonly clock: FrameClock) {
    super();
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isRunning(): boolean {
    return this.frameHandle !== null;
  }

  addStatusListener(listener: StatusListener): void {
    this.statusListeners.push(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    const i = this.statusListeners.indexOf(listener);
    if (i >= 0) this.statusListeners.splice(i, 1);
  }

  /** Runs towards 1.0 from the current value, in the remaining share of the duration. */
  forward(): void {
    if (this.disposed) return;
    this.stopTicking();
    this.runStartValue = this.current;
    this.runDuration = (1 - this.current) * (this.durationMs ?? 0);
    if (this.runDuration <= 0) {
      this.setValue(1);
      this.setStatus('completed');
      return;
    }
    this.runStartTime = this.clock.now();
    this.setStatus('forward');
    this.frameHandle = this.clock.requestFrame(this.tick);
  }

  /** Stops and returns to 0. */
  reset(): void {
    this.stopTicking();
    this.setValue(0);
    this.setStatus('dismissed');
  }

  dispose(): void {
    this.stopTicking();
    this.disposed = true;
    this.statusListeners = [];
    this.clearListeners();
  }

  private readonly tick = (frameTimeMs: number): void => {
    this.frameHandle = null;
    // A frame's timestamp can be a little older than the moment the run started.
    const elapsed = Math.max(0, frameTimeMs - this.runStartTime);
    const t = elapsed / this.runDuration;
    if (t >= 1) {
      this.setValue(1);
      this.setStatus('completed');
      return;
    }
    this.frameHandle = this.clock.requestFrame(this.tick);
    this.setValue(this.runStartValue + (1 - this.runStartValue) * t);
  };

  private stopTicking(): void {
    if (this.frameHandle !== null) {
      this.clock.cancelFrame(this.frameHandle);
      this.frameHandle = null;
    }
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
