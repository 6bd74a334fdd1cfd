/*
 * Checks that hide removes the splash element on every platform but calls the plugin only where
 * isNative is true.
 */
import { CapacitorSplash, SPLASH_ELEMENT_ID } from './capacitor-splash';

describe('CapacitorSplash', () => {
  it.each([
    { isNative: true, pluginCalls: 1 },
    { isNative: false, pluginCalls: 0 },
  ])(
    'removes the splash verse and hides the native splash only on a phone (native: $isNative)',
    async ({ isNative, pluginCalls }) => {
      const splash = document.createElement('div');
      splash.id = SPLASH_ELEMENT_ID;
      document.body.appendChild(splash);
      // The rejection shows in the native row that hide swallows a plugin failure; otherwise the
      // await would throw.
      const plugin = { hide: vi.fn(() => Promise.reject(new Error('not implemented'))) };
      await new CapacitorSplash(plugin, isNative, document).hide();
      expect(document.getElementById(SPLASH_ELEMENT_ID)).toBeNull();
      expect(plugin.hide).toHaveBeenCalledTimes(pluginCalls);
    },
  );
});
