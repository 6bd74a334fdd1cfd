import { Injectable, Injector, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { MainPopoverComponent } from './main-popover.component';

export interface MainPopoverOptions {
  showExternalLinks?: boolean;
  showTranslationToggle?: boolean;
}

/** Opens the main menu beside the icon that was tapped. */
@Injectable({ providedIn: 'root' })
export class MainPopoverService {
  // Taken when the menu is first opened: the controller defines its Ionic
  // elements when it is created, and the screens that offer the menu come first.
  private readonly injector = inject(Injector);

  async open(event: Event, options: MainPopoverOptions = {}): Promise<void> {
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
