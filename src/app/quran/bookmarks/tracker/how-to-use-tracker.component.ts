/*
 * Shows fixed instructions in which the first two steps each have a button leading to the screen
 * they describe. Both buttons pass an absolute app URL to goTo, which starts the navigation and
 * closes the modal around this content.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '../../../shared/ionic/ion-button';
import { IonContent } from '../../../shared/ionic/ion-content';
import { ModalController } from '../../../shared/ionic/overlay-controllers';

/** "Kako koristiti tracker": three steps, opened from today's view. */
@Component({
  selector: 'app-how-to-use-tracker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding" data-testid="how-to-use">
      <section class="step">
        <h2>1. korak</h2>
        <p>U postavkama upišite svoj dnevni vird u stranicama</p>
        <ion-button (click)="goTo('/settings')" data-testid="how-to-settings">Postavke</ion-button>
      </section>
      <section class="step">
        <h2>2. korak</h2>
        <p>Označite stranicu kao pročitanu/proučenu tako što ćete kliknuti na njen redni broj.</p>
        <p>(prikazano na slici ispod)</p>
        <ion-button (click)="goTo('/tabs/holy-quran/2')" data-testid="how-to-quran"
          >Otvori Kur'an</ion-button
        >
        <img
          src="assets/img/step2.png"
          alt="Redni broj stranice ispod zadnjeg reda mushafa"
          data-testid="step2-picture"
        />
      </section>
      <section class="step">
        <h2>3. korak</h2>
        <p>
          Vratite se na tracker i vidjet ćete informacije o stranicama koje ste označili kao
          pročitane/proučene
        </p>
      </section>
    </ion-content>
  `,
  styleUrl: './tracker-modals.scss',
})
export class HowToUseTrackerComponent {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);

  /**
   * Neither promise is awaited: the modal is told to close whether or not the navigation succeeds,
   * and a failure of either is not handled here. The URLs in the template are plain strings, so a
   * renamed route must be changed there by hand.
   */
  protected goTo(url: string): void {
    void this.router.navigateByUrl(url);
    void this.modals.dismiss();
  }
}
