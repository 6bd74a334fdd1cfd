import { expect, test as base } from '@playwright/test';
import { MushafScreen, audioHangs, audioRequests } from './mushaf-screen';

const test = base.extend<{ app: MushafScreen }>({
  app: async ({ page }, use) => {
    await use(new MushafScreen(page));
  },
});

/** Records, in order and at once, the address of every audio element the page starts. */
function recordStartedAudio(): void {
  const started: string[] = [];
  Object.defineProperty(window, '__startedAudio', { value: started });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    started.push(this.src);
    return play.call(this);
  };
}

/** Word audio files are named sura_ayah_word; this is the sura_ayah part. */
const ayahOfWordFile = (src: string) => /wbw\/(\d+_\d+)_\d+\.mp3$/.exec(src)?.[1];

// Pages where a touch on a word used to start a recitation from a nearby
// ayah-end sign instead: the browser's touch adjustment snapped to the signs.
for (const pageNumber of [1, 2, 50, 254, 454]) {
  test(`every word of page ${pageNumber} takes its own touch`, async ({ app, page }) => {
    test.setTimeout(90_000);
    await page.addInitScript(recordStartedAudio);
    await app.openMushaf(pageNumber);
    await app.expectPage(pageNumber);
    await expect(app.loader()).toHaveCount(0);

    const words = app.shownPage().getByTestId('word');
    const count = await words.count();
    const ayahs: string[] = [];
    for (let i = 0; i < count; i++) {
      const word = words.nth(i);
      await word.scrollIntoViewIfNeeded();
      const box = (await word.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      ayahs.push((await word.getAttribute('data-ayah'))!);
    }

    const started = () =>
      page.evaluate(() => (window as unknown as { __startedAudio: string[] }).__startedAudio);
    await expect.poll(async () => (await started()).length).toBeGreaterThanOrEqual(count);
    const files = await started();
    // One word file per touch, and no ayah recitation.
    expect(files.filter((src) => !src.includes('/wbw/'))).toEqual([]);
    expect(files).toHaveLength(count);
    // The words of one ayah ask for the files of one ayah, the words of another for another's.
    const fileAyahOf = new Map<string, string>();
    files.forEach((src, i) => {
      const fileAyah = ayahOfWordFile(src);
      expect(fileAyah, src).toBeDefined();
      if (!fileAyahOf.has(ayahs[i])) fileAyahOf.set(ayahs[i], fileAyah!);
      expect(fileAyahOf.get(ayahs[i]), `word ${i} of ayah ${ayahs[i]}`).toBe(fileAyah);
    });
    expect(new Set(fileAyahOf.values()).size).toBe(fileAyahOf.size);
    await expect(app.playerBar()).toHaveCount(0);
  });
}

test('a word that has not started after 20 s is given up with the word message', async ({
  app,
  page,
}) => {
  const file = 'wbw/111_001_001.mp3';
  await audioHangs(file);
  await page.clock.install();
  await app.openMushaf(603);
  await app.ayahWords(6217).first().tap(); // the first word of 111:1
  await expect.poll(() => audioRequests(file)).toContain(file);
  await expect(app.loader()).toBeVisible();
  await page.clock.fastForward(20_000);
  await expect(page.locator('ion-toast')).toContainText('Učenje riječi nije moguće reproducirati.');
  await expect(app.loader()).toHaveCount(0);
});
