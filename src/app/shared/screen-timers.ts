import { DestroyRef, inject } from '@angular/core';
import { TIMERS, TimerHandle } from './platform/platform-ports';

/** One-shot timers that end with the screen (or component) that started them. */
export interface ScreenTimers {
  /** Runs `run` after `ms` milliseconds, unless the screen has gone by then. */
  later(ms: number, run: () => void): void;
}

/** Call in an injection context: the timers are cleared when its owner is destroyed. */
export function screenTimers(): ScreenTimers {
  const timers = inject(TIMERS);
  const pending = new Set<TimerHandle>();
  inject(DestroyRef).onDestroy(() => {
    for (const handle of pending) timers.clearTimeout(handle);
    pending.clear();
  });
  return {
    later(ms, run) {
      const handle = timers.setTimeout(() => {
        pending.delete(handle);
        run();
      }, ms);
      pending.add(handle);
    },
  };
}
