import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton } from '../../../shared/ionic/ion-button';
import type { Ayah } from 'quran-data';
import { QuranService } from '../../../shared/reading/quran.service';
import { GradeControlsComponent } from '../hifz-review/grade-controls.component';
import type { ReviewGrade } from '../hifz-review/hifz-review-record';
import { HifzReviewsService } from '../hifz-review/hifz-reviews.service';
import { RecallPageComponent } from './recall-page.component';
import { countPeek } from './peeks';
import { showNextAyah, startAyahByAyah } from './recall-steps';

/**
 * The ayah-by-ayah test: the range's first page with every word hidden; each
 * press reveals the next ayah, turning to a later page when the ayah stands
 * there, until the last ayah of the range is shown.
 */
@Component({
  selector: 'app-hifz-ayah-by-ayah-test',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, RecallPageComponent, GradeControlsComponent],
  template: `
    <div class="test-actions">
      @if (state().isTestInProgress) {
        <ion-button data-testid="show-next-ayah" (click)="showNextAyah()"
          >Prikazi sljedeci ajet</ion-button
        >
      }
      @if (state().showAyahs.at(-1); as revealed) {
        @for (ayah of [revealed]; track ayah) {
          <app-grade-controls [peeks]="peeks().get(ayah) ?? 0" (graded)="grade(ayah, $event)" />
        }
      }
    </div>
    <app-recall-page
      [page]="state().testPage"
      [shownAyahs]="shownAyahs()"
      [upcomingPages]="[state().testPage + 1]"
      [focusAyah]="state().showAyahs.at(-1) ?? null"
      (peeked)="peek($event)"
    />
  `,
  styleUrl: './hifz-test.scss',
})
export class HifzAyahByAyahTestPage {
  private readonly quran = inject(QuranService);
  private readonly reviews = inject(HifzReviewsService);

  /** The first and the last ayah of the range, read when the test starts. */
  readonly first = input.required<Ayah>();
  readonly last = input.required<Ayah>();

  readonly state = linkedSignal(() => startAyahByAyah(this.first(), this.last()));
  protected readonly shownAyahs = computed(() => new Set(this.state().showAyahs));
  /** Words uncovered by tap in each ayah before it was revealed. */
  protected readonly peeks = signal<ReadonlyMap<number, number>>(new Map());

  protected peek(ayah: number): void {
    if (!this.shownAyahs().has(ayah)) this.peeks.update((peeks) => countPeek(peeks, ayah));
  }

  protected grade(ayah: number, grade: ReviewGrade): void {
    this.reviews.grade(ayah, grade, this.peeks().get(ayah) ?? 0);
  }

  showNextAyah(): void {
    this.state.update((state) =>
      showNextAyah(state, (ayah) => this.quran.getAyatDetailsByAyahIndex(ayah)[0]?.page),
    );
  }
}
