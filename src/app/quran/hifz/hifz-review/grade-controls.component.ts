import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonButton } from '../../../shared/ionic/ion-button';
import { REVIEW_GRADES, ReviewGrade, proposedGrade } from './hifz-review-record';

/**
 * The three grades of the ayah just shown: "Nisam znao", "Uz pomoć", "Znao
 * sam". An ayah with a word peeked at proposes "Uz pomoć"; the reader still
 * chooses. Grading is optional; a chosen grade stays marked.
 */
@Component({
  selector: 'app-grade-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="grades" role="group" aria-label="Ocijenite ajet" data-testid="grade-controls">
      @for (option of grades; track option.grade) {
        <ion-button
          size="small"
          [fill]="chosen() === option.grade ? 'solid' : 'outline'"
          [class.proposed]="proposed() === option.grade && chosen() === null"
          [attr.aria-pressed]="chosen() === option.grade"
          [attr.data-testid]="'grade-' + option.grade"
          (click)="choose(option.grade)"
          >{{ option.label }}</ion-button
        >
      }
    </div>
  `,
  styles: `
    .grades {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 4px 8px;
    }
    ion-button {
      min-height: 44px;
    }
    .proposed {
      --border-width: 3px;
      font-weight: 700;
    }
  `,
})
export class GradeControlsComponent {
  /** Words of the ayah uncovered before it was shown. */
  readonly peeks = input(0);
  readonly graded = output<ReviewGrade>();

  protected readonly grades = REVIEW_GRADES;
  protected readonly chosen = signal<ReviewGrade | null>(null);

  protected proposed(): ReviewGrade | null {
    return proposedGrade(this.peeks());
  }

  protected choose(grade: ReviewGrade): void {
    this.chosen.set(grade);
    this.graded.emit(grade);
  }
}
