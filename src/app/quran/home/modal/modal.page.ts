import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '../../../shared/ionic/ion-button';
import { IonContent } from '../../../shared/ionic/ion-content';
import { IonIcon } from '../../../shared/ionic/ion-icon';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { ArrivalMarkService } from '../../../shared/reading/arrival-mark.service';
import { addIcons } from 'ionicons';
import { bookOutline, languageOutline } from 'ionicons/icons';
import { ChooserTarget, chooserUrl } from './chooser-urls';

/**
 * The open-ayah chooser: a bottom sheet asking whether the picked place opens in
 * the mushaf or in the translation screen.
 */
@Component({
  selector: 'app-modal',
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
})
export class ModalPage {
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly arrivalMark = inject(ArrivalMarkService);

  // Plain inputs: the modal controller may assign its componentProps directly.
  /** Page to open. */
  @Input() page = 1;
  /** Ayah index to single out; absent for a juz. */
  @Input() ayah?: number | null;
  /** The mushaf page marks the ayah (a search hit), until the reader taps or turns the page. */
  @Input() markAyah = false;

  constructor() {
    addIcons({ bookOutline, languageOutline });
  }

  protected async open(target: ChooserTarget): Promise<void> {
    const url = chooserUrl(target, this.page, this.ayah);
    if (target === 'holy-quran' && this.markAyah && this.ayah != null) {
      this.arrivalMark.arrive(this.page, this.ayah);
    }
    // The sheet slides away while the screen opens.
    const closed = this.modalController.dismiss();
    await this.router.navigateByUrl(url);
    await closed;
  }
}
