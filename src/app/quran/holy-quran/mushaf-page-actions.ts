import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { BookmarksService } from '../bookmarks/bookmarks.service';
import { QuranTrackerService } from '../bookmarks/tracker/quran-tracker.service';
import { QuranService } from '../../shared/reading/quran.service';
import { MainPopoverService } from '../../shared/components/popovers/main-popover/main-popover.service';
import { DIALOGS } from '../../shared/platform/platform-ports';
import { MediaPlayerService } from '../../shared/services/media-player.service';

export const HIFZ_INTERRUPTION = {
  title: 'Prekidanje hifza',
  message: 'Jeste li sigurni da želite prekinuti hifz?',
} as const;

export const HIFZ_RANGE_ENDED = {
  title: 'Odabrani opseg proučen',
  message: 'Želite li nastaviti učiti?',
} as const;

/**
 * What the mushaf page does with ayah recitation, bookmarks and the reading
 * tracker: one instance per page screen.
 */
@Injectable()
export class MushafPageActions {
  private readonly quranService = inject(QuranService);
  private readonly media = inject(MediaPlayerService);
  private readonly bookmarks = inject(BookmarksService);
  private readonly tracker = inject(QuranTrackerService);
  private readonly popover = inject(MainPopoverService);
  private readonly dialogs = inject(DIALOGS);

  /** Tap on an ayah-end sign: recite from that ayah, asking first while a hifz sequence runs. */
  playAyah(ayahIndex: number): void {
    if (this.media.hifzIsPlaying()) {
      void this.presentAlertConfirm(ayahIndex);
      return;
    }
    this.media.playingCurrentAyahChanged.next(true);
    this.media.playAudio(ayahIndex);
  }

  /** The hifz sequence is paused while the reader decides whether to end it. */
  async presentAlertConfirm(ayahIndex: number): Promise<void> {
    this.media.pauseAudio();
    const answer = await this.dialogs.confirm({ ...HIFZ_INTERRUPTION });
    if (answer === 'yes') {
      this.media.endHifzByUser();
      this.media.playAudio(ayahIndex);
    } else {
      this.media.continueAudio();
    }
  }

  /** A hifz range has been recited: go on (the panel opens again) or stop. */
  async presentAlertConfirmHifzPlayerEnded(): Promise<void> {
    const answer = await this.dialogs.confirm({ ...HIFZ_RANGE_ENDED, noIsCancel: false });
    if (answer === 'no') {
      this.media.showHifzPlayer.set(false);
      this.media.endHifzByUser();
      this.media.removePlayer();
    } else if (answer === 'yes') {
      this.media.showHifzPlayer.set(true);
    }
  }

  checkIsInBookmark(): boolean {
    this.bookmarks.bookmarks();
    return this.bookmarks.checkIsInBookmark(this.quranService.currentPage());
  }

  addBookmark(): void {
    this.bookmarks.addBookmark(this.bookmarks.createBookmarkItem(this.quranService.currentPage()));
  }

  deleteBookmark(page: number): void {
    this.bookmarks.deleteBookmark(page);
  }

  toggleBookmark(): void {
    if (this.checkIsInBookmark()) this.deleteBookmark(this.quranService.currentPage());
    else this.addBookmark();
  }

  /** Marks the current page as read, or as unread when it already is. */
  trackerAddOrRemovePage(): void {
    this.tracker.addOrRemovePage(
      !this.tracker.isCurrentPageCompleted(),
      this.quranService.currentPage(),
    );
  }

  presentPopover(event: Event): Promise<void> {
    return this.popover.open(event, { showTranslationToggle: true });
  }

  /**
   * Starts following the recitation: the screen scrolls to an ayah as its
   * audio loads (only in landscape or with the translation overlay, after
   * `delayedScroll`), to an ayah chosen in the overlay at once, and answers
   * the end of a hifz range.
   */
  listen(options: {
    delayedScroll: (ayahIndex: number) => void;
    scroll: (ayahIndex: number) => void;
    isLandscape: () => boolean;
  }): Subscription {
    const subscription = new Subscription();
    subscription.add(
      this.media.scrollIntoPlayingAyah.subscribe((ayahIndex) => {
        if (options.isLandscape() || this.quranService.showTranslationModal()) {
          options.delayedScroll(ayahIndex);
        }
      }),
    );
    subscription.add(this.quranService.scrollToAyah.subscribe((ayah) => options.scroll(ayah)));
    subscription.add(
      this.media.hifzPlayerEnded.subscribe((ended) => {
        if (ended) void this.presentAlertConfirmHifzPlayerEnded();
      }),
    );
    return subscription;
  }
}
