/*
 * Shows the pages marked today as a progress ring, figures, a list of rows and a reward total. The
 * tracker's signal of today's pages is the single source: it is turned into items with word and
 * letter counts, and the percent, juz, letters and reward are computed from those items, so a mark
 * made while the view is open updates them together. The list is drawn in two steps to keep
 * opening quick, but the totals are taken from the full items, never from the rows drawn so far.
 * With no page read today, a button to the instructions takes the place of the list and reward.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '../../../shared/ionic/ion-button';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { CLOCK, TIMERS } from '../../../shared/platform/platform-ports';
import { TimeTrackingService } from '../../../shared/services/time-tracking.service';
import { QuranService } from '../../../shared/reading/quran.service';
import { SettingsService, toDailyVird } from '../../settings/settings.service';
import { ArgumentModalComponent } from './argument-modal.component';
import { HowToUseTrackerComponent } from './how-to-use-tracker.component';
import { ProgressRingComponent } from '../../../shared/components/progress-ring/progress-ring.component';
import { QuranTrackerService } from './quran-tracker.service';
import { MINIMAL_REWARD_PER_LETTER, juzText, percentText, shortDateText } from './tracker-figures';
import { openTrackerSheet } from './tracker-sheet';

/** Rows drawn with the view; a whole day's reading may be all 604 pages. */
const FIRST_ROWS = 20;
/** The other rows follow once the view is on screen. */
const REST_OF_ROWS_AFTER_MS = 50;

/** One page read today, with its counts. */
export interface TodaysPageItem {
  page: number;
  /**
   * Summed over the day's pages to give the letters total, from which the reward follows.
   */
  lettersNumber: number;
  wordsNumber: number;
}

/** "Današnji": the pages read today against the daily vird, with the minimal reward. */
@Component({
  selector: 'app-todays-tracker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, ProgressRingComponent],
  template: `
    <section class="block" data-testid="todays-view">
      <h2 data-testid="todays-title">Današnji progres ({{ today }})</h2>
      <app-progress-ring
        [value]="items().length / vird()"
        [text]="percent() + '%'"
        data-testid="todays-percent"
      />
      <div class="figures">
        <div>
          <div class="figure-label">Stranice</div>
          <div class="figure" data-testid="todays-pages">{{ items().length }}/{{ vird() }}</div>
        </div>
        <div>
          <div class="figure-label">Džuzevi</div>
          <div class="figure" data-testid="todays-juz">{{ juz() }}</div>
        </div>
      </div>
      @if (timeTracking.trackTimeSpendInApp()) {
        <p class="time" data-testid="time-in-app">
          Provedeno vrijeme na aplikaciji: <b>{{ timeTracking.getCurrentTime() }}</b>
        </p>
      }
    </section>
    @if (items().length === 0) {
      <div class="center">
        <ion-button color="danger" (click)="openHowToUse()" data-testid="how-to-use-button"
          >Naučite kako koristiti tracker</ion-button
        >
      </div>
    } @else {
      <h3 class="read-count" data-testid="todays-count">Proučene stranice: {{ items().length }}</h3>
      <!-- Plain rows: a whole day's reading may be all 604 pages. -->
      <div class="rows" data-testid="todays-list">
        @for (item of shownItems(); track $index) {
          <div class="row" [attr.data-testid]="'todays-page-' + item.page">
            <div class="row-text">
              <div class="row-title">{{ item.page }}. stranica</div>
              <div class="row-sub">
                Broj riječi: {{ item.wordsNumber }} - Broj harfova: {{ item.lettersNumber }}
              </div>
            </div>
            <span class="check" aria-label="pročitana"></span>
          </div>
        }
      </div>
      <section class="block reward" data-testid="reward">
        <p data-testid="letters-total">
          Ukupno proučenih harfova: <b>{{ letters() }}</b>
        </p>
        <p data-testid="minimal-reward">
          Minimalna nagrada: <b>{{ reward() }} sevapa</b>
        </p>
        <p class="note">Prema hadisu minimalna nagrada za jedan harf je 10 sevapa</p>
        <ion-button (click)="openArticle()" data-testid="read-hadith">Pročitaje hadis</ion-button>
      </section>
    }
  `,
  styleUrl: './tracker-views.scss',
})
export class TodaysTrackerModalComponent {
  private readonly tracker = inject(QuranTrackerService);
  private readonly quranService = inject(QuranService);
  private readonly settings = inject(SettingsService);
  private readonly modals = inject(ModalController);
  protected readonly timeTracking = inject(TimeTrackingService);

