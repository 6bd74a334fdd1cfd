import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { modalFocus, nativeOf } from '../../a11y/modal-focus';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '../../ionic/ion-button';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonListHeader } from '../../ionic/ion-list-header';
import { IonInput } from '../../ionic/ion-input';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { addIcons } from 'ionicons';
import { chevronDownOutline, close } from 'ionicons/icons';
import type { Sura } from 'quran-data';
import { QuranService } from '../../reading/quran.service';
import { DIALOGS } from '../../platform/platform-ports';
import { MediaPlayerService } from '../../services/media-player.service';
import { parseNumberField } from '../../services/player-counts';
import { QariSheetComponent } from '../player/qari-sheet.component';
import { HifzRangeChooserComponent } from '../hifz-range-chooser/hifz-range-chooser.component';
import { HifzRange, INVALID_RANGE_MESSAGE, INVALID_RANGE_TOAST_MS } from './hifz-range';

export { INVALID_RANGE_MESSAGE };

type HifzNumberField =
  | 'hifzRepeatGroupOfAyahs'
  | 'hifzRepeatEachAyah'
  | 'hifzDelayBetweenGroupOfAyahs'
  | 'hifzDelayBetweenAyahs';

interface NumberGroup {
  readonly title: string;
  readonly placeholder: string;
  readonly inputmode: 'numeric' | 'decimal';
  /** The unit written after the value, if the numbers have one. */
  readonly unit?: string;
  readonly fields: readonly { name: HifzNumberField; label: string; testId: string }[];
}

/** The panel's number fields: the repetitions, then the pauses in seconds. */
const NUMBER_GROUPS: readonly NumberGroup[] = [
  {
    title: 'Ponavljanje',
    placeholder: 'Unesite broj ponavljanja',
    inputmode: 'numeric',
    fields: [
      {
        name: 'hifzRepeatGroupOfAyahs',
        label: 'Ponovi skupinu odabranih ajeta',
        testId: 'hifz-repeat-group',
      },
      {
        name: 'hifzRepeatEachAyah',
        label: 'Ponovi pojedinačni ajet iz skupine',
        testId: 'hifz-repeat-each',
      },
    ],
  },
  {
    title: 'Pauza',
    placeholder: 'Unesite broj sekundi',
    inputmode: 'decimal',
    // The pauses are seconds (fractions allowed): the sequence turns them into ms.
    unit: 'sek.',
    fields: [
      {
        name: 'hifzDelayBetweenGroupOfAyahs',
        label: 'Pauza izmedju skupine ajeta',
        testId: 'hifz-delay-group',
      },
      {
        name: 'hifzDelayBetweenAyahs',
        label: 'Pauza izmedju pojedinačnih ajeta',
        testId: 'hifz-delay-each',
      },
    ],
  },
];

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
    HifzRangeChooserComponent,
  ],
  templateUrl: './hifz-player.component.html',
  styleUrl: './hifz-player.component.scss',
})
export class HifzPlayerComponent {
  protected readonly media = inject(MediaPlayerService);
  protected readonly quran = inject(QuranService);
  private readonly router = inject(Router);
  private readonly dialogs = inject(DIALOGS);

  private readonly panel = viewChild<ElementRef<HTMLElement>>('panel');
  private readonly closeButton = viewChild('close', { read: ElementRef<HTMLElement> });

  /** Route of the screen to go to when a sequence starts; none stays on the screen. */
  readonly goToUrl = input<string | undefined>(undefined);

  /** The range chosen in the panel, with the choices for its four ends. */
  protected readonly range = new HifzRange(this.quran.getSuraList());
  readonly suraList = this.range.suraList;
  readonly suraListTo = this.range.suraListTo;
  readonly fromSuraAyahs = this.range.fromSuraAyahs;
  readonly toSuraAyahs = this.range.toSuraAyahs;
  readonly selectedFromSura = this.range.selectedFromSura;
  readonly selectedFromSuraAyah = this.range.selectedFromSuraAyah;
  readonly selectedToSura = this.range.selectedToSura;
  readonly selectedToSuraAyah = this.range.selectedToSuraAyah;
  /** The last value of hifzPlayerEnded: true after a sequence has finished. */
  readonly playerEnded = signal(false);

  protected readonly numberGroups = NUMBER_GROUPS;
  protected readonly qariSheetOpen = signal(false);
  protected readonly locked = computed(() => this.media.hifzIsPlaying());

  /** The open panel is a dialog: focus goes to "Zatvori" and stays in it until it closes. */
  private readonly dialogFocus = modalFocus(
    () => this.media.showHifzPlayer(),
    () => nativeOf(this.panel()),
    () => nativeOf(this.closeButton()),
  );

  constructor() {
    addIcons({ close, chevronDownOutline });
    this.getAyahDetails(this.media.playingCurrentAyah());
    this.media.playingCurrentAyahChanged.pipe(takeUntilDestroyed()).subscribe(() => {
      if (!this.media.hifzIsPlaying()) this.getAyahDetails(this.media.playingCurrentAyah());
    });
    this.media.hifzPlayerEnded
      .pipe(takeUntilDestroyed())
      .subscribe((ended) => this.playerEnded.set(ended));
    // An ayah's "Ponavljaj ovaj ajet": the range becomes that ayah alone.
    effect(() => {
      const ayahIndex = this.media.hifzPanelAyah();
      if (ayahIndex === null) return;
      untracked(() => {
        const ayah = this.quran.getAyatDetailsByAyahIndex(ayahIndex)[0];
        if (ayah) this.range.fillSingleAyah(ayah);
        this.media.hifzPanelAyah.set(null);
      });
    });
  }

  /** Fills the range from an ayah to the end of its sura. */
  getAyahDetails(ayahIndex: number | null): void {
    if (ayahIndex === null) return;
    const ayah = this.quran.getAyatDetailsByAyahIndex(ayahIndex)[0];
    if (ayah) this.range.fillFromAyah(ayah);
  }

  getAyahsFromSura(sura: Sura | null): void {
    this.range.getAyahsFromSura(sura);
  }

  getAyahsToSura(sura: Sura | null): void {
    this.range.getAyahsToSura(sura);
  }

  selectedFromSuraAyahChanged(ayahNumber: number | null): void {
    this.range.selectedFromSuraAyahChanged(ayahNumber);
  }

  selectedToSuraAyahChanged(ayahNumber: number | null): void {
    this.range.selectedToSuraAyahChanged(ayahNumber);
  }

  protected numberChanged(field: HifzNumberField, value: string | number | null | undefined): void {
    this.media[field].set(parseNumberField(value));
  }

  protected speedChanged(value: unknown): void {
    if (typeof value === 'number') this.media.selectedHifzSpeedOption.set(value);
  }

  play(): void {
    const range = this.range.resolve((sura, ayah) => this.quran.getAyahDetails(sura, ayah)[0]);
    if (range.kind === 'incomplete') {
      this.media.showHifzPlayer.set(false);
      return;
    }
    if (range.kind === 'invalid') {
      // An ayah number the sura does not have: no such range can be played.
      this.dialogs.toast(INVALID_RANGE_MESSAGE, INVALID_RANGE_TOAST_MS);
      return;
    }
    const { first, last } = range;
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

  protected openQari(): void {
    if (!this.locked()) this.qariSheetOpen.set(true);
  }
}
