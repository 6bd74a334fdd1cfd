import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { TefsirAyah } from 'quran-data';
import { QuranService } from '../../reading/quran.service';
import { TranslationChoiceService } from '../../reading/translation-choice.service';
import { DIAGNOSTIC_LOG } from '../../platform/platform-ports';
import { screenTimers } from '../../screen-timers';
import { MediaPlayerService } from '../../services/media-player.service';

/** After an ayah starts, its row is scrolled into view this much later. */
export const FOLLOW_PLAYING_AYAH_MS = 400;

/** Anchor of an ayah's row: "translated-ayah" and the ayah index. */
export function translatedAyahAnchor(ayahIndex: number): string {
  return `translated-ayah${ayahIndex}`;
}

/**
 * The translation overlay of the mushaf page: the chosen Bosnian translation of every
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
  private readonly timers = screenTimers();
  private readonly log = inject(DIAGNOSTIC_LOG);

  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');

  /** One entry: the ayahs of the current page, in page order. */
  readonly ayahList = signal<readonly (readonly TefsirAyah[])[]>([]);

  constructor() {
    this.quranService.currentPageChanged
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.getTafsirAndTranslationForPage(this.quranService.currentPage()));
    inject(TranslationChoiceService)
      .shownChanged.pipe(takeUntilDestroyed())
      .subscribe(() => this.getTafsirAndTranslationForPage(this.quranService.currentPage()));
    this.media.playingCurrentAyahChanged
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.timers.later(FOLLOW_PLAYING_AYAH_MS, () => this.scrollToPlayingAyah()));
    this.getTafsirAndTranslationForPage(this.quranService.currentPage());
    afterNextRender(() => this.scrollToPlayingAyah());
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
