/*
 * Draws one sura's sheet, a progress ring, a count and a sliding row per page, from a single
 * computed view. The view finds the sura's record in the tracker's list by its index and copies
 * out what the template needs. A tap on a row opens that page and closes the sheet, while the
 * option behind the row asks the tracker to mark or unmark the page. No progress is kept here: a
 * mark goes to the tracker, and the rows change once the tracker's list does.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '../../../shared/ionic/ion-content';
import { IonIcon } from '../../../shared/ionic/ion-icon';
import { IonItem } from '../../../shared/ionic/ion-item';
import { IonLabel } from '../../../shared/ionic/ion-label';
import { IonList } from '../../../shared/ionic/ion-list';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { IonItemOption } from '../../../shared/ionic/ion-item-option';
import { IonItemOptions } from '../../../shared/ionic/ion-item-options';
import { IonItemSliding } from '../../../shared/ionic/ion-item-sliding';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { ProgressRingComponent } from '../../../shared/components/progress-ring/progress-ring.component';
import { QuranTrackerService } from './quran-tracker.service';
import { percentText } from './tracker-figures';
import { TrackerSuraItem } from './tracker-sura-item';

/** The per-sura sheet: the pages of one sura, to open, mark and unmark. */
@Component({
  selector: 'app-tracker-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonIcon,
    IonItemOptions,
    IonItemOption,
    ProgressRingComponent,
  ],
  template: `
    <ion-content class="ion-padding" data-testid="tracker-modal">
      <h2 class="title" data-testid="sheet-title">{{ sura().name }}</h2>
      <div class="ring">
        <app-progress-ring
          [value]="view().completed / view().total"
          [text]="view().percent + '%'"
          data-testid="sheet-percent"
        />
      </div>
      <p class="count" data-testid="sheet-count">
        Proučene stranice: {{ view().completed }}/{{ view().total }}
      </p>
      <ion-list>
        @for (item of view().pages; track item.page; let i = $index) {
          <ion-item-sliding #sliding [attr.data-testid]="'sheet-page-' + item.page">
            <ion-item button [detail]="false" (click)="openPage(item.page)">
              <ion-label>{{ i + 1 }}. stranica</ion-label>
              @if (item.completed) {
                <ion-icon
                  aria-hidden="true"
                  slot="end"
                  name="checkmark-circle"
                  color="success"
                  data-testid="done"
                />
              } @else {
                <ion-icon
                  aria-hidden="true"
                  slot="end"
                  name="close-circle"
                  color="danger"
                  data-testid="open"
                />
              }
            </ion-item>
            <ion-item-options side="end">
              <ion-item-option
                [color]="item.completed ? 'danger' : 'success'"
                (click)="mark(!item.completed, item.page, sliding)"
                [attr.aria-label]="
                  item.completed ? 'Označi kao nepročitanu' : 'Označi kao pročitanu'
                "
                [attr.data-testid]="item.completed ? 'unmark' : 'mark'"
              >
                <ion-icon
                  aria-hidden="true"
                  slot="icon-only"
                  [name]="item.completed ? 'close-circle' : 'checkmark-circle'"
                />
              </ion-item-option>
            </ion-item-options>
          </ion-item-sliding>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .title {
      margin: 4px 0 10px;
      text-align: center;
      font-size: 1.25rem;
      font-weight: 700;
    }
    .ring {
      display: flex;
      justify-content: center;
    }
    .count {
      text-align: center;
      font-weight: 600;
    }
    @media (orientation: landscape) and (max-height: 500px) {
      app-progress-ring {
        --ring-size: 72px;
      }
      .title {
        margin-bottom: 6px;
      }
    }
  `,
})
export class TrackerModalComponent {
  private readonly tracker = inject(QuranTrackerService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);

  /** The tracker's own record: the tracker changes it in place. */
  readonly sura = input.required<TrackerSuraItem>();

  /** What the sheet shows, read afresh on every change of the tracker's list. */
  protected readonly view = computed(() => {
    // Calling suraList() is what ties this computed to the tracker. The input keeps the same
    // reference while its record is changed in place, so reading the input alone would not trigger
    // a new result. The input's record serves only when the list has none with that index.
    const sura =
      this.tracker.suraList().find((record) => record.index === this.sura().index) ?? this.sura();
    // A new object with copied page entries on each run. A computed compares results by identity,
    // so returning the record itself, changed in place, would look like no change and this OnPush
    // template would keep its old figures.
    return {
      completed: sura.completedPages,
      total: sura.totalPages,
      percent: percentText(sura.completedPages, sura.totalPages),
      pages: sura.pages.map(({ page, completed }) => ({ page, completed })),
    };
  });

  constructor() {
    // Ionicons also files camelCase keys under their kebab-case names, which is how the template
    // asks for them: checkmarkCircle as "checkmark-circle".
    addIcons({ checkmarkCircle, closeCircle });
  }

  /**
   * `page` is the page number in the mushaf, not the position the row shows. In a sura that starts
   * at page 50, the row "1. stranica" passes 50 and the row after it 51.
   */
  protected openPage(page: number): void {
    void this.router.navigateByUrl(`/tabs/holy-quran/${page}`);
    // The sheet is an overlay and no part of the route, so it is closed explicitly. Neither
    // promise is awaited: the closing does not wait for the navigation to finish.
    void this.modals.dismiss();
  }

  /**
   * `add` is the state the page should get, not the one it has: the template passes
   * `!item.completed`, so an open page arrives with true and a completed one with false.
   */
  protected mark(add: boolean, page: number, sliding: IonItemSliding): void {
    // Rows are tracked by page number, so the same element stays in place after the mark. Without
    // this call it would stay slid open, with its option now offering the opposite action.
    void sliding.close();
    // Only the page number goes to the tracker, without the sura, since a border page stands in
    // the records of two suras.
    this.tracker.addOrRemovePage(add, page);
  }
}
