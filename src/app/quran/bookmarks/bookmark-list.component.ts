import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '../../shared/ionic/ion-item';
import { IonLabel } from '../../shared/ionic/ion-label';
import { IonList } from '../../shared/ionic/ion-list';
import { IonListHeader } from '../../shared/ionic/ion-list-header';
import { IonNote } from '../../shared/ionic/ion-note';
import { IonItemOption } from '../../shared/ionic/ion-item-option';
import { IonItemOptions } from '../../shared/ionic/ion-item-options';
import { IonItemSliding } from '../../shared/ionic/ion-item-sliding';
import { isValidPage } from '../../shared/reading/page-number';
import { DrawnInParts, FIRST_PART } from '../../shared/components/in-sight/drawn-in-parts';
import { InSightDirective } from '../../shared/components/in-sight/in-sight.directive';
import { bookmarkDateText } from './bookmark-date';
import { BookMarkItem } from './book-mark-item';

/**
 * One list of page bookmarks: open a page by a tap; slide a row to uncover its
 * "Izbriši", which deletes the bookmark when tapped. Slid all the way, the action
 * widens over the row, but letting go only leaves it open: nothing is deleted
 * without the tap.
 */
@Component({
  selector: 'app-bookmark-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    IonListHeader,
    IonLabel,
    IonItemSliding,
    IonItem,
    IonNote,
    IonItemOptions,
    IonItemOption,
    InSightDirective,
  ],
  template: `
    <ion-list [attr.data-testid]="testId()">
      <ion-list-header>
        <ion-label>{{ heading() }}</ion-label>
      </ion-list-header>
      @for (row of parts.shown(); track $index) {
        <ion-item-sliding data-testid="bookmark-row" [attr.data-page]="row.pageNumber">
          <ion-item button [detail]="false" (click)="open.emit(row.pageNumber)">
            <ion-label>
              <h3 data-testid="bookmark-sura">{{ row.sura }}</h3>
              @if (row.date) {
                <p data-testid="bookmark-date">{{ row.date }}</p>
              }
            </ion-label>
            <ion-note slot="end" class="page" data-testid="bookmark-page">{{
              row.pageNumber
            }}</ion-note>
          </ion-item>
          <ion-item-options side="end">
            <ion-item-option
              color="danger"
              [expandable]="true"
              (click)="remove.emit(row.pageNumber)"
              data-testid="bookmark-delete"
              >Izbriši</ion-item-option
            >
          </ion-item-options>
        </ion-item-sliding>
      }
      @if (rows().length === 0) {
        <ion-item lines="none" data-testid="no-bookmarks">
          <ion-label>Nemate bilješki</ion-label>
        </ion-item>
      }
      @if (parts.more()) {
        <!-- A new mark for each part, so that one still in sight asks for the next at once. -->
        @for (drawn of [parts.drawn()]; track drawn) {
          <div class="more" appInSight (inSight)="parts.showMore()" data-testid="more-rows"></div>
        }
      }
    </ion-list>
  `,
  styles: `
    ion-list-header ion-label {
      font-weight: 700;
      color: var(--app-primary-text);
    }
    .more {
      height: 1px;
    }
    .page {
      font-size: 1rem;
      font-weight: 700;
      color: var(--app-primary-text);
    }
  `,
})
export class BookmarkListComponent {
  readonly heading = input.required<string>();
  readonly bookmarks = input.required<readonly BookMarkItem[]>();
  readonly testId = input('');
  /** Rows drawn at once (fewer for a list that opens below another, out of sight). */
  readonly firstRows = input(FIRST_PART);

  /** A row was tapped: carries its page number. */
  readonly open = output<number>();
  /** A row's "Izbriši" was tapped. */
  readonly remove = output<number>();

  /** Rows in stored order; a damaged page number shows no row, a damaged date no date. */
  protected readonly rows = computed(() =>
    this.bookmarks()
      .filter((item) => isValidPage(item.pageNumber))
      .map((item) => ({
        pageNumber: item.pageNumber,
        sura: typeof item.sura === 'string' ? item.sura : '',
        date: bookmarkDateText(item.date),
      })),
  );
  /** A long list is drawn in parts as it is scrolled, so that it opens at once. */
  protected readonly parts = new DrawnInParts(this.rows, this.firstRows);
}
