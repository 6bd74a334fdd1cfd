import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonApp, IonRouterOutlet } from '@ionic/angular/standalone';
import { DIALOGS, SPLASH } from './shared/platform/platform-ports';

/** The root view: Ionic's app frame with the top-level screens. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class App {
  private readonly splash = inject(SPLASH);
  private readonly dialogs = inject(DIALOGS);

  constructor() {
    let splashShown = true;
    inject(Router)
      .events.pipe(takeUntilDestroyed())
      .subscribe((event) => {
        if (event instanceof NavigationError) {
          this.dialogs.toast('Stranica se ne može otvoriti. Pokušajte ponovo.', 3000);
        }
        const settled =
          event instanceof NavigationEnd ||
          event instanceof NavigationError ||
          event instanceof NavigationCancel;
        if (settled && splashShown) {
          // The first screen is in place: the splash verse gives way to it.
          splashShown = false;
          void this.splash.hide();
        }
      });
  }
}
