import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { StatusBarPort } from './platform-ports';

/** The status bar through Capacitor Status Bar; a browser has none, and nothing happens there. */
export class CapacitorStatusBar implements StatusBarPort {
  constructor(
    private readonly plugin: Pick<StatusBarPlugin, 'setBackgroundColor' | 'setStyle'>,
    private readonly isNative: boolean,
  ) {}

  async setColours(background: string, lightText: boolean): Promise<void> {
    if (!this.isNative) return;
    try {
      await this.plugin.setStyle({ style: lightText ? Style.Dark : Style.Light });
      // Android only; iOS draws the app's own toolbar colour under the bar.
      await this.plugin.setBackgroundColor({ color: background });
    } catch {
      // A platform without the call keeps its own status bar.
    }
  }
}
