/*
 * Shows the reciters in a modal whose open state is shared with the parent through a two-way model
 * and, where downloads are available, offers one sura of the selected reciter for offline use. The
 * reciter lives in QuranService, the sura offered lives here; both feed the unit given to the
 * download control, so changing either points that control at another recitation. Values from the
 * change events arrive as `unknown` and are checked before they are stored.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  model,
} from '@angular/core';
import { DownloadControlComponent } from '../../downloads/download-control.component';
import { RecitationDownloadsService } from '../../downloads/recitation-downloads.service';
import type { RecitationUnit } from '../../downloads/recitation-files';
import { IonSelect } from '../../ionic/ion-select';
import { IonSelectOption } from '../../ionic/ion-select-option';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { IonModal } from '../../ionic/ion-modal';
import { IonRadio } from '../../ionic/ion-radio';
import { IonRadioGroup } from '../../ionic/ion-radio-group';
import { QuranService } from '../../reading/quran.service';

/**
 * The sheet "Odaberite učača": every reciter of ayah recitation by name.
 * Choosing one makes it the selected reciter (stored by QuranService) and
 * closes the sheet; the next ayah file is taken from it.
 */
@Component({
  selector: 'app-qari-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    DownloadControlComponent,
  ],
  template: `
    <!--
      The list scrolls at every height of the sheet: left to expand first, it
      stayed locked when opened from the player bar (the sheet's drag never
      ended there), and most reciters could not be reached.
    -->
    <ion-modal
      aria-label="Odaberite učača"
      [isOpen]="open()"
      [initialBreakpoint]="0.6"
      [breakpoints]="[0, 0.6, 1]"
      [expandToScroll]="false"
      (didDismiss)="open.set(false)"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-title>Odaberite učača</ion-title>
            <ion-buttons slot="end">
              <ion-button [attr.data-testid]="testId() + '-close'" (click)="open.set(false)"
                >Zatvori</ion-button
              >
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          @if (downloads.available) {
            <div class="offline" [attr.data-testid]="testId() + '-offline'">
              <ion-select
                label="Sura za slušanje bez interneta"
                labelPlacement="stacked"
                interface="popover"
                [value]="sura()"
                (ionChange)="chooseSura($event.detail.value)"
                [attr.data-testid]="testId() + '-sura'"
              >
                @for (row of suras; track row.index) {
                  <ion-select-option [value]="row.index"
                    >{{ row.index }}. {{ row.name.bosnianTranscription }}</ion-select-option
                  >
                }
              </ion-select>
              <app-download-control
                [unit]="unit()"
                [label]="suraName()"
                [attr.data-testid]="testId() + '-download'"
              />
            </div>
          }
          <ion-list [attr.data-testid]="testId()">
            <ion-radio-group [value]="quran.qari().value" (ionChange)="choose($event.detail.value)">
              @for (reciter of quran.qariList; track reciter.identifier) {
                <ion-item>
                  <ion-radio [value]="reciter.identifier" justify="space-between">
                    <ion-label>{{ reciter.englishName }}</ion-label>
                  </ion-radio>
                </ion-item>
              }
            </ion-radio-group>
          </ion-list>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .offline {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 8px 8px 16px;
      border-bottom: 1px solid var(--ion-border-color, #c8c7cc);
    }
    .offline ion-select {
      flex: 1;
      min-width: 0;
    }
  `,
})
export class QariSheetComponent {
  protected readonly quran = inject(QuranService);
  protected readonly downloads = inject(RecitationDownloadsService);
  /**
   * Read once, when the sheet is created. Field initialisers run from top to bottom, so `quran`
   * has to stay declared above this and the other fields that use it.
   */
  protected readonly suras = this.quran.getSuraList();
  /** The sura offered for download: the one of the page read, until another is chosen. */
  protected readonly sura = linkedSignal(
    () => this.quran.getSuraByPageNumber(this.quran.currentPage())[0]?.index ?? 1,
  );
  /**
   * Follows both signals: with sura 2 offered, choosing another reciter yields sura 2 of that
   * reciter, without the sura being chosen again.
   */
  protected readonly unit = computed<RecitationUnit>(() => ({
    kind: 'ayah',
    reciter: this.quran.qari().value,
    sura: this.sura(),
  }));
  /**
   * The lookup is used without a null check, so `sura` must hold the index of an existing sura;
   * the range check in `chooseSura` keeps other numbers from the select out.
   */
  protected readonly suraName = computed(
    () => this.quran.getSuraByIndex(this.sura()).name.bosnianTranscription,
  );
  /** Whether the sheet is shown. */
  readonly open = model(false);
  /**
   * Prefix of the test ids inside the sheet: the default gives 'qari-sheet-close',
   * 'qari-sheet-sura' and so on. A host with its own prefix keeps its sheet apart from another
   * one.
   */
  readonly testId = input('qari-sheet');

  /**
   * Replaces the default taken from the page read. The choice is not permanent: `sura` is a linked
   * signal, so when the current page changes it is computed afresh and the choice is dropped.
   */
  protected chooseSura(value: unknown): void {
    // The Quran has 114 suras, counted from 1. A value such as '5', 0 or 115 is ignored and the
    // earlier sura stays offered.
    if (typeof value === 'number' && value >= 1 && value <= 114) this.sura.set(value);
  }

  /**
   * Picking the reciter already selected, or a value that is not a string, leaves the service
   * untouched, so `changeQari` runs only for a real change.
   */
  choose(identifier: unknown): void {
    if (typeof identifier === 'string' && identifier !== this.quran.qari().value) {
      this.quran.changeQari(identifier);
    }
    // Closes the sheet in either case and tells the parent through the model. When the modal then
    // reports its dismissal, `open` is set to false again, which changes nothing.
    this.open.set(false);
  }
}
