/*
 * Draws the title bar from two inputs and passes a tap on the menu icon to the popover service,
 * which loads the menu's code on first use. Content placed inside the component is projected below
 * the toolbar but within the same ion-header.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { IonBackButton } from '../../ionic/ion-back-button';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { MainPopoverService } from '../popovers/main-popover/main-popover.service';

/**
 * The header of a screen: a back button (to "/" when there is no earlier
 * screen), the title and the main menu with its outside links. Further
 * toolbars (a segment control) go inside it.
 */
@Component({
  selector: 'app-screen-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        @if (showBackButton()) {
          <ion-buttons slot="start">
            <ion-back-button defaultHref="/" text="" aria-label="Nazad" data-testid="back-button" />
          </ion-buttons>
        }
        <ion-title role="heading" aria-level="1"
          ><span class="title-text">{{ title() }}</span></ion-title
        >
        <ion-buttons slot="end">
          <ion-button (click)="openMenu($event)" aria-label="Meni" data-testid="main-menu">
            <ion-icon aria-hidden="true" slot="icon-only" name="ellipsis-vertical" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class ScreenHeaderComponent {
  private readonly mainPopover = inject(MainPopoverService);

  /**
   * Required: a screen that leaves it out fails instead of showing an empty heading.
   */
  readonly title = input.required<string>();
  /**
   * When false, the whole start slot is left out, not just the button.
   */
  readonly showBackButton = input(true);

  constructor() {
    // The template refers to the icon by name, so it has to be registered first; ionicons makes
    // ellipsisVertical available as "ellipsis-vertical".
    addIcons({ ellipsisVertical });
  }

  /**
   * The event goes along so that the popover can be placed beside the tapped icon. With
   * showExternalLinks set, page jumps from this menu navigate to the mushaf page instead of
   * changing the page in place.
   */
  protected openMenu(event: Event): void {
    void this.mainPopover.open(event, { showExternalLinks: true });
  }
}
