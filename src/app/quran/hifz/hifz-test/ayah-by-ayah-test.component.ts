import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { IonButton } from '../../../shared/ionic/ion-button';
import type { Ayah } from 'quran-data';
import { QuranService } from '../../../shared/reading/quran.service';
import { RecallPageComponent } from './recall-page.component';
import { showNextAyah, startAyahByAyah } from './recall-steps';

/**
 * The ayah-by-ayah test: the range's first page with every word hidden; each
 * press reveals the next ayah, turning to a later page when the ayah stands
 * there, until the last ayah of the range is shown.
 */
@Component({
  selector: 'app-hifz-ayah-by-ayah-test',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, RecallPageComponent],
  template: `
    <div class="test-actions">
      @if (state().isTestInProgress) {
        <ion-button data-testid="show-next-ayah" (click)="showNextAyah()"
          >Prikazi sljedeci ajet</ion-button
        >
      }
    </div>
    <app-recall-page
      [page]="state().testPage"
      [shownAyahs]="shownAyahs()"
      [upcomingPages]="[state().testPage + 1]"
      [focusAyah]="state().showAyahs.at(-1) ?? null"
    />
  `,
  styleUrl: './hifz-test.scss',
})
export class HifzAyahByAyahTestPage {
  private readonly quran = inject(QuranService);

  /** The first and the last ayah of the range, read when the test starts. */
  readonly first = input.required<Ayah>();
  readonly last = input.required<Ayah>();

  readonly state = linkedSignal(() => startAyahByAyah(this.first(), this.last()));
  protected readonly shownAyahs = computed(() => new Set(this.state().showAyahs));

  showNextAyah(): void {
    this.state.update((state) =>
      showNextAyah(state, (ayah) => this.quran.getAyatDetailsByAyahIndex(ayah)[0]?.page),
    );
  }
}
