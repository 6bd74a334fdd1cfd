import { ApplicationRef, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonApp } from './shared/ionic/ion-app';
import { IonRouterOutlet } from './shared/ionic/ion-router-outlet';
import { LoadFailureComponent } from './shared/components/load-failure/load-failure.component';
import { LoadFailures } from './shared/components/load-failure/load-failures';
import { SPLASH, TIMERS } from './shared/platform/platform-ports';
import { QuranService } from './shared/reading/quran.service';

/** The root view: Ionic's app frame with the top-level screens. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, LoadFailureComponent],
  template: `<ion-app><ion-router-outlet /><app-load-failure /></ion-app>`,
})
export class App {
  private readonly splash = inject(SPLASH);
  private readonly timers = inject(TIMERS);
  private readonly appRef = inject(ApplicationRef);
  private readonly loadFailures = inject(LoadFailures);
  private readonly quranService = inject(QuranService);

  constructor() {
    let splashShown = true;
    inject(Router)
      .events.pipe(takeUntilDestroyed())
      .subscribe((event) => {
        if (event instanceof NavigationError) {
          // The screen's code or data did not arrive: no spinner without end, a
          // message with a way to try again instead.
          this.quranService.showLoader.set(false);
          this.loadFailures.report(event.url);
        }
        const settled =
          event instanceof NavigationEnd ||
          event instanceof NavigationError ||
          event instanceof NavigationCancel;
        if (settled && splashShown) {
          // The first screen is in place: the splash verse gives way to it.
          splashShown = false;
          // A task later: the first screen draws its list in a task of its
          // own, which comes first (see HomePage). Then it is drawn at once:
          // it would otherwise wait for the change detection of the next
          // frame, and the first frame without the splash would show an
          // empty tab.
          void this.timers.nextTask().then(() => {
            this.appRef.tick();
            void this.splash.hide();
          });
        }
      });
  }
}
