/*
 * Turns the records of kept files into groups, rows and a total for the template, and hands
 * deletions back to the services once the reader has confirmed them. Recitations come in boxes,
 * each with a kind, a reciter and its files with their sizes; a box becomes a group, and keptSuras
 * adds up its files into one row per sura. The mushaf pages come from a service of their own and
 * are shown apart from the groups. All figures are computed, so they follow the services without a
 * reload.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { PAGE_COUNT } from 'quran-data';
import { ScreenHeaderComponent } from '../../shared/components/screen-header/screen-header.component';
import { APP_DATA } from '../../shared/data/app-data';
import { RecitationDownloadsService } from '../../shared/downloads/recitation-downloads.service';
import { RecitationKind, RecitationUnit, sizeText } from '../../shared/downloads/recitation-files';
import { MushafOfflineService } from '../../shared/fonts/mushaf-offline.service';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonIcon } from '../../shared/ionic/ion-icon';
import { IonItem } from '../../shared/ionic/ion-item';
import { IonLabel } from '../../shared/ionic/ion-label';
import { IonList } from '../../shared/ionic/ion-list';
import { IonListHeader } from '../../shared/ionic/ion-list-header';
import { DIALOGS } from '../../shared/platform/platform-ports';
import { QuranService } from '../../shared/reading/quran.service';
import { keptSuras } from './kept-rows';

/**
 * Carries its `unit` next to the texts, so a deletion can name exactly what to remove without
 * reading it back out of the label.
 */
interface KeptRow {
  readonly unit: RecitationUnit;
  readonly label: string;
  readonly note: string;
  readonly testId: string;
}

/**
 * `reciter` is the raw identifier that deletion needs; the name shown to the reader is already
 * part of `title`.
 */
interface KeptGroup {
  readonly kind: RecitationKind;
  readonly reciter: string;
  readonly title: string;
  readonly testId: string;
  readonly rows: readonly KeptRow[];
}

const KIND_NAMES: Record<RecitationKind, string> = { sura: 'cijele sure', ayah: 'ajet po ajet' };

/** "Preuzimanja": what is kept on the device, with sizes, a delete control for each and the total. */
@Component({
  selector: 'app-downloads',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
  ],
  templateUrl: './downloads.page.html',
  styleUrl: './downloads.page.scss',
})
export class DownloadsPage {
  private readonly downloads = inject(RecitationDownloadsService);
  protected readonly mushaf = inject(MushafOfflineService);
  private readonly quran = inject(QuranService);
  private readonly appData = inject(APP_DATA);
  private readonly dialogs = inject(DIALOGS);

  protected readonly pageCount = PAGE_COUNT;
  /**
   * With no page kept yet the mushaf section stays hidden, even where offline pages are available.
   */
  protected readonly showMushaf = computed(() => this.mushaf.available && this.mushaf.done() > 0);
  protected readonly mushafNote = computed(
    () => `${this.mushaf.done()}/${PAGE_COUNT} stranica · ${sizeText(this.mushaf.keptBytes())}`,
  );
  /**
   * Boxes that yield no row are dropped, so no empty group appears. Sorting goes by the shown
   * title under Bosnian rules, which give letters such as č and š their own places. The sort works
   * on the new array made by `map` and `filter`, not on the service's.
   */
  protected readonly groups = computed<KeptGroup[]>(() =>
    this.downloads
      .keptBoxes()
      .map(({ kind, reciter, files }) => ({
        kind,
        reciter,
        title: `${this.reciterName(kind, reciter)} · ${KIND_NAMES[kind]}`,
        testId: `kept-${kind}-${reciter}`,
        rows: keptSuras(kind, files).map(({ sura, bytes, files: count }) => {
          const unit: RecitationUnit = { kind, reciter, sura };
          // The number of files the complete unit consists of, to compare with the number kept.
          const total = this.downloads.filesOf(unit).length;
          // Only a sura kept ayah by ayah can be partial. With 3 of 7 files the note ends in " ·
          // djelimično (3/7)"; with 7 of 7 nothing is added.
          const partial =
            kind === 'ayah' && count < total ? ` · djelimično (${count}/${total})` : '';
          return {
            unit,
            label: `${sura}. ${this.quran.getSuraByIndex(sura).name.bosnianTranscription}`,
            note: sizeText(bytes) + partial,
            testId: `kept-${kind}-${sura}`,
          };
        }),
      }))
      .filter((group) => group.rows.length > 0)
      .sort((a, b) => a.title.localeCompare(b.title, 'bs')),
  );
  /**
   * Adds up files, not rows, so a file that gets no row still counts. An ayah box with 1:1 at 5
   * bytes and two files of sura 112 at 10 and 11 shows one row of 21 bytes, but adds 26 here.
   */
  protected readonly total = computed(() => {
    // The mushaf's bytes count only while its section is shown.
    let bytes = this.showMushaf() ? this.mushaf.keptBytes() : 0;
    for (const { files } of this.downloads.keptBoxes()) {
      for (const size of files.values()) bytes += size;
    }
    return sizeText(bytes);
  });
  /**
   * Judged by what is listed: a box whose files yield no row does not keep the page from being
   * empty.
   */
  protected readonly empty = computed(() => !this.showMushaf() && this.groups().length === 0);

  constructor() {
    addIcons({ trashOutline });
  }

  protected async removeMushaf(): Promise<void> {
    if (await this.confirmed('stranice mushafa')) await this.mushaf.remove();
  }

  protected async removeRow(row: KeptRow): Promise<void> {
    if (await this.confirmed(`suru ${row.label}`)) await this.downloads.remove(row.unit);
  }

  /**
   * Removal goes by kind and reciter, not by walking the rows listed in the group.
   */
  protected async removeGroup(group: KeptGroup): Promise<void> {
    if (await this.confirmed(`sve sure: ${group.title}`)) {
      await this.downloads.removeAll(group.kind, group.reciter);
    }
  }

  /**
   * `what` lands in the middle of the question, right after "Obrisati", so callers pass it in the
   * accusative: "suru …", "sve sure: …".
   */
  private async confirmed(what: string): Promise<boolean> {
    const answer = await this.dialogs.confirm({
      title: 'Brisanje',
      message: `Obrisati ${what} s uređaja? Možete ih ponovo preuzeti.`,
    });
    return answer === 'yes';
  }

  /**
   * Each kind has its own list of reciters with its own key: whole suras are matched by `value`,
   * single ayahs by `identifier`.
   */
  private reciterName(kind: RecitationKind, reciter: string): string {
    const name =
      kind === 'sura'
        ? this.appData.suraReciters.find((row) => row.value === reciter)?.name
        : this.quran.qariList.find((row) => row.identifier === reciter)?.englishName;
    // A reciter found in neither list is shown by the raw identifier, so the kept files still get
    // a title and can be deleted.
    return name ?? reciter;
  }
}
