/*
 * Draws the hifz menu: links to the test, tracker and review screens, and a button for the
 * repetition panel. The links change the route, while the panel is part of this page's own
 * template and is opened by a flag in MediaPlayerService. The page keeps no state of its own; the
 * number on the review tile comes from HifzReviewsService, and a short note takes its place when
 * nothing is due.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '../../shared/ionic/ion-content';
import { QuranService } from '../../shared/reading/quran.service';
import { HifzPlayerComponent } from '../../shared/components/hifz-player/hifz-player.component';
import { ScreenHeaderComponent } from '../../shared/components/screen-header/screen-header.component';
import { MediaPlayerService } from '../../shared/services/media-player.service';
import { HifzReviewsService } from './hifz-review/hifz-reviews.service';

/** Where a repetition started from this screen is shown. */
export const HIFZ_PLAYER_TARGET = '/tabs/holy-quran';

/** Memorisation: the way to the hifz test, the hifz tracker and the hifz panel. */
@Component({
  selector: 'app-hifz',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, RouterLink, HifzPlayerComponent],
  template: `
    <app-screen-header title="Hifz" />
    <ion-content class="ion-padding">
      <p class="note" data-testid="hifz-note">U fazi izrade..</p>
      <nav class="tiles">
        <a class="tile" routerLink="/hifz/hifz-test" data-testid="tile-hifz-test">Hifz test</a>
        <a class="tile" routerLink="/hifz/hifz-tracker" data-testid="tile-hifz-tracker"
          >Hifz tracker</a
        >
        <button type="button" class="tile" data-testid="tile-hifz-player" (click)="openPanel()">
          Ponavljanje/hifz Kur'ana
        </button>
        <a class="tile review" routerLink="/hifz/hifz-review" data-testid="tile-hifz-review">
          <span>Ponavljanje za danas</span>
          @if (dueCount() > 0) {
            <span class="due" data-testid="review-due-count">{{ dueCount() }}</span>
          } @else {
            <span class="none" data-testid="review-none">Nema ajeta za ponavljanje danas.</span>
          }
        </a>
      </nav>
    </ion-content>
    <app-hifz-player [goToUrl]="target" />
  `,
  styles: `
    .note {
      margin: 4px 0 20px;
      text-align: center;
      color: var(--ion-color-medium);
    }
    .tiles {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
    }
    .tile {
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: min(100%, 420px);
      min-height: 84px;
      padding: 12px 16px;
      border: 0;
      border-radius: 16px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast, #fff);
      font: inherit;
      font-size: 1.1875rem;
      font-weight: 700;
      text-align: center;
      text-decoration: none;
      box-shadow: 0 2px 6px rgb(0 0 0 / 18%);
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .review {
      flex-direction: column;
      gap: 4px;
    }
    .due {
      min-width: 32px;
      padding: 2px 10px;
      border-radius: 999px;
      background: var(--ion-color-primary-contrast, #fff);
      color: var(--ion-color-primary);
      font-size: 1.0625rem;
    }
    .none {
      font-size: 0.9375rem;
      font-weight: 400;
    }
    .tile:active {
      filter: brightness(0.92);
    }
  `,
})
export class HifzPage {
  private readonly media = inject(MediaPlayerService);
  /**
   * A template reads members of its component and not the constants of the module, so the address
   * is passed to the panel through this field.
   */
  protected readonly target = HIFZ_PLAYER_TARGET;
  private readonly reviews = inject(HifzReviewsService);
  /** The ayahs due for review today, counted again whenever a grade changes the records. */
  protected readonly dueCount = computed(() => this.reviews.dueTodayCount());

  /**
   * Runs once for each instance of the page, not each time it comes into view again.
   */
  constructor() {
    // The loader flag lives in a shared service and outlasts the screen that set it, so one left
    // on elsewhere would still be showing here.
    inject(QuranService).showLoader.set(false);
  }

  /**
   * Sets the flag and does not navigate; the panel's target address is handed over separately,
   * through goToUrl in the template.
   */
  protected openPanel(): void {
    this.media.showHifzPlayer.set(true);
  }
}
