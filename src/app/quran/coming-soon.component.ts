import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '../shared/ionic/ion-content';
import { ScreenHeaderComponent } from '../shared/components/screen-header/screen-header.component';

/** The frame of a screen that is not built yet: header, menu and a short note. */
@Component({
  selector: 'app-coming-soon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent],
  template: `
    <app-screen-header [title]="title()" [showBackButton]="showBackButton()" />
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
  readonly title = input.required<string>();
  readonly showBackButton = input(true);
}
