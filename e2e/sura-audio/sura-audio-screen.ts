import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage, type OpenOptions } from '../support/app-page';
export { audioRule as suraRule } from '../recitation/recitation-page';

export const DEFAULT_SURA_QARI = 'mishaari_raashid_al_3afaasee';

/** The path of a whole-sura file on the audio server. */
export function suraFile(sura: number, qari = DEFAULT_SURA_QARI): string {
  return `quran/${qari}/${String(sura).padStart(3, '0')}.mp3`;
}

/** Notes the files that start and end playing, and keeps the audio elements for a look later. */
function watchAudioElements(): void {
  const log: { type: string; file: string }[] = [];
  const elements: HTMLMediaElement[] = [];
  Object.defineProperty(window, '__suraAudio', { value: { log, elements } });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!elements.includes(this)) {
      elements.push(this);
      const note = (type: string) => () =>
        log.push({ type, file: (this.currentSrc || this.src).replace(/^https?:\/\/[^/]+\//, '') });
      this.addEventListener('playing', note('playing'));
      this.addEventListener('ended', note('ended'));
    }
    return play.call(this);
  };
}

interface AudioWatch {
  __suraAudio: { log: { type: string; file: string }[]; elements: HTMLMediaElement[] };
}

/** The sura audio screen: reciter choice, search, sura list and the player panel. */
export class SuraAudioScreen extends AppPage {
  /** Every sura file the page asked for, in order (repeated range requests counted once). */
  readonly requested: string[] = [];

  constructor(page: Page) {
    super(page);
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname.replace(/^\//, '');
      if (path.startsWith('quran/') && this.requested.at(-1) !== path) this.requested.push(path);
    });
  }

  /** Starts noting the page's audio elements; call before the first address is opened. */
  async watchAudio(): Promise<void> {
    await this.page.addInitScript(watchAudioElements);
  }

  async openAudio(options: OpenOptions = {}): Promise<void> {
    await this.watchAudio();
    await this.open('/audio', options);
    await expect(this.row(114)).toBeAttached();
  }

  row(sura: number): Locator {
    return this.byTestId(`sura-row-${sura}`);
  }

  highlightedRows(): Locator {
    return this.page.locator('[data-testid^="sura-row-"].selected');
  }

  panel(): Locator {
    return this.byTestId('audio-panel');
  }

  control(name: 'shuffle' | 'prev' | 'play' | 'pause' | 'spinner' | 'next' | 'repeat'): Locator {
    return this.byTestId(`control-${name}`);
  }

  /** Which of play, pause and the spinner the central control shows. */
  async central(): Promise<string[]> {
    const shown: string[] = [];
    for (const name of ['play', 'pause', 'spinner'] as const) {
      if (await this.control(name).isVisible()) shown.push(name);
    }
    return shown;
  }

  async expectCentral(name: 'play' | 'pause' | 'spinner'): Promise<void> {
    await expect.poll(() => this.central(), { timeout: 15_000 }).toEqual([name]);
  }

  async tap(locator: Locator): Promise<void> {
    await locator.scrollIntoViewIfNeeded();
    await locator.tap();
  }

  /** Waits until the page has asked the server for `file`. */
  async expectRequested(file: string, timeout = 15_000): Promise<void> {
    await expect.poll(() => this.requested, { timeout }).toContain(file);
  }

  /** The files that started playing, in order (resumes included). */
  async playedFiles(match = ''): Promise<string[]> {
    const log = await this.page.evaluate(() => (window as unknown as AudioWatch).__suraAudio.log);
    return log.filter((e) => e.type === 'playing' && e.file.includes(match)).map((e) => e.file);
  }

  /** Whether an audio element of the page is sounding a file whose path contains `match`. */
  async sounding(match: string): Promise<boolean> {
    return this.page.evaluate(
      (text) =>
        (window as unknown as AudioWatch).__suraAudio.elements.some(
          (element) =>
            (element.currentSrc || element.src).includes(text) && !element.paused && !element.ended,
        ),
      match,
    );
  }

  /** The title the system's media controls show; null when none. */
  async mediaSessionTitle(): Promise<string | null> {
    return this.page.evaluate(() => navigator.mediaSession?.metadata?.title ?? null);
  }
}
