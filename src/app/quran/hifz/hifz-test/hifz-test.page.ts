import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '../../../shared/ionic/ion-button';
import { IonButtons } from '../../../shared/ionic/ion-buttons';
import { IonContent } from '../../../shared/ionic/ion-content';
import { IonHeader } from '../../../shared/ionic/ion-header';
import { IonItem } from '../../../shared/ionic/ion-item';
import { IonList } from '../../../shared/ionic/ion-list';
import { IonTitle } from '../../../shared/ionic/ion-title';
import { IonToolbar } from '../../../shared/ionic/ion-toolbar';
import { IonBackButton } from '../../../shared/ionic/ion-back-button';
import { IonCheckbox } from '../../../shared/ionic/ion-checkbox';
import { ActivatedRoute } from '@angular/router';
import type { Ayah } from 'quran-data';
import { parseNumberSegment } from '../../../shared/reading/page-number';
import { QuranService } from '../../../shared/reading/quran.service';
import {
  HifzRange,
  INVALID_RANGE_MESSAGE,
  INVALID_RANGE_TOAST_MS,
} from '../../../shared/components/hifz-player/hifz-range';
import { HifzRangeChooserComponent } from '../../../shared/components/hifz-range-chooser/hifz-range-chooser.component';
import { DIALOGS } from '../../../shared/platform/platform-ports';
import { HifzAyahByAyahTestPage } from './ayah-by-ayah-test.component';
import { HifzRandomAyahsTestPage } from './random-ayahs-test.component';
import { RangeSelection } from './recall-steps';

/** A test that runs: its range, read when it started. */
interface RunningTest {
  readonly random: boolean;
  readonly selection: RangeSelection;
  readonly first: Ayah;
  readonly last: Ayah;
}

/** "{fromSura} ({fromAyah}.) - {toSura} ({toAyah}.)" */
export function rangeTitle(selection: RangeSelection): string {
  const { fromSura, fromAyah, toSura, toAyah } = selection;
  return (
    `${fromSura.name.bosnianTranscription} (${fromAyah}.) - ` +
    `${toSura.name.bosnianTranscription} (${toAyah}.)`
  );
}

/**
 * The hifz test: choose a range, then test recall on it ayah by ayah or by
 * random questions, on mushaf pages whose words are hidden.
 */
@Component({
  selector: 'app-hifz-test',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    HifzRangeChooserComponent,
    HifzAyahByAyahTestPage,
    HifzRandomAyahsTestPage,
  ],
  templateUrl: './hifz-test.page.html',
  styleUrl: './hifz-test.page.scss',
})
export class HifzTestPage {
  private readonly quran = inject(QuranService);
  private readonly dialogs = inject(DIALOGS);

  /** The range chosen in the form, kept while a test runs. */
  readonly range = new HifzRange(this.quran.getSuraList());
  readonly suraList = this.range.suraList;
  readonly selectedFromSura = this.range.selectedFromSura;
  readonly selectedFromSuraAyah = this.range.selectedFromSuraAyah;
  readonly selectedToSura = this.range.selectedToSura;
  readonly selectedToSuraAyah = this.range.selectedToSuraAyah;
  readonly randomAyahTest = signal(false);

  protected readonly running = signal<RunningTest | null>(null);
  readonly isTestInProgress = computed(() => this.running() !== null);
  protected readonly canStart = computed(
    () => this.selectedFromSura() !== null && this.selectedToSura() !== null,
  );
  protected readonly title = computed(() => {
    const running = this.running();
    return running ? rangeTitle(running.selection) : 'Testiranje hifza';
  });

  constructor() {
    this.quran.showLoader.set(false);
    // An ayah in the address ("?ayah={index}", an ayah's "Testiraj ovaj ajet"):
    // the ayah-by-ayah test of that ayah alone starts at once.
    const ayahIndex = parseNumberSegment(inject(ActivatedRoute).snapshot.queryParamMap.get('ayah'));
    const ayah =
      ayahIndex === null ? undefined : this.quran.getAyatDetailsByAyahIndex(ayahIndex)[0];
    if (ayah) {
      this.range.fillSingleAyah(ayah);
      this.startTest();
    }
  }

  /** "Započni test": the test chosen by the checkbox starts with the range. */
  startTest(): void {
    const range = this.range.resolve((sura, ayah) => this.quran.getAyahDetails(sura, ayah)[0]);
    if (range.kind !== 'range') {
      this.dialogs.toast(INVALID_RANGE_MESSAGE, INVALID_RANGE_TOAST_MS);
      return;
    }
    const { fromSura, toSura, first, last } = range;
    this.running.set({
      random: this.randomAyahTest(),
      selection: { fromSura, fromAyah: first.ayaNumber, toSura, toAyah: last.ayaNumber },
      first,
      last,
    });
  }

  /** "Zavrsi": the test is dropped and the form comes back as it was. */
  finishTest(): void {
    this.running.set(null);
  }

  protected randomChanged(checked: boolean): void {
    this.randomAyahTest.set(checked);
  }
}
