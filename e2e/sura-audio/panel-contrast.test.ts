import { expect, test as base, type Locator } from '@playwright/test';
import { THEME_COLOURS } from '../../src/app/quran/settings/display-parameters';
import { measure, type Reading } from '../support/contrast';
import { SuraAudioScreen, suraFile, suraRule } from './sura-audio-screen';

const test = base.extend<{ app: SuraAudioScreen }>({
  app: async ({ page }, use) => {
    await use(new SuraAudioScreen(page));
  },
});

/** Controls stand out 3 : 1 from what is behind them, texts 4.5 : 1. */
const CONTROL = 3;
const TEXT = 4.5;

class Readings {
  readonly failures: string[] = [];

  constructor(private readonly where: string) {}

  async check(what: string, element: Locator, need: number): Promise<Reading> {
    const reading = await measure(element);
    if (reading.ratio < need) {
      this.failures.push(
        `${this.where}, ${what}: ${reading.ratio.toFixed(2)} : 1 (${need} needed)`,
      );
    }
    return reading;
  }
}

// Every control and both names of the panel, minimised and at full size, idle,
// playing and paused, on each theme colour by day and by night, measured from
// the pixels with the element shown and hidden.
for (const [index, colour] of THEME_COLOURS.entries()) {
  for (const night of [false, true]) {
    const mode = night ? 'night' : 'day';
    test(`theme ${index + 1} (${colour}) by ${mode}: the panel's controls and names stand out`, async ({
      app,
    }) => {
      test.slow(); // some forty screenshots
      const sura = 60 + index * 2 + (night ? 1 : 0);
      await suraRule(suraFile(sura), { seconds: 60 });
      await app.openAudio({
        storage: { theme: JSON.stringify(colour), nightMode: String(night) },
      });
      const readings = new Readings(`theme ${colour} by ${mode}`);
      const controls = ['shuffle', 'prev', 'play', 'next', 'repeat'] as const;

      await expect(app.panel()).toHaveAttribute('data-size', 'minimised');
      await readings.check('maximise', app.byTestId('panel-maximise'), CONTROL);
      await readings.check('reciter', app.byTestId('panel-qari'), TEXT);
      await readings.check('sura', app.byTestId('panel-sura'), TEXT);
      const off = new Map<string, Reading>();
      for (const name of controls) {
        off.set(name, await readings.check(`minimised ${name}`, app.control(name), CONTROL));
      }

      // A toggle that is on is a filled disc: far more pixels than the bare icon.
      for (const name of ['shuffle', 'repeat'] as const) {
        await app.tap(app.control(name));
        await expect(app.control(name)).toHaveAttribute('aria-pressed', 'true');
        const on = await readings.check(`minimised ${name} on`, app.control(name), CONTROL);
        expect(on.area).toBeGreaterThan(2 * off.get(name)!.area);
      }

      await app.tap(app.byTestId('panel-maximise'));
      await expect(app.panel()).toHaveAttribute('data-size', 'full');
      await expect(app.byTestId('audio-page')).toBeHidden();
      await readings.check('minimise', app.byTestId('panel-minimise'), CONTROL);
      await readings.check('full reciter', app.byTestId('panel-qari'), TEXT);
      await readings.check('full sura', app.byTestId('panel-sura'), TEXT);
      for (const name of controls) {
        const state = name === 'shuffle' || name === 'repeat' ? ' on' : '';
        await readings.check(`full ${name}${state}`, app.control(name), CONTROL);
      }
      for (const name of ['shuffle', 'repeat'] as const) {
        await app.tap(app.control(name));
        await expect(app.control(name)).toHaveAttribute('aria-pressed', 'false');
        await readings.check(`full ${name} off`, app.control(name), CONTROL);
      }

      // Playing, then paused: the pause control, the time row and its slider.
      // The pulse that swells from under the central disc while playing is
      // left out (as for a reader who asks for less motion): only what stays
      // is measured.
      await app.page.emulateMedia({ reducedMotion: 'reduce' });
      await app.tap(app.byTestId('panel-minimise'));
      await app.tap(app.row(sura));
      await app.expectCentral('pause');
      await readings.check('pause', app.control('pause'), CONTROL);
      await app.tap(app.control('pause'));
      await app.expectCentral('play');
      await expect(app.byTestId('time-duration')).not.toBeEmpty();
      await readings.check('position', app.byTestId('time-position'), TEXT);
      await readings.check('duration', app.byTestId('time-duration'), TEXT);
      await readings.check('slider', app.byTestId('time-slider'), CONTROL);
      await readings.check('paused play', app.control('play'), CONTROL);

      expect(readings.failures).toEqual([]);
    });
  }
}
