import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { DEFAULT_TRANSLATION, TRANSLATION_IDS, type TranslationId } from 'quran-data';
import { APP_DATA } from '../data/app-data';
import { DIAGNOSTIC_LOG, DIALOGS, KEY_VALUE_STORAGE } from '../platform/platform-ports';
import { parseStoredJson } from '../platform/stored-json';

/** The stored choice: the translation's id as JSON ("\"mlivo\""). */
export const TRANSLATION_KEY = 'translationId';

/** Each translation under its translator's name, in the order the settings list them. */
export const TRANSLATORS: readonly { id: TranslationId; name: string }[] = [
  { id: 'korkut', name: 'Besim Korkut' },
  { id: 'mlivo', name: 'Mustafa Mlivo' },
  { id: 'mehanovic', name: 'Muhamed Mehanović' },
];

/** The translator's name of a translation. */
export function translatorName(id: TranslationId): string {
  return TRANSLATORS.find((t) => t.id === id)?.name ?? '';
}

/** A stored value as a translation: one of the three ids, anything else Korkut's. */
export function toTranslationId(value: unknown): TranslationId {
  return TRANSLATION_IDS.find((id) => id === value) ?? DEFAULT_TRANSLATION;
}

export const TRANSLATION_NOT_LOADED =
  'Prijevod se nije mogao učitati. Provjerite internet vezu i pokušajte ponovo.';

/**
 * The Bosnian translation the reader chose in the settings. Its file comes
 * with the texts at start-up; a translation chosen later is fetched first, and
 * the screens switch to it (`shownChanged`) once it is in. A choice made in
 * another window of the web app applies here too.
 */
@Injectable({ providedIn: 'root' })
export class TranslationChoiceService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly data = inject(APP_DATA);
  private readonly dialogs = inject(DIALOGS);
  private readonly log = inject(DIAGNOSTIC_LOG);

  private readonly chosenId = signal(this.readStored());
  private readonly shownId = signal(this.chosenId());

  /** The translation chosen in the settings. */
  readonly chosen = this.chosenId.asReadonly();
  /** The translation the screens show: the chosen one, once its file is in. */
  readonly shown = this.shownId.asReadonly();
  /** The screens are to show another translation: they draw their ayahs again. */
  readonly shownChanged = new Subject<TranslationId>();

  constructor() {
    const stop = this.storage.watch((report) => {
      if (report.kind === 'changedElsewhere' && report.key === TRANSLATION_KEY) {
        this.take(this.readStored());
      }
    });
    inject(DestroyRef).onDestroy(stop);
  }

  /** The reader chose a translation: it is stored and shown as soon as its file is in. */
  choose(id: TranslationId): void {
    if (id === this.chosenId()) return;
    this.storage.set(TRANSLATION_KEY, JSON.stringify(id));
    this.take(id);
  }

  /** Loads every translation, for comparing them; rejects when one cannot be loaded. */
  loadAll(): Promise<void> {
    return Promise.all(TRANSLATION_IDS.map((id) => this.data.loadTranslation(id))).then(() => {});
  }

  private take(id: TranslationId): void {
    this.chosenId.set(id);
    if (this.data.translationLoaded(id)) {
      this.show(id);
      return;
    }
    this.data.loadTranslation(id).then(
      () => {
        // A later choice may have come first.
        if (this.chosenId() === id) this.show(id);
      },
      (error: unknown) => {
        this.log.log(`Prijevod ${id} nije učitan: ${String(error)}`);
        if (this.chosenId() !== id) return;
        // The choice goes back to the translation on screen, which stays.
        this.chosenId.set(this.shownId());
        this.storage.set(TRANSLATION_KEY, JSON.stringify(this.shownId()));
        this.dialogs.toast(TRANSLATION_NOT_LOADED, 3000);
      },
    );
  }

  private show(id: TranslationId): void {
    if (this.shownId() === id) return;
    this.shownId.set(id);
    this.shownChanged.next(id);
  }

  private readStored(): TranslationId {
    return toTranslationId(parseStoredJson(this.storage.get(TRANSLATION_KEY)));
  }
}
