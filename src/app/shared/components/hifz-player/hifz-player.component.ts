import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonButton,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronDownOutline, close } from 'ionicons/icons';
import type { Ayah, Sura } from 'quran-data';
import { QuranService } from '../../../quran/quran.service';
import { DIALOGS } from '../../platform/platform-ports';
import { MediaPlayerService } from '../../services/media-player.service';
import { parseNumberField } from '../../services/player-counts';
import { QariSheetComponent } from '../player/qari-sheet.component';
import { ayahNumbersFrom, getArray } from './hifz-range';

export const INVALID_RANGE_MESSAGE = 'Odabrani opseg ajeta nije ispravan.';

type HifzNumberField =
  | 'hifzRepeatGroupOfAyahs'
  | 'hifzRepeatEachAyah'
  | 'hifzDelayBetweenGroupOfAyahs'
  | 'hifzDelayBetweenAyahs';

/**
 * The hifz panel: a sheet in which the user chooses a range of ayahs, the
 * repetitions, the pauses, the reciter and the speed, and starts or stops
 * the hifz repetition sequence.
 */
@Component({
  selector: 'app-hifz-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonSelect,
    IonSelectOption,
    QariSheetComponent,
  ],
  templateUrl: './hifz-player.component.html',
  styleUrl: './hifz-player.component.scss',
})
export class HifzPlayerComponent {
  protected readonly media = inject(MediaPlayerService);
  protected readonly quran = inject(QuranService);
  private readonly router = inject(Router);
  private readonly dialogs = inject(DIALOGS);

  /** Route of the screen to go to when a sequence starts; none stays on the screen. */
  readonly goToUrl = input<string | undefined>(undefined);

  readonly suraList = signal<Sura[]>([]);
  readonly suraListTo = signal<Sura[]>([]);
  readonly fromSuraAyahs = signal<number[]>([]);
  readonly toSuraAyahs = signal<number[]>([]);
  readonly selectedFromSura = signal<Sura | null>(null);
  readonly selectedFromSuraAyah = signal<number | null>(null);
  readonly selectedToSura = signal<Sura | null>(null);
  readonly selectedToSuraAyah = signal<number | null>(null);
  /** The last value of hifzPlayerEnded: true after a sequence has finished. */
  readonly playerEnded = signal(false);

  protected readonly qariSheetOpen = signal(false);
  protected readonly locked = computed(() => this.media.hifzIsPlaying());
  protected readonly compareSuras = (a: Sura | null, b: Sura | null) => a?.index === b?.index;

  constructor() {
    addIcons({ close, chevronDownOutline });
    this.suraList.set(this.quran.getSuraList());
    this.getAyahDetails(this.media.playingCurrentAyah());
    this.media.playingCurrentAyahChanged.pipe(takeUntilDestroyed()).subscribe(() => {
      if (!this.media.hifzIsPlaying()) this.getAyahDetails(this.media.playingCurrentAyah());
    });
    this.media.hifzPlayerEnded
      .pipe(takeUntilDestroyed())
      .subscribe((ended) => this.playerEnded.set(ended));
  }

  /** Fills the range from an ayah to the end of its sura. */
  getAyahDetails(ayahIndex: number | null): void {
    if (ayahIndex === null) return;
    const ayah = this.quran.getAyatDetailsByAyahIndex(ayahIndex)[0];
    const sura = ayah && this.suraList().find((candidate) => candidate.index === ayah.sura);
    if (!ayah || !sura) return;
    this.getAyahsFromSura(sura);
    this.selectedFromSuraAyah.set(ayah.ayaNumber);
    this.toSuraAyahs.set(ayahNumbersFrom(ayah.ayaNumber, sura.numberOfAyas));
  }

  /** A from-sura was chosen: the range becomes the whole sura. */
  getAyahsFromSura(sura: Sura | null): void {
    if (!sura) return;
    this.selectedFromSura.set(sura);
    this.fromSuraAyahs.set(getArray(sura.numberOfAyas));
    this.selectedFromSuraAyah.set(1);
    this.suraListTo.set(this.suraList().filter((candidate) => candidate.index >= sura.index));
    this.selectedToSura.set(sura);
    this.toSuraAyahs.set(getArray(sura.numberOfAyas));
    this.selectedToSuraAyah.set(sura.numberOfAyas);
  }

  /** A to-sura was chosen: all its ayahs are offered and its last one is taken. */
  getAyahsToSura(sura: Sura | null): void {
    if (!sura) return;
    this.selectedToSura.set(sura);
    this.toSuraAyahs.set(getArray(sura.numberOfAyas));
    this.selectedToSuraAyah.set(sura.numberOfAyas);
  }

  /**
   * The user chose a from-ayah. Within one sura the range may then only end
   * at that ayah or later; a later to-sura keeps its own ayahs on offer.
   */
  selectedFromSuraAyahChanged(ayahNumber: number | null): void {
    this.selectedFromSuraAyah.set(ayahNumber);
    const from = this.selectedFromSura();
    const to = this.selectedToSura();
    if (ayahNumber === null || !from || (to && to.index !== from.index)) return;
    this.toSuraAyahs.set(ayahNumbersFrom(ayahNumber, from.numberOfAyas));
  }

  selectedToSuraAyahChanged(ayahNumber: number | null): void {
    this.selectedToSuraAyah.set(ayahNumber);
  }

  protected numberChanged(field: HifzNumberField, value: string | number | null | undefined): void {
    this.media[field].set(parseNumberField(value));
  }

  protected speedChanged(value: unknown): void {
    if (typeof value === 'number') this.media.selectedHifzSpeedOption.set(value);
  }

  play(): void {
    const fromSura = this.selectedFromSura();
    const toSura = this.selectedToSura();
    if (!fromSura || !toSura) {
      this.media.showHifzPlayer.set(false);
      return;
    }
    const first = this.rangeAyah(fromSura, this.selectedFromSuraAyah());
    const last = this.rangeAyah(toSura, this.selectedToSuraAyah());
    if (!first || !last) {
      // An ayah number the sura does not have: no such range can be played.
      this.dialogs.toast(INVALID_RANGE_MESSAGE, 2500);
      return;
    }
    this.media.showHifzPlayer.set(false);
    this.media.hifzRepeatEachAyahCounter.set(0);
    this.media.hifzRepeatGroupOfAyahsCounter.set(0);
    this.media.playHifzPlayer(first.index, first.index, last.index);
    const target = this.goToUrl();
    if (target) {
      this.quran.prepareEntry(first.page);
      void this.router.navigateByUrl(target);
    } else {
      this.quran.setCurrentPage(first.page);
    }
  }

  stop(): void {
    this.media.pauseAudio();
    this.media.endHifzByUser();
    this.media.hifzRepeatEachAyahCounter.set(0);
    this.media.hifzRepeatGroupOfAyahsCounter.set(0);
  }

  hideHifzPlayer(): void {
    this.media.showHifzPlayer.set(false);
    if (this.playerEnded()) {
      this.media.removePlayer();
      this.media.hifzIsPlaying.set(false);
    }
  }

  /** The ayah of the range end in `sura`, if the sura has that ayah number. */
  private rangeAyah(sura: Sura, ayahNumber: number | null): Ayah | undefined {
    if (ayahNumber === null) return undefined;
    const ayah = this.quran.getAyahDetails(sura.index, ayahNumber)[0];
    return ayah && ayah.sura === sura.index && ayah.ayaNumber === ayahNumber ? ayah : undefined;
  }

  protected openQari(): void {
    if (!this.locked()) this.qariSheetOpen.set(true);
  }
}
