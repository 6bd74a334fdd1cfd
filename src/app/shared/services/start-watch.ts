import type { TimerHandle, Timers } from '../platform/platform-ports';

/** A file that has neither started nor loaded this long after it was asked for counts as failed. */
export const AUDIO_START_TIMEOUT_MS = 20_000;

/**
 * Watches one file for its start: `onStalled` runs when `stop` has not come
 * within `AUDIO_START_TIMEOUT_MS`, so that a stalled or very slow server does
 * not leave a spinner up for good.
 */
export class StartWatch {
  private timer: TimerHandle | undefined;

  constructor(private readonly timers: Timers) {}

  /** Watches a new file; a watch still running is given up. */
  start(onStalled: () => void): void {
    this.stop();
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      onStalled();
    }, AUDIO_START_TIMEOUT_MS);
  }

  /** The file has started, loaded or failed, or is no longer wanted. */
  stop(): void {
    if (this.timer === undefined) return;
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
