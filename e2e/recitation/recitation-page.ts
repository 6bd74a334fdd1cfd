import { expect, type Locator, type Page } from '@playwright/test';
import { AppPage } from '../support/app-page';

import { AUDIO_SERVER } from '../support/ports';

export { AUDIO_SERVER };
export const RECITER = 'Alafasy_128kbps';

export interface AudioRequest {
  path: string;
  at: number;
}

export interface MediaEvent {
  type: 'playing' | 'ended' | 'error' | 'pause';
  file: string;
  rate: number;
  /** Position of the element when the event came, in seconds. */
  position: number;
  t: number;
}

/** The file path of an ayah of the default reciter on the audio server. */
export function ayahFile(sura: number, ayah: number, reciter = RECITER): string {
  const three = (n: number) => String(n).padStart(3, '0');
  return `data/${reciter}/${three(sura)}${three(ayah)}.mp3`;
}

/** The ayah files the app asked the audio server for that contain `match`, in order. */
export async function audioRequests(match: string): Promise<string[]> {
  const response = await fetch(`${AUDIO_SERVER}__requests?match=${encodeURIComponent(match)}`);
  const list = (await response.json()) as AudioRequest[];
  return list.map((entry) => entry.path);
}

/** Makes one file answer 404, never answer, or last `seconds`. */
export async function audioRule(
  path: string,
  rule: { behaviour?: '404' | 'hang' | 'ok'; seconds?: number },
): Promise<void> {
  const query = new URLSearchParams({ path, behaviour: rule.behaviour ?? 'ok' });
  if (rule.seconds) query.set('seconds', String(rule.seconds));
  await fetch(`${AUDIO_SERVER}__rule?${query.toString()}`);
}

/** Records the start and end of every audio element the page plays, with its rate. */
function recordMediaEvents(): void {
  const log: unknown[] = [];
  Object.defineProperty(window, '__mediaEvents', { value: log });
  const elements: HTMLMediaElement[] = [];
  Object.defineProperty(window, '__mediaElements', { value: elements });
  const watched = new WeakSet<HTMLMediaElement>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!watched.has(this)) {
      watched.add(this);
      elements.push(this);
      for (const type of ['playing', 'ended', 'error', 'pause']) {
        this.addEventListener(type, () =>
          log.push({
            type,
            file: (this.currentSrc || this.src).replace(/^https?:\/\/[^/]+\//, ''),
            rate: this.playbackRate,
            position: this.currentTime,
            t: performance.now(),
          }),
        );
      }
    }
    return play.call(this);
  };
}

/** The mushaf page with ayah recitation: the page, the player bar and the hifz panel. */
export class RecitationPage extends AppPage {
  constructor(page: Page) {
    super(page);
  }

  async openMushaf(pageNumber: number): Promise<void> {
    await this.page.addInitScript(recordMediaEvents);
    await this.open(`/tabs/holy-quran/${pageNumber}`);
    await expect(this.shownPage()).toHaveAttribute('data-page', String(pageNumber));
  }

  shownPage(): Locator {
    return this.byTestId('mushaf-page');
  }

  ayahEnd(ayahIndex: number): Locator {
    return this.byTestId(`ayah-end-${ayahIndex}`);
  }

  /** The words of an ayah on the shown page. */
  ayahWords(ayahIndex: number): Locator {
    return this.page.locator(`[data-testid="word"][data-ayah="${ayahIndex}"]`);
  }

  async expectHighlighted(ayahIndex: number): Promise<void> {
    await expect(this.ayahEnd(ayahIndex)).toHaveClass(/\bhighlighted\b/);
    await expect(this.ayahWords(ayahIndex).first()).toHaveClass(/\bhighlighted\b/);
  }

  bar(): Locator {
    return this.byTestId('player-bar');
  }

  control(name: 'resume' | 'pause' | 'stop' | 'speed' | 'repeat' | 'qari' | 'hifz'): Locator {
    return this.byTestId(`player-${name}`);
  }

  async mediaEvents(): Promise<MediaEvent[]> {
    return this.page.evaluate(
      () => (window as unknown as { __mediaEvents: MediaEvent[] }).__mediaEvents,
    );
  }

  /**
   * How many of the audio elements the page has played hold an audio file and
   * are playing it now (Howler also asks an element without a source to play, as a test).
   */
  async playingElements(): Promise<number> {
    return this.page.evaluate(
      () =>
        (window as unknown as { __mediaElements: HTMLMediaElement[] }).__mediaElements.filter(
          (element) => !element.paused && /\.mp3$/.test(element.currentSrc),
        ).length,
    );
  }

  /** Waits until a file has started playing `times` times. */
  async expectPlayed(file: string, times = 1, timeout = 15_000): Promise<void> {
    await expect
      .poll(async () => (await this.playedFiles(file)).length, { timeout })
      .toBeGreaterThanOrEqual(times);
  }

  /** The files that started playing from their beginning, in order (resumes left out). */
  async playedFiles(match = ''): Promise<string[]> {
    return (await this.mediaEvents())
      .filter((e) => e.type === 'playing' && e.position < 0.1 && e.file.includes(match))
      .map((e) => e.file);
  }

  /** The blocking alert or confirmation shown by the app. */
  alert(): Locator {
    return this.page.locator('ion-alert');
  }

  async answer(button: 'NE' | 'Da' | 'OK'): Promise<void> {
    await this.alert().getByRole('button', { name: button, exact: true }).tap();
  }
}
