import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonButton } from '../../../shared/ionic/ion-button';
import { QuranService } from '../../../shared/reading/quran.service';
import { PageFontLoader } from '../../../shared/fonts/page-font-loader.service';
import { DIALOGS, RANDOM } from '../../../shared/platform/platform-ports';
import {
  INVALID_RANGE_MESSAGE,
  INVALID_RANGE_TOAST_MS,
} from '../../../shared/components/hifz-player/hifz-range';
import { GradeControlsComponent } from '../hifz-review/grade-controls.component';
import type { ReviewGrade } from '../hifz-review/hifz-review-record';
import { HifzReviewsService } from '../hifz-review/hifz-reviews.service';
import { screenTimers } from '../../../shared/screen-timers';
import { RecallPageComponent } from './recall-page.component';
import { LAST_AYAH_INDEX, RandomQuestion, RangeSelection, drawQuestion } from './recall-steps';

/** No pages to prepare, as one value: an unchanged list sets nothing out again. */
const NO_PAGES: readonly number[] = [];

/** The next question's page is set out this long after a question is asked: once the frames showing it are drawn. */
const SET_OUT_AFTER_MS = 120;

export const LAST_AYAH_MESSAGE = "Ovo je posljednji ajet Kur'ana.";
const LAST_AYAH_TOAST_MS = 2500;

/**
 * The random-ayahs test: one ayah of the range shown on its page, every other
 * word hidden; the user recites the ayah after it and then shows the answer.
 */
@Component({
  selector: 'app-hifz-random-ayahs-test',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, RecallPageComponent, GradeControlsComponent],
  template: `
    @if (isTestInProgress()) {
      <div class="test-actions">
        @if (showAnswer()) {
          <ion-button fill="outline" data-testid="hide-answer" (click)="hideAnswer()"
            >Sakrij odgovor</ion-button
          >
        } @else {
          <ion-button fill="outline" data-testid="show-answer" (click)="revealAnswer()"
            >Prikazi odgovor</ion-button
          >
        }
        <ion-button data-testid="next-question" (click)="startTest()">Sljedece pitanje</ion-button>
        @if (showAnswer() && question(); as shown) {
          @for (asked of [shown]; track asked) {
            <app-grade-controls
              [peeks]="answerPeeks()"
              (graded)="grade(asked.answerAyah, $event)"
            />
          }
        }
      </div>
    }
    <!--
      Two recall pages in one place: the question's, and unseen the next
      question's, set out as it will show; a new question shows the other one.
    -->
    <div class="slots">
      @for (slot of slotQuestions(); track $index) {
        @if (slot) {
          @let shown = $index === shownSlot();
          <app-recall-page
            [standby]="!shown"
            [page]="shown ? shownPage() : slot.testPage"
            [shownAyahs]="ayahsOf(slot)"
            [answerAyah]="shown && showAnswer() ? slot.answerAyah : null"
            [upcomingPages]="shown ? upcomingPages() : noPages"
            [focusAyah]="shown ? (showAnswer() ? slot.answerAyah : slot.testAyah) : null"
            (peeked)="shown && peek($event)"
          />
        }
      }
    </div>
  `,
  styleUrl: './hifz-test.scss',
})
export class HifzRandomAyahsTestPage implements OnInit {
  private readonly quran = inject(QuranService);
  private readonly random = inject(RANDOM);
  private readonly dialogs = inject(DIALOGS);
  private readonly fonts = inject(PageFontLoader);
  private readonly reviews = inject(HifzReviewsService);
  private readonly timers = screenTimers();
  private readonly injector = inject(Injector);
  /** The next question, drawn in advance so that its page can be prepared. */
  private readonly upcoming = signal<RandomQuestion | undefined>(undefined);
  /** The questions of the two recall pages: the one asked and the next one. */
  protected readonly slotQuestions = signal<readonly (RandomQuestion | null)[]>([null, null]);
  protected readonly noPages = NO_PAGES;
  /** The recall page that shows the question asked. */
  protected readonly shownSlot = signal(0);
  /**
   * The answer's page is set out only once the frame that shows the question
   * has been drawn: the tap waits for no other page.
   */
  private readonly answerSetOut = signal(false);
  private readonly ayahSets = new WeakMap<RandomQuestion, ReadonlySet<number>>();

