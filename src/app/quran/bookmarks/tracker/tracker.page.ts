/*
 * Computes the reader's overall figures and one row per sura from two lists of the tracker
 * service: the completed page numbers feed the totals, the sura records feed the rows. A tap on a
 * row opens the per-sura sheet with that row's record, and marks made there reach this page
 * through the same service. The reset asks for confirmation before it calls the tracker.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '../../../shared/ionic/ion-button';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { DIALOGS } from '../../../shared/platform/platform-ports';
import { ProgressRingComponent } from '../../../shared/components/progress-ring/progress-ring.component';
import { QuranTrackerService } from './quran-tracker.service';
import { MUSHAF_PAGES, juzText, percentText, wholePercent } from './tracker-figures';
import { TrackerModalComponent } from './tracker-modal.component';
import { openTrackerSheet } from './tracker-sheet';
import { TrackerSuraItem } from './tracker-sura-item';

/** "Ukupni": progress over the whole mushaf and per sura, and the reset. */
@Component({
  selector: 'app-tracker-total',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, ProgressRingComponent],
  template: `
    <section class="block" data-testid="total-view">
      <h2>Ukupni progres:</h2>
      <app-progress-ring
        [value]="completed() / pagesInMushaf"
        [text]="percent() + '%'"
        data-testid="total-percent"
      />
      <div class="figures">
        <div>
          <div class="figure-label">Stranice</div>
          <div class="figure" data-testid="total-pages">{{ completed() }}/{{ pagesInMushaf }}</div>
        </div>
        <div>
          <div class="figure-label">Džuzevi</div>
          <div class="figure" data-testid="total-juz">{{ juz() }}/30</div>
        </div>
      </div>
    </section>
    <div class="rows" data-testid="sura-progress-list">
      @for (row of rows(); track row.index) {
        <button
          type="button"
          class="row"
          (click)="openSura(row.record)"
          [attr.data-testid]="'sura-progress-' + row.index"
        >
          <span class="row-title">{{ row.index }}. {{ row.name }}</span>
          <app-progress-ring class="small" [value]="row.percent / 100" [text]="row.percent + '%'" />
        </button>
      }
    </div>
    <div class="reset">
      <ion-button color="danger" (click)="reset()" data-testid="reset-tracker"
        >Resetuj tracker</ion-button
      >
    </div>
  `,
  styleUrl: './tracker-views.scss',
})
export class TrackerPage {
  private readonly tracker = inject(QuranTrackerService);
  private readonly dialogs = inject(DIALOGS);
  private readonly modals = inject(ModalController);

  /**
   * Templates see only members of the class, so the imported constant is exposed through this
   * field.
   */
  protected readonly pagesInMushaf = MUSHAF_PAGES;
  /**
   * Counts the page list instead of adding up the suras' own counts, because a border page belongs
   * to two suras. One such page read adds 1 to both records, a sum of 2, but is one page here.
   */
  protected readonly completed = computed(() => this.tracker.completedPages().length);
  protected readonly percent = computed(() => percentText(this.completed(), MUSHAF_PAGES));
  /**
   * Worked out from the number of pages alone. Which pages were read, and in which juz they lie,
   * makes no difference.
   */
  protected readonly juz = computed(() => juzText(this.completed()));
  /** One row per sura, read afresh whenever the tracker's list changes. */
  protected readonly rows = computed(() =>
    this.tracker.suraList().map((record) => ({
      record,
      index: record.index,
      name: record.name,
      percent: wholePercent(record.completedPages, record.totalPages),
    })),
  );

  protected openSura(record: TrackerSuraItem): void {
    // The key `sura` has to match the name of the modal's required input. The record itself is
    // passed, not a copy, and the modal uses its index to find the current state in the tracker's
    // list.
    void openTrackerSheet(this.modals, record.name, TrackerModalComponent, { sura: record });
  }

  protected async reset(): Promise<void> {
    const answer = await this.dialogs.confirm({
      title: 'Resetovanje trackera',
      message: 'Svi podaci će biti izbrisani. Želite li nastaviti?',
    });
    // Any answer other than 'yes' leaves the tracker as it is. Nothing is refreshed here after a
    // reset, since the figures and rows are computed from the tracker's lists.
    if (answer === 'yes') this.tracker.resetTracker();
  }
}
