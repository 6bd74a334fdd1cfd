import { Injectable, inject, signal } from '@angular/core';
import type { ResolveFn } from '@angular/router';
import { TranslationChoiceService } from '../reading/translation-choice.service';
import { APP_DATA } from './app-data';

/**
 * The Quran texts (Arabic, the shown translation, tafsir) arrive after the first screen.
 * Every data operation stays synchronous: a screen that shows ayahs waits for
 * the texts before it is built.
 */
@Injectable({ providedIn: 'root' })
export class QuranTexts {
  private readonly data = inject(APP_DATA);
  private readonly translation = inject(TranslationChoiceService);
  private readonly loaded = signal(this.data.textsLoaded());

  /** Whether the texts are in (a signal read). */
  readonly ready = this.loaded.asReadonly();

  /** Loads the texts once; rejects when they cannot be loaded, and tries again on the next call. */
  async load(): Promise<void> {
    if (this.loaded()) return;
    await this.data.loadTexts(this.translation.shown());
    this.loaded.set(true);
  }
}

/**
 * Route resolver of every screen that shows ayah texts or may ask for them:
 * the screen is built once the texts are in. A failed load fails the
 * navigation, which the app reports with a way to try again.
 */
export const quranTextsResolver: ResolveFn<boolean> = async () => {
  await inject(QuranTexts).load();
  return true;
};
