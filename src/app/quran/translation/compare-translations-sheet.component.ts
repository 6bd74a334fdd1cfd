/*
 * Shows a bottom sheet that compares the translations of one ayah. The `ayah` model is both the
 * input and the open state: a value opens the modal, and closing or dismissing it writes null back
 * to the parent. Opening starts `load` unless the texts are already in, and `load` ends by setting
 * either `loaded` or `failed`. The template chooses between error, spinner and texts from those
 * two flags, and `texts` is derived from `ayah` and `loaded`. Each copy or share button passes on
 * the shown ayah with its own entry.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  model,
  signal,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { copyOutline, shareSocialOutline } from 'ionicons/icons';
import type { TefsirAyah, TranslationId } from 'quran-data';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonButtons } from '../../shared/ionic/ion-buttons';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonHeader } from '../../shared/ionic/ion-header';
import { IonIcon } from '../../shared/ionic/ion-icon';
import { IonModal } from '../../shared/ionic/ion-modal';
import { IonSpinner } from '../../shared/ionic/ion-spinner';
import { IonTitle } from '../../shared/ionic/ion-title';
import { IonToolbar } from '../../shared/ionic/ion-toolbar';
import { DIAGNOSTIC_LOG } from '../../shared/platform/platform-ports';
import { QuranService } from '../../shared/reading/quran.service';
import {
  TRANSLATORS,
  TranslationChoiceService,
} from '../../shared/reading/translation-choice.service';
import { NativePluginsService } from '../../shared/services/native-plugins.service';
import { compareCopyText } from './compare-copy-text';

/** One translation of the compared ayah. */
interface ComparedText {
  /**
   * Doubles as the track key of the list and as the suffix of the test ids, so it has to be unique
   * among the entries.
   */
  id: TranslationId;
  translator: string;
  text: string;
}

/**
 * The sheet "Usporedi prijevode": one ayah's Arabic text and its three
 * Bosnian translations, each under its translator's name, to copy or share.
 * The translations not loaded yet are fetched when it opens.
 */
