import { Injectable, Injector, inject } from '@angular/core';
import { LoadFailures } from '../../load-failure/load-failures';

export interface MainPopoverOptions {
  showExternalLinks?: boolean;
  showTranslationToggle?: boolean;
}

/** Opens the main menu beside the icon that was tapped. */
@Injectable({ providedIn: 'root' })
export class MainPopoverService {
  // The menu, its controller and their Ionic elements are loaded when the menu
  // is first opened: the screens that offer it come first.
  private readonly injector = inject(Injector);
  private readonly loadFailures = inject(LoadFailures);

  async open(event: Event, options: MainPopoverOptions = {}): Promise<void> {
    const loaded = await this.loadFailures.loadPiece(
      () =>
        Promise.all([
          import('../../../ionic/overlay-controllers'),
          import('./main-popover.component'),
        ]),
      () => this.open(event, options),
    );
    if (!loaded) return;
    const [{ PopoverController }, { MainPopoverComponent }] = loaded;
    const popover = await this.injector.get(PopoverController).create({
      component: MainPopoverComponent,
      componentProps: {
        showExternalLinks: options.showExternalLinks ?? false,
        showTranslationToggle: options.showTranslationToggle ?? false,
      },
      event,
      cssClass: 'main-popover',
    });
    await popover.present();
  }
}
