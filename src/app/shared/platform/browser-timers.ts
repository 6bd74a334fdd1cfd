import { TimerHandle, Timers } from './platform-ports';

/** The task scheduler of Chromium-based browsers; others have no `scheduler`. */
interface TaskScheduler {
  yield(): Promise<void>;
}

// Looks the timer functions up at call time, so that fake timers installed by
// tests take effect.
export const browserTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerHandle,
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerHandle,
  clearInterval: (handle) => globalThis.clearInterval(handle),
  whenIdle: (fn, timeoutMs) =>
    typeof globalThis.requestIdleCallback === 'function'
      ? globalThis.requestIdleCallback(() => fn(), { timeout: timeoutMs })
      : (globalThis.setTimeout(fn, 0) as unknown as TimerHandle),
  cancelIdle: (handle) => {
    if (handle === undefined) return;
    if (typeof globalThis.cancelIdleCallback === 'function') globalThis.cancelIdleCallback(handle);
    else globalThis.clearTimeout(handle);
  },
  nextTask: () => {
    const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
    if (typeof scheduler?.yield === 'function') return scheduler.yield();
    return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
  },
};
