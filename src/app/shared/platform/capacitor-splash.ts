import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { SplashPort } from './platform-ports';

export const SPLASH_ELEMENT_ID = 'app-splash';

/**
 * Hides the splash: the native one (Capacitor Splash Screen) on phones and the
 * verse shown by index.html while the app loads.
 */
export class CapacitorSplash implements SplashPort {
  constructor(
    private readonly plugin: Pick<SplashScreenPlugin, 'hide'>,
    /** A browser has no native splash: the plugin's code is then not even loaded. */
    private readonly isNative: boolean,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  async hide(): Promise<void> {
    this.doc?.getElementById(SPLASH_ELEMENT_ID)?.remove();
    if (!this.isNative) return;
    try {
      await this.plugin.hide();
    } catch {
      // Nothing to hide outside a phone.
    }
  }
}
