import {
  ChangeDetectionStrategy,
  Component,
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
import { RecallPageComponent } from './recall-page.component';
import { LAST_AYAH_INDEX, RandomQuestion, RangeSelection, drawQuestion } from './recall-steps';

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
    @if (question(); as question) {
      <app-recall-page
        [page]="shownPage()"
        [shownAyahs]="questionAyahs()"
        [answerAyah]="showAnswer() ? question.answerAyah : null"
        [upcomingPages]="upcomingPages()"
        [upcomingAyahs]="upcomingAyahs()"
        [focusAyah]="showAnswer() ? question.answerAyah : question.testAyah"
        (peeked)="peek($event)"
      />
    }
  `,
  styleUrl: './hifz-test.scss',
})
export class HifzRandomAyahsTestPage implements OnInit {
  private readonly quran = inject(QuranService);
  private readonly random = inject(RANDOM);
  private readonly dialogs = inject(DIALOGS);
  private readonly fonts = inject(PageFontLoader);
  private readonly reviews = inject(HifzReviewsService);
  /** The next question, drawn in advance so that its page can be prepared. */
  private readonly upcoming = signal<RandomQuestion | undefined>(undefined);

  /** The range, read anew for every question. */
  readonly range = input.required<RangeSelection>();

  readonly suraList = this.quran.getSuraList();
  readonly question = signal<RandomQuestion | null>(null);
  readonly showAnswer = signal(false);
  readonly isTestInProgress = signal(false);
  /** Words of the answer ayah uncovered by tap before the answer was shown. */
  protected readonly answerPeeks = signal(0);

  protected readonly questionAyahs = computed(() => {
    const question = this.question();
    return new Set(question ? [question.testAyah] : []);
  });
  /**
   * The question's page; while the answer shows, the page on which the answer
   * begins (the next page, when the question ends its page).
   */
  readonly shownPage = computed(() => {
    const question = this.question();
    if (!question) return 0;
    return this.showAnswer() ? this.answerPage(question) : question.testPage;
  });

  /** The next question's page and the answer's page, prepared unseen. */
  protected readonly upcomingPages = computed(() => {
    const question = this.question();
    const pages = [this.upcoming()?.testPage ?? 0];
    if (question) pages.push(this.answerPage(question), question.testPage);
    return pages;
  });

  /** The ayah the next question shows. */
  protected readonly upcomingAyahs = computed(() => {
    const upcoming = this.upcoming();
    return new Set(upcoming ? [upcoming.testAyah] : []);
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
    if (question) this.question.set(question);
    else this.dialogs.toast(INVALID_RANGE_MESSAGE, INVALID_RANGE_TOAST_MS);
    // The question after this one is drawn now, so that its page font can
    // load while the user recites.
    const upcoming = this.draw();
    this.upcoming.set(upcoming);
    if (upcoming) void this.fonts.load(upcoming.testPage);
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
