import { expect, test } from './support/fixtures';
import { expectMushafPage } from './support/mushaf';
import type { WebKitApp } from './support/webkit-app';

// Each test asks the one audio server for files of its own, so that tests
// running side by side do not meet.

/**
 * Notes every file an audio element of the page starts playing. WebDriver runs
 * no script before the app's own, so this goes in once the app is open, before
 * anything plays.
 */
async function watchPlaying(app: WebKitApp): Promise<void> {
  await app.run(() => {
    const played: string[] = [];
    Object.defineProperty(window, '__played', { value: played });
    const play = HTMLMediaElement.prototype.play;
    const watched = new WeakSet<HTMLMediaElement>();
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!watched.has(this)) {
        watched.add(this);
        this.addEventListener('playing', () =>
          played.push((this.currentSrc || this.src).replace(/^https?:\/\/[^/]+\//, '')),
        );
      }
      return play.call(this);
    };
  });
}

function played(app: WebKitApp): Promise<string[]> {
  return app.run(() => (window as unknown as { __played: string[] }).__played);
}

test('a tapped word plays its own word file', async ({ app }) => {
  await app.open('/tabs/holy-quran/603');
  await expectMushafPage(app, 603);
  await watchPlaying(app);
  const file = 'wbw/111_001_001.mp3';
  await app.tap('[data-testid="word"][data-ayah="6217"]'); // the first word of 111:1
  await app.expectAudioRequested(file);
  await expect.poll(() => played(app)).toContain(file);
  // A word plays alone: no ayah recitation and no player bar.
  expect(await app.audioRequests('data/')).not.toContain('data/Alafasy_128kbps/111001.mp3');
  expect(await app.visibleCount('[data-testid="player-bar"]')).toBe(0);
});

// WebKit differs here: WebKitGTK says a streamed file is ready to play
// through while its length still reads 0, and learns the length only at its
// end. The player plays each file to the element's own end (howler-audio.ts),
// so no ayah or sura is passed over unheard.
test('an ayah recitation goes on by itself and turns the page', async ({ app }) => {
  // 2:6 lasts long enough to be seen singled out on the turned page.
  await app.audioLasts('data/Alafasy_128kbps/002006.mp3', 4);
  await app.open('/tabs/holy-quran/2');
  await expectMushafPage(app, 2);
  await watchPlaying(app);
  await app.tap('[data-testid="ayah-end-12"]'); // 2:5, the last ayah of page 2
  await app.expectAudioRequested('data/Alafasy_128kbps/002005.mp3');
  await app.byTestId('player-bar');

  await expectMushafPage(app, 3);
  await expect
    .poll(() =>
      app.run(
        () =>
          document.querySelector('[data-testid="mushaf-page"]')?.getAttribute('data-page') ===
            '3' &&
          !!document
            .querySelector('[data-testid="ayah-end-13"]')
            ?.classList.contains('highlighted'),
      ),
    )
    .toBe(true);
  await expect
    .poll(() => played(app), { timeout: 15_000 })
    .toEqual(
      expect.arrayContaining([
        'data/Alafasy_128kbps/002005.mp3',
        'data/Alafasy_128kbps/002006.mp3',
      ]),
    );

  await app.tap(await app.byTestId('player-stop'));
  await expect.poll(() => app.visibleCount('[data-testid="player-bar"]')).toBe(0);
});

test('a sura tapped on the sura-audio screen plays, and the next one follows it', async ({
  app,
}) => {
  const qari = 'abdullaah_basfar';
  // Suras 2 and 3 last long enough to be seen named on the panel.
  await app.audioLasts(`quran/${qari}/002.mp3`, 3);
  await app.audioLasts(`quran/${qari}/003.mp3`, 4);
  await app.open('/audio', { audioQuranQari: qari });
  await app.byTestId('sura-row-114');
  await watchPlaying(app);
  await expect.poll(() => app.text('[data-testid="sura-row-2"]')).toBe('2. El-Bekare');
  await app.tap('[data-testid="sura-row-2"]');
  const file = `quran/${qari}/002.mp3`;
  await app.expectAudioRequested(file);
  await expect.poll(() => played(app)).toContain(file);
  await expect.poll(() => app.text('[data-testid="panel-sura"]')).toBe('El-Bekare');
  await expect
    .poll(() =>
      app.run(() =>
        document.querySelector('[data-testid="audio-panel"]')?.getAttribute('data-size'),
      ),
    )
    .toBe('full');
  // Then sura 3, heard: none is passed over unheard.
  await expect
    .poll(async () => [...new Set(await played(app))].slice(0, 2), { timeout: 15_000 })
    .toEqual([file, `quran/${qari}/003.mp3`]);
  await expect.poll(() => app.text('[data-testid="panel-sura"]')).toBe('Ali Imran');
});
