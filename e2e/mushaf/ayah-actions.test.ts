import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { Finger, HOLD_PAST_LONG_PRESS_MS } from '../support/touch-hold';
import { MushafScreen } from './mushaf-screen';

// A long press on an ayah of the mushaf page (and of the translation screen)
// opens the ayah's actions; taps and swipes stay as they were.

/** 2:254, 2:255 and 2:256, all on page 42. */
const BEFORE_IT = 261;
const AYAT_AL_KURSI = 262;
const AFTER_IT = 263;
const PAGE = 42;
/** Its first words (compared in one normal form: the data's marks stand in another order). */
const AYAT_AL_KURSI_OPENING = 'ٱللَّهُ لَآ إِلَـٰهَ إِلَّا هُوَ'.normalize();

/** How many animations run in an element (an overlay coming in). */
const runningAnimations = (element: Element) =>
  element.getAnimations({ subtree: true }).filter((animation) => animation.playState === 'running')
    .length;

/** The ayah's action sheet. */
class AyahSheet {
  constructor(private readonly page: Page) {}

  sheet(): Locator {
    return this.page.locator('ion-action-sheet');
  }

  title(): Locator {
    return this.sheet().locator('.action-sheet-title');
  }

  action(id: string): Locator {
    return this.sheet().getByTestId(`action-${id}`);
  }

  /** Waits until the sheet has come in (a tap while it moves is not taken). */
  async settled(): Promise<void> {
    await expect(this.sheet()).toBeVisible();
    await expect.poll(() => this.sheet().evaluate(runningAnimations)).toBe(0);
  }

  /** Takes a choice; the sheet closes. */
  async choose(id: string): Promise<void> {
    await this.settled();
    await this.action(id).tap();
    await expect(this.sheet()).toHaveCount(0);
  }
}

class AyahActionsScreen extends MushafScreen {
  readonly ayahSheet = new AyahSheet(this.page);

  /** A long press on `target`: the finger stays down until the sheet is there, then lifts. */
  async longPress(target: Locator): Promise<void> {
    const finger = await Finger.down(this.page, target);
    await expect(this.ayahSheet.sheet()).toBeVisible();
    await finger.up();
  }

  /** The audio files the page started, in order. */
  startedAudio(): Promise<string[]> {
    return this.page.evaluate(() =>
      (
        window as unknown as { __mushafMediaEvents: { type: string; file: string }[] }
      ).__mushafMediaEvents
        .filter((event) => event.type === 'playing')
        .map((event) => event.file),
    );
  }

  toast(): Locator {
    return this.page.locator('ion-toast');
  }
}

const test = base.extend<{ app: AyahActionsScreen }>({
  app: async ({ page }, use) => {
    await use(new AyahActionsScreen(page));
  },
});

/** What the share sheet was handed: a stand-in for the phone's own. */
function recordSharing(): void {
  const shared: unknown[] = [];
  Object.defineProperty(window, '__shared', { value: shared });
  Object.defineProperty(navigator, 'share', {
    value: (data: unknown) => {
      shared.push(data);
      return Promise.resolve();
    },
  });
}

