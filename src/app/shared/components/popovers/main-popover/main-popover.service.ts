import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { MainPopoverComponent } from './main-popover.component';

export interface MainPopoverOptions {
  showExternalLinks?: boolean;
  showTranslationToggle?: boolean;
}

/** Opens the main menu beside the icon that was tapped. */
@Injectable({ providedIn: 'root' })
export class MainPopoverService {
  private readonly popoverController = inject(PopoverController);

  async open(event: Event, options: MainPopoverOptions = {}): Promise<void> {
    const popover = await this.popoverController.create({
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
