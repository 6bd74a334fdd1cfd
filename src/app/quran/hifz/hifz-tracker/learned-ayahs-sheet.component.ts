/*
 * Lists the ayahs of one sura as buttons and turns a tap into a new learned count. The count goes
 * to HifzTrackerService, which limits it to the sura's length, stores the list and sets a new
 * array of records. The row marks and the percentage are computed from that array, so the sheet
 * keeps no progress of its own. The record passed in only picks the sura and supplies its name and
 * number of ayahs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '../../../shared/ionic/ion-content';
import { IonHeader } from '../../../shared/ionic/ion-header';
import { IonTitle } from '../../../shared/ionic/ion-title';
import { IonToolbar } from '../../../shared/ionic/ion-toolbar';
import { HifzTrackerService } from './hifz-tracker.service';
import { HifzTrackerSuraItem, getPercents } from './hifz-tracker-sura-item';
import { AyahTextComponent } from '../../../shared/components/ayah-text/ayah-text.component';
import { ProgressRingComponent } from '../../../shared/components/progress-ring/progress-ring.component';

/** The learned-ayahs sheet: every ayah of one sura; a tap marks the ayahs up to it as learned. */
@Component({
  selector: 'app-learned-ayahs-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ProgressRingComponent, AyahTextComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title data-testid="sheet-title">{{ record().name }}</ion-title>
        <app-progress-ring
          slot="end"
          class="ring"
          [value]="percent() / 100"
          [text]="percent() + '%'"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="hint">Kliknite na ajet koji/do kojeg ste naučili</p>
      <ol class="ayahs" data-testid="learned-ayahs">
        @for (text of ayahs(); track $index) {
          <li>
            <button
              type="button"
              class="ayah-text ayah"
              dir="rtl"
              lang="ar"
              [class.learned]="$index < learned()"
              [attr.data-testid]="'learned-ayah-' + ($index + 1)"
              (click)="saveLearnedAyahs($index + 1)"
            >
              .{{ $index + 1 }} <app-ayah-text [text]="text" />
            </button>
          </li>
        }
      </ol>
    </ion-content>
  `,
  styles: `
    .ring {
      --ring-size: 40px;
      --ring-text-scale: 0.26;
      margin-inline-end: 12px;
    }
    .hint {
      margin: 12px 16px;
      text-align: center;
    }
    .ayahs {
      margin: 0;
      padding: 0 0 24px;
      list-style: none;
    }
    // Rows out of sight are not laid out: the 286 rows of El-Bekare open and
    // scroll at once.
    .ayahs li {
      content-visibility: auto;
      contain-intrinsic-size: auto 100px;
    }
    .ayah {
      display: block;
      width: 100%;
      padding: 10px 16px;
      border: 0;
      border-bottom: 1px solid rgb(0 0 0 / 8%);
      background: transparent;
      color: inherit;
      font-size: 1.375rem;
      text-align: right;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    // Dark text on the light mark, in night mode too.
    .ayah.learned {
      background: #ececef;
      color: #111;
    }
  `,
})
export class LearnedAyahsSheetComponent {
  private readonly tracker = inject(HifzTrackerService);

  /** The tracker record of the sura shown. */
  readonly record = input.required<HifzTrackerSuraItem>();

  /**
   * Holds the texts alone. A text's place in this array plus one is the ayah number that the
   * template shows and sends on a tap, so the order must stay that of the sura.
   */
  protected readonly ayahs = computed(() =>
    this.tracker.getAyahsBySura(this.record().index).map((ayah) => ayah.aya),
  );
  /** Read through the list, so that a saved change shows at once. */
  protected readonly learned = computed(() => {
    // The service edits records in place, so after a save record() is still the same object and
    // tells no one of the change; the new array in suraList does. A sura that is not in the list
    // counts as 0 learned.
    const index = this.record().index;
    return this.tracker.suraList().find((item) => item.index === index)?.learnedAyahs ?? 0;
  });
  /**
   * One figure feeds both the ring and its label: 50 gives the value 0.5 and the text "50%".
   */
  protected readonly percent = computed(() =>
    getPercents(this.learned(), this.record().numberOfAyas),
  );

  /**
   * The number replaces the old count, whatever that was: with 9 ayahs learned, a tap on ayah 5
   * lowers the count to 5, and rows 6 to 9 lose their mark.
   */
  saveLearnedAyahs(ayahNumber: number): void {
    this.tracker.saveLearnedAyahs(this.record().index, ayahNumber);
  }
}
