import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import {
  IonButton,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  ModalController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { CLOCK } from '../../../shared/platform/platform-ports';
import { TimeTrackingService } from '../../../shared/services/time-tracking.service';
import { QuranService } from '../../quran.service';
import { SettingsService, toDailyVird } from '../../settings/settings.service';
import { ArgumentModalComponent } from './argument-modal.component';
import { HowToUseTrackerComponent } from './how-to-use-tracker.component';
import { ProgressRingComponent } from './progress-ring.component';
import { QuranTrackerService } from './quran-tracker.service';
import { MINIMAL_REWARD_PER_LETTER, juzText, percentText, shortDateText } from './tracker-figures';
import { openTrackerSheet } from './tracker-sheet';

/** One page read today, with its counts. */
export interface TodaysPageItem {
  page: number;
  lettersNumber: number;
  wordsNumber: number;
}

/** "Današnji": the pages read today against the daily vird, with the minimal reward. */
@Component({
  selector: 'app-todays-tracker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonIcon, IonButton, ProgressRingComponent],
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
      <ion-list data-testid="todays-list">
        @for (item of items(); track $index) {
          <ion-item [attr.data-testid]="'todays-page-' + item.page">
            <ion-label>
              <h3>{{ item.page }}. stranica</h3>
              <p>Broj riječi: {{ item.wordsNumber }} - Broj harfova: {{ item.lettersNumber }}</p>
            </ion-label>
            <ion-icon slot="end" name="checkmark-circle" color="success" />
          </ion-item>
        }
      </ion-list>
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

  protected readonly today = shortDateText(inject(CLOCK).now());
  protected readonly vird = computed(() => toDailyVird(this.settings.dailyVirdPagesNumber()));
  protected readonly items = computed(() =>
    this.tracker.todaysCompletedPages().map((page): TodaysPageItem => {
      const { wordsNumber, lettersNumber } =
        this.quranService.getNumberOfWordsAndLettersPerPage(page);
      return { page, wordsNumber, lettersNumber };
    }),
  );
  protected readonly letters = computed(() =>
    this.items().reduce((sum, item) => sum + item.lettersNumber, 0),
  );
  protected readonly reward = computed(() => this.letters() * MINIMAL_REWARD_PER_LETTER);
  protected readonly percent = computed(() => percentText(this.items().length, this.vird()));
  protected readonly juz = computed(
    () => `${juzText(this.items().length)}/${juzText(this.vird())}`,
  );

  constructor() {
    addIcons({ checkmarkCircle });
  }

  protected openHowToUse(): void {
    void openTrackerSheet(this.modals, HowToUseTrackerComponent);
  }

  protected openArticle(): void {
    void openTrackerSheet(this.modals, ArgumentModalComponent);
  }
}