  /** The range, read anew for every question. */
  readonly range = input.required<RangeSelection>();

  readonly suraList = this.quran.getSuraList();
  readonly question = signal<RandomQuestion | null>(null);
  readonly showAnswer = signal(false);
  readonly isTestInProgress = signal(false);
  /** Words of the answer ayah uncovered by tap before the answer was shown. */
  protected readonly answerPeeks = signal(0);

  /** The ayah a question shows, as one set for as long as it is asked. */
  protected ayahsOf(question: RandomQuestion): ReadonlySet<number> {
    let ayahs = this.ayahSets.get(question);
    if (!ayahs) {
      ayahs = new Set([question.testAyah]);
      this.ayahSets.set(question, ayahs);
    }
    return ayahs;
  }
  /**
   * The question's page; while the answer shows, the page on which the answer
   * begins (the next page, when the question ends its page).
   */
  readonly shownPage = computed(() => {
    const question = this.question();
    if (!question) return 0;
    return this.showAnswer() ? this.answerPage(question) : question.testPage;
  });

  /** The answer's page and the question's, prepared unseen. */
  protected readonly upcomingPages = computed(() => {
    const question = this.question();
    if (!question || !this.answerSetOut()) return NO_PAGES;
    return [this.answerPage(question), question.testPage];
  });

  ngOnInit(): void {
    this.startTest();
  }

  /** A new question, with the answer hidden. */
  startTest(): void {
    this.isTestInProgress.set(true);
    this.showAnswer.set(false);
    this.answerPeeks.set(0);
    const question = this.upcoming() ?? this.draw();
    if (!question) {
      this.dialogs.toast(INVALID_RANGE_MESSAGE, INVALID_RANGE_TOAST_MS);
      return;
    }
    this.question.set(question);
    const other = 1 - this.shownSlot();
    if (this.slotQuestions()[other] === question) this.shownSlot.set(other);
    else this.setSlot(this.shownSlot(), question);
    this.answerSetOut.set(false);
    // The question after this one is drawn now, and its page font loads
    // once the frame that shows this question is drawn, while the user
    // recites; its page is set out unseen once the frames after it are drawn.
    const upcoming = this.draw();
    this.upcoming.set(upcoming);
    if (upcoming) {
      afterNextRender(() => this.timers.nextTask(() => void this.fonts.load(upcoming.testPage)), {
        injector: this.injector,
      });
    }
    this.timers.later(SET_OUT_AFTER_MS, () => {
      if (this.question() !== question) return;
      this.answerSetOut.set(true);
      if (upcoming) this.setSlot(1 - this.shownSlot(), upcoming);
    });
  }

  private setSlot(slot: number, question: RandomQuestion): void {
    this.slotQuestions.update((slots) => slots.map((q, i) => (i === slot ? question : q)));
  }

  revealAnswer(): void {
    const question = this.question();
    if (!question) return;
    if (question.testAyah >= LAST_AYAH_INDEX) {
      this.dialogs.toast(LAST_AYAH_MESSAGE, LAST_AYAH_TOAST_MS);
      return;
    }
    this.showAnswer.set(true);
  }

  protected peek(ayah: number): void {
    if (!this.showAnswer() && ayah === this.question()?.answerAyah)
      this.answerPeeks.update((n) => n + 1);
  }

  protected grade(ayah: number, grade: ReviewGrade): void {
    this.reviews.grade(ayah, grade, this.answerPeeks());
  }

  hideAnswer(): void {
    this.showAnswer.set(false);
  }

  /** The page on which the answer begins. */
  private answerPage(question: RandomQuestion): number {
    return this.quran.getAyatDetailsByAyahIndex(question.answerAyah)[0]?.page ?? question.testPage;
  }

  private draw(): RandomQuestion | undefined {
    return drawQuestion(
      this.range(),
      this.suraList,
      () => this.random.next(),
      (sura, ayah) => this.quran.getAyahDetails(sura, ayah)[0],
    );
  }
}
