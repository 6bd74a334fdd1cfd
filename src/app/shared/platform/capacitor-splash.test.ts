import { CapacitorSplash, SPLASH_ELEMENT_ID } from './capacitor-splash';

describe('CapacitorSplash', () => {
  it('removes the splash verse and hides the native splash, even where there is none', async () => {
    const splash = document.createElement('div');
    splash.id = SPLASH_ELEMENT_ID;
    document.body.appendChild(splash);
    const plugin = { hide: vi.fn(() => Promise.reject(new Error('not implemented'))) };
    await new CapacitorSplash(plugin, document).hide();
    expect(document.getElementById(SPLASH_ELEMENT_ID)).toBeNull();
    expect(plugin.hide).toHaveBeenCalled();
  });
});
