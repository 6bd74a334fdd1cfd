/*
 * Checks that lazyElements shares one load among its callers and forgets a load that failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyElements } from './lazy-elements';

describe('lazyElements', () => {
  it('loads and defines each element once, however often it is asked for', async () => {
    const define = vi.fn();
    const load = vi.fn(() => Promise.resolve({ defineCustomElement: define }));
    // The same loader stands for two modules, so three calls that share one load give 2 loads and
    // 2 definitions, not 6.
    const elements = lazyElements(load, load);

    await Promise.all([elements(), elements()]);
    await elements();

    expect(load).toHaveBeenCalledTimes(2);
    expect(define).toHaveBeenCalledTimes(2);
  });

  it('loads again after a failed load, defining nothing before all modules are in', async () => {
    const define = vi.fn();
    const load = vi
      .fn<() => Promise<{ defineCustomElement: () => void }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ defineCustomElement: define });
    const other = vi.fn(() => Promise.resolve({ defineCustomElement: define }));
    const elements = lazyElements(load, other);

    await expect(elements()).rejects.toThrow('offline');
    // The other module did load, but one rejection fails the whole group before the defining step.
    expect(define).not.toHaveBeenCalled();

    await elements();
    // One failed load plus one retry makes 2; the definitions below are both from the retry, one
    // per module.
    expect(load).toHaveBeenCalledTimes(2);
    expect(define).toHaveBeenCalledTimes(2);
  });
});
