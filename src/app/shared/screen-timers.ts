import { DestroyRef, inject } from '@angular/core';
import { TIMERS, TimerHandle } from './platform/platform-ports';

/** One-shot timers that end with the screen (or component) that started them. */
export interface ScreenTimers {
  /** Runs `run` after `ms` milliseconds, unless the screen has gone by then. */
  later(ms: number, run: () => void): void;
  /** Runs `run` once the main thread is idle (`timeoutMs` at the latest), unless the screen has gone. */
  whenIdle(run: () => void, timeoutMs: number): void;
  /** Runs `run` in a later task of the event loop (`Timers.nextTask`), unless the screen has gone. */
  nextTask(run: () => void): void;
}

/** Call in an injection context: the timers are cleared when its owner is destroyed. */
export function screenTimers(): ScreenTimers {
  const timers = inject(TIMERS);
  const pending = new Set<TimerHandle>();
  const idle = new Set<TimerHandle>();
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    for (const handle of pending) timers.clearTimeout(handle);
    for (const handle of idle) timers.cancelIdle(handle);
    pending.clear();
    idle.clear();
  });
  return {
    later(ms, run) {
      const handle = timers.setTimeout(() => {
        pending.delete(handle);
        run();
      }, ms);
      pending.add(handle);
    },
    whenIdle(run, timeoutMs) {
      const handle = timers.whenIdle(() => {
        idle.delete(handle);
        run();
      }, timeoutMs);
      idle.add(handle);
    },
    nextTask(run) {
      void timers.nextTask().then(() => {
        if (!destroyed) run();
      });
    },
  };
}
