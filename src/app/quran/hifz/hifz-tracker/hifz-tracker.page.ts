/*
 * Shows how much of the Quran is learned and lets the user open a sura's record or put the learned
 * ayahs under review. The figures are computed from the tracker service's signals, so the page
 * keeps no copy of the list and follows each change by itself. Its own state is just the record
 * whose sheet is open. Timers and dialogs come through platform ports, which tests can replace.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { IonButton } from '../../../shared/ionic/ion-button';
import { IonButtons } from '../../../shared/ionic/ion-buttons';
import { IonContent } from '../../../shared/ionic/ion-content';
import { IonHeader } from '../../../shared/ionic/ion-header';
import { IonTitle } from '../../../shared/ionic/ion-title';
import { IonToolbar } from '../../../shared/ionic/ion-toolbar';
import { IonBackButton } from '../../../shared/ionic/ion-back-button';
import { IonModal } from '../../../shared/ionic/ion-modal';
import { IonRefresher } from '../../../shared/ionic/ion-refresher';
import { IonRefresherContent } from '../../../shared/ionic/ion-refresher-content';
import { QuranService } from '../../../shared/reading/quran.service';
import { DIALOGS, TIMERS } from '../../../shared/platform/platform-ports';
import { HifzReviewsService } from '../hifz-review/hifz-reviews.service';
import { addedMessage, learnedAyahIndexes } from '../hifz-review/learned-ayahs';
import { HifzTrackerService } from './hifz-tracker.service';
import { HifzTrackerSuraItem, getPercents } from './hifz-tracker-sura-item';
import { LearnedAyahsSheetComponent } from './learned-ayahs-sheet.component';
import { ProgressRingComponent } from '../../../shared/components/progress-ring/progress-ring.component';

export const REFRESH_CLOSE_MS = 1000;
/**
 * A share of the full height, as Ionic's sheet modals measure it.
 */
export const SHEET_BREAKPOINT = 0.92;

/** The hifz tracker: the learned ayahs of every sura and the learned suras. */
const ADDED_TOAST_MS = 2500;

@Component({
  selector: 'app-hifz-tracker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonModal,
    ProgressRingComponent,
    LearnedAyahsSheetComponent,
  ],
  templateUrl: './hifz-tracker.page.html',
  styleUrl: './hifz-tracker.page.scss',
})
export class HifzTrackerPage {
  protected readonly tracker = inject(HifzTrackerService);
  private readonly timers = inject(TIMERS);
  private readonly reviews = inject(HifzReviewsService);
  private readonly dialogs = inject(DIALOGS);

  protected readonly total = computed(() => this.tracker.suraList().length);
  protected readonly learned = computed(() => this.tracker.learnedSurahs());
  /**
   * Counts whole suras, not ayahs, and rounds down: 1 of 114 gives 0, and 100 appears only once
   * every sura is learned. An empty list gives 0.
   */
  protected readonly percent = computed(() => getPercents(this.learned(), this.total()));
  /** The record whose sheet is open. */
  protected readonly sheetRecord = signal<HifzTrackerSuraItem | null>(null);
  /**
   * The 0 lets the sheet be swiped closed. The initial breakpoint has to be one of these values,
   * hence the shared constant.
   */
  protected readonly breakpoints = [0, SHEET_BREAKPOINT];
  protected readonly initialBreakpoint = SHEET_BREAKPOINT;
  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  protected readonly getPercents = getPercents;

  constructor() {
    // The loader flag belongs to QuranService, not to this page; it is lowered as soon as the page
    // is built.
    inject(QuranService).showLoader.set(false);
  }

  presentModal(record: HifzTrackerSuraItem): void {
    // Holds the list's own record rather than a copy; null stands for no open sheet.
    this.sheetRecord.set(record);
  }

  /** The list is always current: the indicator only closes again. */
  doRefresh(event: RefresherCustomEvent): void {
    // Ionic keeps the indicator open until `complete()` is called. Its promise is not waited for.
    this.timers.setTimeout(() => void event.target.complete(), REFRESH_CLOSE_MS);
  }

  /** Every learned ayah without a review record goes under review, spread over the next days. */
  protected addToReview(): void {
    const learned = learnedAyahIndexes(this.tracker.suraList(), this.tracker.getSuraList());
    // The inner call does the work: addLearned stores the ayahs first, and its result is worded
    // for the toast.
    this.dialogs.toast(addedMessage(this.reviews.addLearned(learned)), ADDED_TOAST_MS);
  }
}
