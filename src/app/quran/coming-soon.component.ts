import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { MainPopoverService } from '../shared/components/popovers/main-popover/main-popover.service';

/** The frame of a screen that is not built yet: header, menu and a short note. */
@Component({
  selector: 'app-coming-soon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        @if (showBackButton()) {
          <ion-buttons slot="start">
            <ion-back-button defaultHref="/" text="" data-testid="back-button" />
          </ion-buttons>
        }
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="openMenu($event)" aria-label="Meni" data-testid="main-menu">
            <ion-icon slot="icon-only" name="ellipsis-vertical" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="coming-soon">Ova stranica je u izradi.</p>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class ComingSoonComponent {
  private readonly mainPopover = inject(MainPopoverService);

  readonly title = input.required<string>();
  readonly showBackButton = input(true);

  constructor() {
    addIcons({ ellipsisVertical });
  }

  protected openMenu(event: Event): void {
    void this.mainPopover.open(event, { showExternalLinks: true });
  }
}
