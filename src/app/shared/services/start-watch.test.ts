/*
 * Runs the start watch on fake timers, stepping the clock to just before and onto its limit, then
 * past a stopped watch.
 */
import { browserTimers } from '../platform/browser-timers';
import { AUDIO_START_TIMEOUT_MS, StartWatch } from './start-watch';

describe('StartWatch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives up after 20 s unless stopped; a new start replaces the running watch', () => {
    const watch = new StartWatch(browserTimers);
    const stalled: string[] = [];
    expect(AUDIO_START_TIMEOUT_MS).toBe(20_000);
    watch.start(() => stalled.push('a'));
    vi.advanceTimersByTime(10_000);
    watch.start(() => stalled.push('b'));
    // 'b' began at 10,000 ms and is due at 30,000; this stops at 29,999, well past the 20,000 at
    // which 'a' would have fired.
    vi.advanceTimersByTime(19_999);
    expect(stalled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(stalled).toEqual(['b']);

    watch.start(() => stalled.push('c'));
    watch.stop();
    watch.stop();
    vi.advanceTimersByTime(60_000);
    expect(stalled).toEqual(['b']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