@Component({
  selector: 'app-compare-translations-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonSpinner,
  ],
  template: `
    <ion-modal
      aria-label="Usporedi prijevode"
      [isOpen]="ayah() !== null"
      [initialBreakpoint]="landscape() ? 1 : 0.75"
      [breakpoints]="[0, 0.75, 1]"
      [expandToScroll]="false"
      (didDismiss)="ayah.set(null)"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-title>Usporedi prijevode</ion-title>
            <ion-buttons slot="end">
              <ion-button data-testid="compare-close" (click)="ayah.set(null)">Zatvori</ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding" data-testid="compare-sheet">
          @if (ayah(); as shown) {
            <p class="reference" data-testid="compare-reference">
              {{ shown.suraTitle.bosnianTranscription }}, {{ shown.ayaNumber }}. ajet
            </p>
            <p class="arabic quran-text" lang="ar" dir="rtl" data-testid="compare-arabic">
              {{ shown.aya }}
            </p>
            @if (failed()) {
              <div class="failed" role="alert" data-testid="compare-failed">
                <p>Prijevodi se nisu mogli učitati. Provjerite internet vezu.</p>
                <ion-button fill="outline" (click)="load()">Pokušaj ponovo</ion-button>
              </div>
            } @else if (!loaded()) {
              <div class="loading" data-testid="compare-loading">
                <ion-spinner name="crescent" aria-hidden="true" /> Učitavanje prijevoda…
              </div>
            } @else {
              @for (entry of texts(); track entry.id) {
                <section class="translation" [attr.data-testid]="'compare-' + entry.id">
                  <div class="translation-head">
                    <h3 class="translator" data-testid="compare-translator">
                      {{ entry.translator }}
                    </h3>
                    <span class="actions">
                      <ion-button
                        fill="clear"
                        size="small"
                        [attr.aria-label]="'Kopiraj prijevod: ' + entry.translator"
                        [attr.data-testid]="'compare-copy-' + entry.id"
                        (click)="copy(shown, entry)"
                      >
                        <ion-icon aria-hidden="true" slot="icon-only" name="copy-outline" />
                      </ion-button>
                      <ion-button
                        fill="clear"
                        size="small"
                        [attr.aria-label]="'Podijeli prijevod: ' + entry.translator"
                        [attr.data-testid]="'compare-share-' + entry.id"
                        (click)="share(shown, entry)"
                      >
                        <ion-icon aria-hidden="true" slot="icon-only" name="share-social-outline" />
                      </ion-button>
                    </span>
                  </div>
                  <p class="text" data-testid="compare-text">{{ entry.text }}</p>
                </section>
              }
            }
          }
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styleUrl: './compare-translations-sheet.component.scss',
})
export class CompareTranslationsSheetComponent {
  private readonly quran = inject(QuranService);
  private readonly translations = inject(TranslationChoiceService);
  private readonly nativePlugins = inject(NativePluginsService);
  private readonly log = inject(DIAGNOSTIC_LOG);

  /** In landscape the sheet opens at full height: at three quarters the third text is hidden. */
  protected readonly landscape = computed(() => this.nativePlugins.isLandscape());

  /** The ayah compared; null while the sheet is closed. */
  readonly ayah = model<TefsirAyah | null>(null);

  /**
   * Nothing here sets this back to false, so after one successful load the sheet shows its texts
   * at once for every later ayah.
   */
  protected readonly loaded = signal(false);
  /**
   * Checked before `loaded` in the template, so while it is true the error and its retry button
   * hide the spinner.
   */
  protected readonly failed = signal(false);
  /**
   * Stays empty until the load has succeeded, so `getTranslation` is not asked for texts that have
   * yet to arrive. The entries follow the order of TRANSLATORS, and the lookup uses the ayah's
   * `index`, not its `ayaNumber` within the sura.
   */
  protected readonly texts = computed<ComparedText[]>(() => {
    const ayah = this.ayah();
    if (!ayah || !this.loaded()) return [];
    return TRANSLATORS.map(({ id, name }) => ({
      id,
      translator: name,
      text: this.quran.getTranslation(ayah.index, id),
    }));
  });

  constructor() {
    // The template names these icons in kebab case ("copy-outline"); they have to be registered
    // before it is drawn.
    addIcons({ copyOutline, shareSocialOutline });
    // Runs again when `ayah` or `loaded` changes. A failed load changes neither, so it does not
    // repeat by itself: the next attempt comes from the retry button or from setting another ayah,
    // for example by closing and reopening the sheet.
    effect(() => {
      if (this.ayah() !== null && !this.loaded()) this.load();
    });
  }

  protected load(): void {
    // Cleared before the request, so that a retry replaces the error with the spinner while it
    // waits.
    this.failed.set(false);
    this.translations.loadAll().then(
      () => this.loaded.set(true),
      (error: unknown) => {
        // The cause goes to the diagnostic log only; the sheet shows a general message about the
        // connection.
        this.log.log(`Prijevodi za usporedbu nisu učitani: ${String(error)}`);
        this.failed.set(true);
      },
    );
  }

  protected copy(ayah: TefsirAyah, entry: ComparedText): void {
    // The sheet does not wait for the copy to finish; `void` marks the result as deliberately
    // dropped.
    void this.nativePlugins.copyText(compareCopyText(ayah, entry.text, entry.translator));
  }

  /** Shares the ayah as every share does, with this translation. */
  protected share(ayah: TefsirAyah, entry: ComparedText): void {
    // The spread makes a new object, so the ayah held by the model keeps its own translation.
    // `translation` has to come after the spread, or the ayah's own text would overwrite the
    // chosen one.
    void this.nativePlugins.shareAyah(ayah.suraTitle.bosnianTranscription, {
      ...ayah,
      translation: entry.text,
    });
  }
}
