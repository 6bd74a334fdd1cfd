import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '../../../ionic/ion-button';
import { IonContent } from '../../../ionic/ion-content';
import { IonIcon } from '../../../ionic/ion-icon';
import { IonItem } from '../../../ionic/ion-item';
import { IonLabel } from '../../../ionic/ion-label';
import { IonList } from '../../../ionic/ion-list';
import { PopoverController } from '../../../ionic/overlay-controllers';
import { IonInput } from '../../../ionic/ion-input';
import { IonToggle } from '../../../ionic/ion-toggle';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { QuranService } from '../../../reading/quran.service';
import { RANDOM } from '../../../platform/platform-ports';
import { NativePluginsService } from '../../../services/native-plugins.service';
import { screenTimers } from '../../../screen-timers';
import { pageComplete, pageFromText, randomPage } from './go-to-page';

/** A page that more digits could still change is set out once typing pauses this long. */
export const PAGE_AHEAD_PAUSE_MS = 300;

/** A page shown in place from the menu: the menu closes at the next idle moment, this long after at the latest. */
export const CLOSE_AFTER_PAGE_MS = 100;

/** The menu under the header's menu icon. */
@Component({
  selector: 'app-main-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, IonInput, IonButton, IonIcon, IonToggle],
  templateUrl: './main-popover.component.html',
  styleUrl: './main-popover.component.scss',
})
export class MainPopoverComponent {
  private readonly quranService = inject(QuranService);
  private readonly nativePlugins = inject(NativePluginsService);
  private readonly navController = inject(NavController);
  private readonly popoverController = inject(PopoverController);
  private readonly random = inject(RANDOM);
  private readonly timers = screenTimers();

  /** Shows the four outside-link items; the page jumps then open the mushaf page. */
  readonly showExternalLinks = input(false);
  /** Shows the translation overlay toggle (on the mushaf page). */
  readonly showTranslationToggle = input(false);

  protected readonly showGoToPageButton = signal(false);
  protected readonly pageText = signal('');
  protected readonly showTranslationModal = this.quranService.showTranslationModal;

  constructor() {
    addIcons({ search });
    inject(DestroyRef).onDestroy(() => this.quranService.expectPage(null));
  }

  protected shareApp(): void {
    void this.nativePlugins.shareApp();
  }
  protected rateApp(): void {
    void this.nativePlugins.rateApp();
  }
  protected donate(): void {
    void this.nativePlugins.donate();
  }
  protected allAps(): void {
    void this.nativePlugins.allAps();
  }

  /** Runs on every change of the number field: "OK" only for a page from 1 to 604. */
  checkPage(text: string | number | null | undefined): void {
    this.pageText.set(text == null ? '' : String(text));
    const page = pageFromText(text);
    this.showGoToPageButton.set(page !== null);
    // On a page screen the page typed is set out unseen while "OK" is reached
    // for: at once when no digit can follow, else once typing pauses.
    if (this.showExternalLinks() || page === null) return;
    if (pageComplete(page)) {
      this.quranService.expectPage(page);
      return;
    }
    this.timers.later(PAGE_AHEAD_PAUSE_MS, () => {
      if (pageFromText(this.pageText()) === page) this.quranService.expectPage(page);
    });
  }

  goToQuranPage(text: string | number | null | undefined): void {
    const page = pageFromText(text);
    if (page === null) return;
    this.showPage(page);
  }

  randomQuranPage(): void {
    this.showPage(randomPage(this.random.next()));
  }

  /** Opens a screen outside the tab shell, replacing the history entry. */
  goToUrl(url: string): void {
    void this.navController.navigateRoot(url, { replaceUrl: true });
    this.close();
  }

  protected toggleTranslation(checked: boolean): void {
    this.quranService.showTranslationModal.set(checked);
    this.close();
  }

  private showPage(page: number): void {
    if (this.showExternalLinks()) {
      // From another screen: the mushaf page opens on the page.
      this.quranService.prepareEntry(page);
      void this.navController.navigateRoot('/tabs/holy-quran', { replaceUrl: true });
      this.close();
    } else {
      // On a page screen: it shows the page in place, and the menu closes
      // once that is drawn: its closing would hold up the frame that shows it.
      this.quranService.setCurrentPage(page);
      this.timers.whenIdle(() => this.close(), CLOSE_AFTER_PAGE_MS);
    }
  }

  private close(): void {
    void this.popoverController.dismiss();
  }
}
