import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { IonIcon } from '../shared/ionic/ion-icon';
import { IonLabel } from '../shared/ionic/ion-label';
import { IonTabBar } from '../shared/ionic/ion-tab-bar';
import { IonTabButton } from '../shared/ionic/ion-tab-button';
import { addIcons } from 'ionicons';
import {
  analytics,
  analyticsOutline,
  book,
  bookOutline,
  globe,
  globeOutline,
  home,
  homeOutline,
} from 'ionicons/icons';
import { LoaderComponent } from '../shared/components/loader/loader.component';
import { QuranService } from '../shared/reading/quran.service';
import { screenTimers } from '../shared/screen-timers';
import { TAB_BUTTONS, Tabs, tabOfUrl } from './tabs';

/**
 * The tab shell: the four tab screens, the tab bar and the loader overlay.
 * Every tab change replaces the history entry, and the screen being left is
 * discarded, so each tab's screen is built afresh on entry.
 */
@Component({
  selector: 'app-quran',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, IonTabBar, IonTabButton, IonIcon, IonLabel, LoaderComponent],
  templateUrl: './quran.page.html',
  styleUrl: './quran.page.scss',
})
export class QuranPage {
  private readonly router = inject(Router);
  protected readonly quranService = inject(QuranService);

  protected readonly tabs = TAB_BUTTONS;
  /** The tab shown, refreshed after every completed navigation. */
  readonly selectedTab = signal<Tabs | null>(tabOfUrl(this.router.url));
  /**
   * The tab bar is drawn a task after the shell and its screen: at start-up
   * the two would otherwise be built as one long task. The splash, which
   * waits a task for the first screen (see App), hides both until then.
   */
  protected readonly tabBarDrawn = signal(false);

  constructor() {
    addIcons({
      home,
      homeOutline,
      book,
      bookOutline,
      globe,
      globeOutline,
      analytics,
      analyticsOutline,
    });
    screenTimers().nextTask(() => this.tabBarDrawn.set(true));
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof NavigationEnd) {
        this.selectedTab.set(tabOfUrl(event.urlAfterRedirects));
      }
    });
  }

  goTo(tab: Tabs): void {
    if (tab === this.selectedTab()) return;
    if (tab === Tabs.holyQuran || tab === Tabs.translation) {
      // The page screens step forward on entry; hand them the page to open on.
      this.quranService.prepareEntry(this.quranService.currentPage());
    }
    this.quranService.showLoader.set(true);
    void this.router.navigateByUrl(`/tabs/${tab}`, { replaceUrl: true });
  }
}