  /**
   * Read once when the component is created and held as a plain string, so the date in the title
   * does not change while the view stays open.
   */
  protected readonly today = shortDateText(inject(CLOCK).now());
  /**
   * Uses the same conversion as the tracker does for its vird toast, so the ring and the toast
   * measure against the same number, also while the settings field is empty.
   */
  protected readonly vird = computed(() => toDailyVird(this.settings.dailyVirdPagesNumber()));
  /**
   * Keeps the order of marking, not the order of page numbers. The template counts this list for
   * the ring and the page figure, so it must stay complete even while fewer rows are drawn.
   */
  protected readonly items = computed(() =>
    this.tracker.todaysCompletedPages().map((page): TodaysPageItem => {
      // The counts are looked up from the page number on each recalculation; the tracker stores
      // page numbers only.
      const { wordsNumber, lettersNumber } =
        this.quranService.getNumberOfWordsAndLettersPerPage(page);
      return { page, wordsNumber, lettersNumber };
    }),
  );
  /** The rows drawn: the first screenful at once, the others right after. */
  private readonly rowLimit = signal(FIRST_ROWS);
  /**
   * With 604 pages this gives 20 rows at first and 604 once the limit is raised. A day of 3 pages
   * is complete from the start, since `slice` stops at the end of the list and accepts Infinity.
   */
  protected readonly shownItems = computed(() => this.items().slice(0, this.rowLimit()));
  /**
   * Starts from 0, so a day without pages gives 0 rather than an error from `reduce` on an empty
   * array.
   */
  protected readonly letters = computed(() =>
    this.items().reduce((sum, item) => sum + item.lettersNumber, 0),
  );
  /**
   * Ten for each letter: pages with 500 letters in total give 5000.
   */
  protected readonly reward = computed(() => this.letters() * MINIMAL_REWARD_PER_LETTER);
  /**
   * Not capped at 100: 7 pages against a vird of 5 read "140.00".
   */
  protected readonly percent = computed(() => percentText(this.items().length, this.vird()));
  /**
   * Pages read and the vird are both turned into juz and rounded separately: 5 pages against a
   * vird of 20 read "0.2/1.0".
   */
  protected readonly juz = computed(
    () => `${juzText(this.items().length)}/${juzText(this.vird())}`,
  );

  constructor() {
    // Both are injected here because `inject` works only in an injection context, and the render
    // callback below runs outside one.
    const timers = inject(TIMERS);
    const destroyRef = inject(DestroyRef);
    // The delay starts only after the first render, so the short list is in the page before the
    // long one is built. Raising the limit straight away would put up to 604 rows into the first
    // render.
    afterNextRender(() => {
      // Setting the signal is enough to draw the rest: `shownItems` depends on it, and the OnPush
      // view is refreshed when a signal it reads changes.
      const timer = timers.setTimeout(() => this.rowLimit.set(Infinity), REST_OF_ROWS_AFTER_MS);
      // Closing the view within the 50 ms cancels the timer, so it does not fire for a destroyed
      // component.
      destroyRef.onDestroy(() => timers.clearTimeout(timer));
    });
  }

  /**
   * Reached only from the button shown while today's list is empty. `void` marks that the result
   * of opening the sheet is deliberately not waited for.
   */
  protected openHowToUse(): void {
    void openTrackerSheet(this.modals, 'Kako koristiti tracker', HowToUseTrackerComponent);
  }

  /**
   * Its button sits in the reward block, so it can be opened only when at least one page was read
   * today.
   */
  protected openArticle(): void {
    void openTrackerSheet(
      this.modals,
      "Nagrada za svaki harf proučen iz Kur'ana",
      ArgumentModalComponent,
    );
  }
}
