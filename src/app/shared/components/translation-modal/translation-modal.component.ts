import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { TefsirAyah } from 'quran-data';
import { Subscription } from 'rxjs';
import { QuranService } from '../../../quran/quran.service';
import { DIAGNOSTIC_LOG, TIMERS, TimerHandle } from '../../platform/platform-ports';
import { MediaPlayerService } from '../../services/media-player.service';

/** After an ayah starts, its row is scrolled into view this much later. */
export const FOLLOW_PLAYING_AYAH_MS = 400;

/** Anchor of an ayah's row: "translated-ayah" and the ayah index. */
export function translatedAyahAnchor(ayahIndex: number): string {
  return `translated-ayah${ayahIndex}`;
}

/**
 * The translation overlay of the mushaf page: the Bosnian translation of every
 * ayah of the current page in a strip over the lower quarter of the screen. A
 * tap on a row marks that ayah on the page.
 */
@Component({
  selector: 'app-translation-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './translation-modal.component.html',
  styleUrl: './translation-modal.component.scss',
  host: {
    '[class.above-player]': 'media.player() !== null',
    'data-testid': 'translation-modal',
  },
})
export class TranslationModalComponent {
  protected readonly quranService = inject(QuranService);
  protected readonly media = inject(MediaPlayerService);
  private readonly timers = inject(TIMERS);
  private readonly log = inject(DIAGNOSTIC_LOG);

  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');

  /** One entry: the ayahs of the current page, in page order. */
  readonly ayahList = signal<readonly (readonly TefsirAyah[])[]>([]);

  private readonly subscriptions = new Subscription();
  private readonly pendingTimers = new Set<TimerHandle>();

  constructor() {
    this.subscriptions.add(
      this.quranService.currentPageChanged.subscribe(() =>
        this.getTafsirAndTranslationForPage(this.quranService.currentPage()),
      ),
    );
    this.subscriptions.add(
      this.media.playingCurrentAyahChanged.subscribe(() => {
        const handle = this.timers.setTimeout(() => {
          this.pendingTimers.delete(handle);
          this.scrollToPlayingAyah();
        }, FOLLOW_PLAYING_AYAH_MS);
        this.pendingTimers.add(handle);
      }),
    );
    this.getTafsirAndTranslationForPage(this.quranService.currentPage());
    afterNextRender(() => this.scrollToPlayingAyah());

    inject(DestroyRef).onDestroy(() => {
      this.subscriptions.unsubscribe();
      for (const handle of this.pendingTimers) this.timers.clearTimeout(handle);
      this.pendingTimers.clear();
    });
  }

  getTafsirAndTranslationForPage(page: number): void {
    this.ayahList.set([]);
    this.ayahList.set([this.quranService.getTafsirAndTranslationForPage(page)]);
  }

  /** Marks the ayah; the mushaf page highlights it and scrolls to it. Nothing is played. */
  markAyah(ayahIndex: number): void {
    this.quranService.markedAyah.set(ayahIndex);
    this.quranService.scrollToAyah.next(ayahIndex);
  }

  /** Scrolls the strip smoothly to the row of the ayah. */
  scroll(ayahIndex: number): void {
    const strip = this.strip().nativeElement;
    const row = strip.querySelector<HTMLElement>(`[id="${translatedAyahAnchor(ayahIndex)}"]`);
    if (!row) {
      this.log.log(`Nema ajeta sa ID: ${ayahIndex}`);
      return;
    }
    strip.scrollTo?.({ top: row.offsetTop, behavior: 'smooth' });
  }

  protected anchor(ayahIndex: number): string {
    return translatedAyahAnchor(ayahIndex);
  }

  private scrollToPlayingAyah(): void {
    const playing = this.media.playingCurrentAyah();
    if (playing !== null) this.scroll(playing);
  }
}
