import { ChangeDetectionStrategy, Component, inject, input, model } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { IonModal } from '../../ionic/ion-modal';
import { IonRadio } from '../../ionic/ion-radio';
import { IonRadioGroup } from '../../ionic/ion-radio-group';
import { QuranService } from '../../reading/quran.service';

/**
 * The sheet "Odaberite učača": every reciter of ayah recitation by name.
 * Choosing one makes it the selected reciter (stored by QuranService) and
 * closes the sheet; the next ayah file is taken from it.
 */
@Component({
  selector: 'app-qari-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
  ],
  template: `
    <!--
      The list scrolls at every height of the sheet: left to expand first, it
      stayed locked when opened from the player bar (the sheet's drag never
      ended there), and most reciters could not be reached.
    -->
    <ion-modal
      aria-label="Odaberite učača"
      [isOpen]="open()"
      [initialBreakpoint]="0.6"
      [breakpoints]="[0, 0.6, 1]"
      [expandToScroll]="false"
      (didDismiss)="open.set(false)"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-title>Odaberite učača</ion-title>
            <ion-buttons slot="end">
              <ion-button [attr.data-testid]="testId() + '-close'" (click)="open.set(false)"
                >Zatvori</ion-button
              >
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list [attr.data-testid]="testId()">
            <ion-radio-group [value]="quran.qari().value" (ionChange)="choose($event.detail.value)">
              @for (reciter of quran.qariList; track reciter.identifier) {
                <ion-item>
                  <ion-radio [value]="reciter.identifier" justify="space-between">
                    <ion-label>{{ reciter.englishName }}</ion-label>
                  </ion-radio>
                </ion-item>
              }
            </ion-radio-group>
          </ion-list>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
})
export class QariSheetComponent {
  protected readonly quran = inject(QuranService);
  /** Whether the sheet is shown. */
  readonly open = model(false);
  readonly testId = input('qari-sheet');

  choose(identifier: unknown): void {
    if (typeof identifier === 'string' && identifier !== this.quran.qari().value) {
      this.quran.changeQari(identifier);
    }
    this.open.set(false);
  }
}
