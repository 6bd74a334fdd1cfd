/*
 * Checks that work queued with `nextTask` waits for a later task of the event loop and is dropped
 * when the injector owning the timers is destroyed first.
 */
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserTimers } from './platform/browser-timers';
import { TIMERS } from './platform/platform-ports';
import { screenTimers } from './screen-timers';

describe('screenTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Every call makes its own child injector, so destroying one screen leaves the other's timers
  // alone.
  function screen() {
    const injector = createEnvironmentInjector(
      [{ provide: TIMERS, useValue: browserTimers }],
      TestBed.inject(EnvironmentInjector),
    );
    return { injector, timers: runInInjectionContext(injector, () => screenTimers()) };
  }

  it('runs next-task work after the current task, and none once the screen has gone', async () => {
    const runs: string[] = [];
    const kept = screen();
    const gone = screen();
    kept.timers.nextTask(() => runs.push('kept'));
    gone.timers.nextTask(() => runs.push('gone'));
    // This lets one round of microtasks pass, which is not yet a new task, so neither callback may
    // have run.
    await Promise.resolve();
    expect(runs).toEqual([]);

    gone.injector.destroy();
    await vi.runAllTimersAsync();
    expect(runs).toEqual(['kept']);
    kept.injector.destroy();
  });
});