test.describe('a long press on the mushaf page', () => {
  test.beforeEach(async ({ app }) => {
    await app.openMushaf(PAGE);
    await expect(app.loader()).toHaveCount(0);
  });

  test('marks the ayah and opens its actions; it plays nothing and turns no page', async ({
    app,
  }) => {
    // The audio this page asks for (the audio server's log is shared by every test).
    const asked: string[] = [];
    app.page.on('request', (request) => asked.push(request.url()));
    const word = app.ayahWords(AYAT_AL_KURSI).nth(1);
    const finger = await Finger.down(app.page, word);
    await expect(app.ayahSheet.title()).toHaveText('El-Bekare 2:255');
    await expect(app.ayahWords(AYAT_AL_KURSI).first()).toHaveClass(/\bheld\b/);
    await expect(app.ayahEnd(AYAT_AL_KURSI)).toHaveClass(/\bheld\b/);
    await expect(app.ayahWords(AFTER_IT).first()).not.toHaveClass(/\bheld\b/);
    // The finger drags on across the screen while the sheet opens: the page stays.
    const middle = app.page.viewportSize()!.width / 2;
    await finger.move(finger.point.x > middle ? -200 : 200, 0);
    // Still before it is lifted: a finger lifted in motion flings, and the
    // browser takes the next tap as the one that stops the fling.
    await finger.hold(150);
    await finger.up();

    await expect(app.ayahSheet.action('recite')).toHaveText(/Uči od ovog ajeta/);
    const texts = await app.ayahSheet.sheet().locator('button').allInnerTexts();
    expect(texts.map((text) => text.trim())).toEqual([
      'Uči od ovog ajeta',
      'Ponavljaj ovaj ajet',
      'Prijevod i tefsir',
      'Dodaj u omiljene',
      'Podijeli ajet',
      'Kopiraj',
      'Testiraj ovaj ajet',
      'Odustani',
    ]);
    await app.ayahSheet.choose('cancel');
    await expect(app.page.locator('.held')).toHaveCount(0);
    await app.expectPage(PAGE);
    expect(await app.startedAudio()).toEqual([]);
    expect(asked.filter((url) => /wbw\/002_255_|002255\.mp3/.test(url))).toEqual([]);
    await expect(app.playerBar()).toHaveCount(0);
  });

  test('on an ayah-end sign opens the same sheet, without reciting', async ({ app }) => {
    await app.longPress(app.ayahEnd(AYAT_AL_KURSI));
    await expect(app.ayahSheet.title()).toHaveText('El-Bekare 2:255');
    await app.ayahSheet.choose('cancel');
    expect(await app.startedAudio()).toEqual([]);
    await expect(app.playerBar()).toHaveCount(0);
  });

  test('"Uči od ovog ajeta" recites from the ayah, as a tap on its end sign', async ({ app }) => {
    await app.longPress(app.ayahWords(AFTER_IT).first());
    await expect(app.ayahSheet.title()).toHaveText('El-Bekare 2:256');
    await app.ayahSheet.choose('recite');
    await expect(app.playerBar()).toBeVisible();
    await expect.poll(() => app.startedAudio()).toContain('data/Alafasy_128kbps/002256.mp3');
    await app.expectHighlightedAyah(AFTER_IT);
  });

  test('"Ponavljaj ovaj ajet" opens the hifz panel at this ayah alone, ready to play', async ({
    app,
  }) => {
    await app.longPress(app.ayahWords(AYAT_AL_KURSI).first());
    await app.ayahSheet.choose('repeat');
    await expect(app.byTestId('hifz-panel')).toHaveClass(/\bopen\b/);
    await expect(app.byTestId('hifz-from-sura')).toContainText('El-Bekare');
    await expect(app.byTestId('hifz-from-ayah')).toContainText('255');
    await expect(app.byTestId('hifz-to-sura')).toContainText('El-Bekare');
    await expect(app.byTestId('hifz-to-ayah')).toContainText('255');
    await expect(app.byTestId('hifz-play')).toBeEnabled();
    await expect(app.page.locator('.held')).toHaveCount(0);
  });

  test('"Prijevod i tefsir" shows the ayah\'s texts, and leads to the translation screen at it', async ({
    app,
  }) => {
    await app.longPress(app.ayahWords(AYAT_AL_KURSI).first());
    await app.ayahSheet.choose('tafsir');
    const sheet = app.page.locator('ion-modal.ayah-tafsir-sheet');
    await expect(sheet.getByTestId('ayah-tafsir-title')).toHaveText('El-Bekare 2:255');
    const arabic = await sheet.getByTestId('ayah-tafsir-arabic').textContent();
    expect(arabic!.normalize()).toContain(AYAT_AL_KURSI_OPENING);
    await expect(sheet.getByTestId('ayah-tafsir-translation')).toContainText(
      'Allah je – nema boga osim Njega – Živi i Vječni!',
    );
    await expect(sheet.getByTestId('ayah-tafsir-tafsir')).not.toBeEmpty();
    // The ayah stays marked while its texts are shown.
    await expect(app.ayahWords(AYAT_AL_KURSI).first()).toHaveClass(/\bheld\b/);
    await expect.poll(() => sheet.evaluate(runningAnimations)).toBe(0);
    await sheet.getByTestId('ayah-tafsir-open-translation').tap();
    await app.expectPath(`/tabs/translation/${PAGE}/${AYAT_AL_KURSI}`);
    await expect(app.byTestId(`ayah-block-${AYAT_AL_KURSI}`)).toHaveAttribute(
      'data-active',
      'true',
    );
  });

  test('"Dodaj u omiljene" stores the ayah, and the next sheet takes it out again', async ({
    app,
  }) => {
    await app.longPress(app.ayahWords(AYAT_AL_KURSI).first());
    await app.ayahSheet.choose('favorite');
    await expect
      .poll(async () =>
        JSON.parse((await app.stored('favorite')) ?? '[]').map((a: { index: number }) => a.index),
      )
      .toEqual([AYAT_AL_KURSI]);
    await app.longPress(app.ayahWords(AYAT_AL_KURSI).first());
    await expect(app.ayahSheet.action('favorite')).toHaveText(/Ukloni iz omiljenih/);
    await app.ayahSheet.choose('favorite');
    await app.expectStored('favorite', '[]');
  });

  test('"Podijeli ajet" and "Kopiraj" hand on the same text', async ({ app, page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(recordSharing);
    await app.reload();
    await app.longPress(app.ayahWords(AYAT_AL_KURSI).first());
    await app.ayahSheet.choose('share');
    const shared = () =>
      page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared);
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [{ text }] = await shared();
    expect(text.normalize()).toContain(AYAT_AL_KURSI_OPENING);
    expect(text).toContain('(Sura El-Bekare, 255. ajet)');

    await app.longPress(app.ayahWords(AYAT_AL_KURSI).first());
    await app.ayahSheet.choose('copy');
    await expect(app.toast()).toContainText('Ajet je kopiran.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  });

  test('"Testiraj ovaj ajet" opens the recall test of this ayah alone', async ({ app }) => {
    await app.longPress(app.ayahWords(AYAT_AL_KURSI).first());
    await app.ayahSheet.choose('test');
    await app.expectPath('/hifz/hifz-test');
    await expect(app.byTestId('test-title')).toHaveText('El-Bekare (255.) - El-Bekare (255.)');
    await expect(app.byTestId('recall-page')).toHaveAttribute('data-page', String(PAGE));
    // A long press on the recall page opens nothing: it has no actions.
    const finger = await Finger.down(
      app.page,
      app.byTestId('recall-page').getByTestId('word').first(),
    );
    await finger.hold(HOLD_PAST_LONG_PRESS_MS);
    await finger.up();
    await expect(app.ayahSheet.sheet()).toHaveCount(0);
  });

  test('a swipe that starts with a press still turns the page', async ({ app, page }) => {
    const finger = await Finger.down(page, app.ayahWords(AYAT_AL_KURSI).first());
    const width = page.viewportSize()!.width;
    // Still a moment, then a drag towards the right: forward, as in a bound mushaf.
    await finger.hold(150);
    const dx = Math.min(width * 0.7, width - 10 - finger.point.x);
    await finger.move(Math.max(dx, width * 0.35), 0);
    await finger.up();
    await app.expectPage(PAGE + 1);
    await expect(app.ayahSheet.sheet()).toHaveCount(0);
  });

  test('a short tap still plays the word, and no recitation', async ({ app, page }) => {
    const word = app.ayahWords(BEFORE_IT).first();
    await word.scrollIntoViewIfNeeded();
    const box = (await word.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => app.startedAudio()).toEqual([expect.stringMatching(/^wbw\/002_254_/)]);
    await expect(app.ayahSheet.sheet()).toHaveCount(0);
    await expect(app.playerBar()).toHaveCount(0);
  });
});

test('a long press on an ayah of the translation screen opens the same actions', async ({
  app,
}) => {
  await app.open(`/tabs/translation/${PAGE}`);
  const block = app.byTestId(`ayah-block-${AYAT_AL_KURSI}`);
  await app.longPress(block.getByTestId('ayah-translation'));
  await expect(app.ayahSheet.title()).toHaveText('El-Bekare 2:255');
  await expect(block).toHaveAttribute('data-held', 'true');
  await app.ayahSheet.choose('favorite');
  await expect(block).toHaveAttribute('data-held', 'false');
  await expect(app.byTestId(`favorite-${AYAT_AL_KURSI}`)).toHaveAttribute('data-favorite', 'true');

  // The hifz panel is on the mushaf page: "Ponavljaj ovaj ajet" opens it there, at the ayah's page.
  await app.longPress(block.getByTestId('ayah-translation'));
  await app.ayahSheet.choose('repeat');
  await app.expectPage(PAGE);
  await expect(app.byTestId('hifz-panel')).toHaveClass(/\bopen\b/);
  await expect(app.byTestId('hifz-from-ayah')).toContainText('255');
  await expect(app.byTestId('hifz-to-ayah')).toContainText('255');
});
