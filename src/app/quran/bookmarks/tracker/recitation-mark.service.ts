import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { isValidPage } from '../../../shared/reading/page-number';
import { QuranService } from '../../../shared/reading/quran.service';
import { MediaPlayerService } from '../../../shared/services/media-player.service';
import { SettingsService } from '../../settings/settings.service';
import { QuranTrackerService } from './quran-tracker.service';
import { ayahsOfPage, isPageRecited } from './recited-pages';

/**
 * While pages mark themselves as read (`autoMarkPagesRead`), a page whose
 * every ayah has been recited to its end, by ayah recitation or the hifz
 * player, is marked as read without a toast. The ayahs recited count for the
 * rest of the run, whichever screen showed them; switched off, the count
 * starts again.
 */
@Injectable({ providedIn: 'root' })
export class RecitationMarkService {
  private readonly quran = inject(QuranService);
  private readonly settings = inject(SettingsService);
  private readonly tracker = inject(QuranTrackerService);
  private readonly recited = new Set<number>();

  constructor() {
    inject(MediaPlayerService)
      .ayahRecited.pipe(takeUntilDestroyed())
      .subscribe((ayah) => this.ayahRecited(ayah));
  }

  private ayahRecited(ayah: number): void {
    if (!this.settings.autoMarkPagesRead()) {
      this.recited.clear();
      return;
    }
    this.recited.add(ayah);
    // Every page of this mushaf ends with an ayah: an ayah is on one page only.
    const page = this.quran.getAyatDetailsByAyahIndex(ayah)[0]?.page;
    if (page === undefined || !isValidPage(page)) return;
    if (isPageRecited(this.ayahsOn(page), this.recited)) this.tracker.markPageSilently(page);
  }

  private ayahsOn(page: number): number[] {
    return ayahsOfPage(this.quran.getQuranWordsByPage(page));
  }
}
