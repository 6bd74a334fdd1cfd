import { expect, type Locator } from '@playwright/test';
import { SuraAudioScreen } from '../sura-audio/sura-audio-screen';

/** The recitation downloads: the sura-audio screen's controls and the screen "Preuzimanja". */
export class DownloadsScreen extends SuraAudioScreen {
  /** The download control of a sura row for the chosen reciter. */
  download(sura: number): Locator {
    return this.byTestId(`sura-download-${sura}`);
  }

  /** The state the download control of a sura row shows. */
  async expectDownload(
    sura: number,
    state: 'none' | 'waiting' | 'downloading' | 'paused' | 'kept',
    timeout = 15_000,
  ): Promise<void> {
    await expect(this.download(sura)).toHaveAttribute('data-state', state, { timeout });
  }

  /** Taps the control's button (download, cancel or go on). */
  async tapDownload(sura: number): Promise<void> {
    const button = this.download(sura).locator('button');
    await button.scrollIntoViewIfNeeded();
    await button.tap();
  }

  toast(): Locator {
    return this.page.locator('ion-toast');
  }

  /** The addresses the app keeps in the box of a reciter's recitations ("sura-audio/{reciter}"). */
  async keptFiles(box: string): Promise<string[]> {
    return this.page.evaluate(async (name) => {
      if (!(await caches.has(name))) return [];
      return (await (await caches.open(name)).keys()).map((request) =>
        new URL(request.url).pathname.slice(1),
      );
    }, `kuran-offline-${box}`);
  }

  /** Opens "Preuzimanja" from the main menu. */
  async openDownloads(): Promise<void> {
    const menu = await this.openMainMenu();
    await menu.getByTestId('menu-downloads').tap();
    await expect(this.byTestId('downloads-page')).toBeVisible();
  }

  /** Answers the confirmation the app shows. */
  async answer(button: 'NE' | 'Da'): Promise<void> {
    const alert = this.page.locator('ion-alert');
    await alert.getByRole('button', { name: button, exact: true }).tap();
    // The next confirmation must not find this one still leaving.
    await expect(alert).toHaveCount(0);
  }
}
