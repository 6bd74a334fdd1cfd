/*
 * Turns the reading state into at most two places to continue from and opens the one tapped. The
 * page, the marked ayah and the last recited ayah go through continuePlaces; a place it returns is
 * named by ayahName and handed back to open, which marks it and navigates.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { bookOutline, chevronForward, headsetOutline } from 'ionicons/icons';
import type { AyahPlace } from 'quran-data';
import { IonIcon } from '../../../shared/ionic/ion-icon';
import { ArrivalMarkService } from '../../../shared/reading/arrival-mark.service';
import { QuranService } from '../../../shared/reading/quran.service';
import { RecitationMemoryService } from '../../../shared/services/recitation-memory.service';
import { chooserUrl } from '../modal/chooser-urls';
import { continuePlaces } from './continue-places';

/**
 * Home's "Nastavi čitanje": the last place read and, where it is another
 * ayah, the last ayah recited; a tap opens its mushaf page with the ayah marked.
 */
@Component({
  selector: 'app-continue-reading',
  templateUrl: './continue-reading.component.html',
  styleUrl: './continue-reading.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class ContinueReadingComponent {
  private readonly quranService = inject(QuranService);
  private readonly recitationMemory = inject(RecitationMemoryService);
  private readonly arrivalMark = inject(ArrivalMarkService);
  private readonly router = inject(Router);

  /**
   * Null when the current page is not valid, or when reading stands at ayah index 1 with nothing
   * recited. QuranService is also passed whole as the lookup, since it answers both questions
   * PlaceLookup asks.
   */
  protected readonly places = computed(() =>
    continuePlaces(
      {
        currentPage: this.quranService.currentPage(),
        markedAyah: this.quranService.markedAyah(),
        lastRecitedAyah: this.recitationMemory.lastRecitedAyah(),
      },
      this.quranService,
    ),
  );

  constructor() {
    addIcons({ bookOutline, chevronForward, headsetOutline });
  }

  /** "El-Bekare, 255. ajet". */
  protected ayahName(place: AyahPlace): string {
    const sura = this.quranService.getSuraByIndex(place.sura);
    return `${sura.name.bosnianTranscription}, ${place.ayaNumber}. ajet`;
  }

  protected open(place: AyahPlace): void {
    // The mark is left before navigating, so it is already there when the mushaf page opens. Page
    // 2 with index 8 leads to /tabs/holy-quran/2/8.
    this.arrivalMark.arrive(place.page, place.index);
    void this.router.navigateByUrl(chooserUrl('holy-quran', place.page, place.index));
  }
}
