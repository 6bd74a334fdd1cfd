/*
 * Presents one ayah's text, translation and tafsir in a modal sheet and reports how the reader
 * left it. The component looks nothing up and does not navigate: what it shows arrives through two
 * inputs, and both buttons end in a dismiss call with null data. The two outcomes differ by role
 * alone, so whoever opened the sheet must read that role to tell a plain close from a request for
 * the translation screen.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { TefsirAyah } from 'quran-data';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonButtons } from '../../shared/ionic/ion-buttons';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonHeader } from '../../shared/ionic/ion-header';
import { IonTitle } from '../../shared/ionic/ion-title';
import { IonToolbar } from '../../shared/ionic/ion-toolbar';
import { ModalController } from '../../shared/ionic/overlay-controllers';

/** The role the sheet closes with when its link to the translation screen is taken. */
export const OPEN_TRANSLATION_ROLE = 'translation';

/**
 * "Prijevod i tefsir" of one ayah: its Arabic text, translation and tafsir in
 * a sheet over the screen, with the way to the translation screen at it
 * always in reach under the title.
 */
@Component({
  selector: 'app-ayah-tafsir-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title data-testid="ayah-tafsir-title">{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="ayah-tafsir-close" (click)="close()">Zatvori</ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar class="links">
        <ion-button
          fill="clear"
          size="small"
          data-testid="ayah-tafsir-open-translation"
          (click)="openTranslation()"
          >Otvori na ekranu prijevoda</ion-button
        >
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-testid="ayah-tafsir-sheet">
      <p class="arabic" lang="ar" dir="rtl" data-testid="ayah-tafsir-arabic">{{ ayah().aya }}</p>
      <h3 class="label">Prijevod:</h3>
      <p class="text translation" data-testid="ayah-tafsir-translation">
        {{ ayah().translation }}
      </p>
      <h3 class="label">Tefsir:</h3>
      <p class="text tafsir" data-testid="ayah-tafsir-tafsir">{{ ayah().tafsir }}</p>
    </ion-content>
  `,
  styles: `
    .arabic {
      margin: 4px 0 12px;
      font-family: QuranText, serif;
      font-size: 1.625rem;
      line-height: 2;
      text-align: right;
    }
    .label {
      margin: 12px 0 2px;
      font-size: 0.8125rem;
      font-weight: 700;
      color: var(--app-primary-text, #3171e0);
    }
    .text {
      margin: 0;
      font-size: 1rem;
      line-height: 1.6;
      white-space: pre-line;
      overflow-wrap: break-word;
    }
    .translation {
      font-weight: 500;
    }
    .tafsir {
      color: var(--ion-color-step-800, #3a3a3c);
    }
    .links {
      --min-height: 40px;
    }
    .tafsir {
      margin-bottom: 16px;
    }
  `,
})
export class AyahTafsirSheetComponent {
  private readonly modals = inject(ModalController);

  /**
   * Both inputs are required, so they must be set when the sheet is created; Angular throws if the
   * template reads a required input that has no value.
   */
  readonly ayah = input.required<TefsirAyah>();
  readonly title = input.required<string>();

  /**
   * The promise of the dismissal is dropped on purpose with `void`: nothing here waits for the
   * sheet to be gone.
   */
  protected close(): void {
    void this.modals.dismiss(null, 'cancel');
  }

  protected openTranslation(): void {
    // Only the role goes out, without a page or an index, so the opener must still know which ayah
    // it showed. Use the exported constant on both sides, or the comparison stops matching.
    void this.modals.dismiss(null, OPEN_TRANSLATION_ROLE);
  }
}
