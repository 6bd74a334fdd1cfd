import { DOCUMENT, DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';
import { KEY_VALUE_STORAGE, STATUS_BAR } from '../../shared/platform/platform-ports';
import { parseStoredJson } from '../../shared/platform/stored-json';
import { StoreSyncService } from '../../shared/services/store-sync.service';
import {
  DEFAULT_THEME_COLOUR,
  DISPLAY_NUMBER_KEYS,
  DISPLAY_NUMBERS,
  DisplayNumberKey,
  DisplayParameter,
  THEME_KEY,
  ThemeColour,
  isThemeColour,
  primaryColourProperties,
  toDisplayNumber,
} from './display-parameters';
import { NIGHT_BACKGROUNDS, textOnFill, toHex, toRgb } from './readable-colours';
import { PAGE_COUNT } from 'quran-data';

const KEYS = {
  showArabicTextInTranslation: 'showArabicTextInTranslation',
  dailyVirdPagesNumber: 'dailyVirdPagesNumber',
  nightMode: 'nightMode',
  fitPageToScreen: 'fitPageToScreen',
  autoMarkPagesRead: 'autoMarkPagesRead',
} as const;

/** Every key the settings store follows: its switches, the vird, the theme and the text sizes. */
const FOLLOWED_KEYS: readonly string[] = [
  ...Object.values(KEYS),
  THEME_KEY,
  ...DISPLAY_NUMBER_KEYS,
];

/** Classes on the document element while night mode is on: the app's and Ionic's dark palette. */
export const NIGHT_MODE_CLASSES = ['night-mode', 'ion-palette-dark'] as const;

export const DEFAULT_DAILY_VIRD = 5;
const MAX_DAILY_VIRD = PAGE_COUNT;

/** A daily target in pages: a whole number from 1 to 604; anything else is the default 5. */
export function toDailyVird(value: unknown): number {
  const pages = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof pages !== 'number' || !Number.isFinite(pages)) return DEFAULT_DAILY_VIRD;
  const whole = Math.floor(pages);
  return whole >= 1 ? Math.min(whole, MAX_DAILY_VIRD) : DEFAULT_DAILY_VIRD;
}

/** The user's reading preferences and the app-wide display values. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly document = inject(DOCUMENT);
  private readonly statusBar = inject(STATUS_BAR);
  /** The theme colour on screen (the built-in one until a colour is applied). */
  private themeColour: ThemeColour = DEFAULT_THEME_COLOUR;

  /** Whether the translation screen shows each ayah's Arabic text. */
  readonly showArabicTextInTranslation = signal(this.readShowArabicText());
  /**
   * The daily reading target in pages. A number field edits it directly and may
   * leave it empty; `dailyVirdChanged` then puts it right.
   */
  readonly dailyVirdPagesNumber = signal<number | null>(
    toDailyVird(parseStoredJson(this.storage.get(KEYS.dailyVirdPagesNumber))),
  );

  /** Dark backgrounds and light text app-wide; off unless stored as true. */
  readonly nightMode = signal(this.readFlag(KEYS.nightMode, false));
  /** Whether a mushaf page in portrait is laid out to fill the screen; on unless stored as false. */
  private readonly fitPageToScreenFlag = signal(this.readFlag(KEYS.fitPageToScreen, true));
  readonly fitPageToScreen: Signal<boolean> = this.fitPageToScreenFlag.asReadonly();
  /**
   * Whether pages mark themselves as read: after 30 s on a page, or once all
   * its ayahs have been recited. Off unless stored as true.
   */
  private readonly autoMarkPagesReadFlag = signal(this.readFlag(KEYS.autoMarkPagesRead, false));
  readonly autoMarkPagesRead: Signal<boolean> = this.autoMarkPagesReadFlag.asReadonly();

  constructor() {
    // A refused write is taken back with the one toast, as the marks are; another
    // window's change of a setting is read as it arrives: the last change wins.
    const stop = inject(StoreSyncService).follow(FOLLOWED_KEYS, {
      takenBack: (key) => this.readSettingBack(key),
      changedElsewhere: ({ key }) => this.readSettingBack(key),
    });
    inject(DestroyRef).onDestroy(stop);
  }

  showArabicTextInTranslationChanged(value: boolean): void {
    this.showArabicTextInTranslation.set(value);
    this.storage.set(KEYS.showArabicTextInTranslation, JSON.stringify(value));
  }

  /** Switches night mode, stores it and applies it at once. */
  setNightMode(on: boolean): void {
    this.nightMode.set(on);
    this.storage.set(KEYS.nightMode, JSON.stringify(on));
    this.applyNightMode();
  }

  setFitPageToScreen(on: boolean): void {
    this.fitPageToScreenFlag.set(on);
    this.storage.set(KEYS.fitPageToScreen, JSON.stringify(on));
  }

  setAutoMarkPagesRead(on: boolean): void {
    this.autoMarkPagesReadFlag.set(on);
    this.storage.set(KEYS.autoMarkPagesRead, JSON.stringify(on));
  }

  /** Stores one mushaf text value (the settings screen does so when it is left). */
  storeDisplayNumber(key: DisplayNumberKey, value: number): void {
    if (toDisplayNumber(key, value) === undefined) return;
    this.storage.set(key, JSON.stringify(value));
  }

  /** Called after the target has been edited: empty or 0 becomes 5, then it is stored. */
  dailyVirdChanged(): void {
    const pages = toDailyVird(this.dailyVirdPagesNumber());
    this.dailyVirdPagesNumber.set(pages);
    this.storage.set(KEYS.dailyVirdPagesNumber, JSON.stringify(pages));
  }

  /** Sets one display parameter at once, app-wide (a colour, or a number of pixels). */
  applyDisplayValue(parameter: typeof THEME_KEY, value: ThemeColour): void;
  applyDisplayValue(parameter: DisplayNumberKey, value: number): void;
  applyDisplayValue(parameter: DisplayParameter, value: ThemeColour | number): void {
    const style = this.document.documentElement.style;
    if (parameter === THEME_KEY) {
      if (!isThemeColour(value)) return;
      for (const [name, part] of Object.entries(primaryColourProperties(value))) {
        style.setProperty(name, part);
      }
      this.themeColour = value;
      this.updateStatusBar();
      return;
    }
    if (typeof value !== 'number' || !Number.isFinite(value)) return;
    style.setProperty(DISPLAY_NUMBERS[parameter].cssVariable, `${value}px`);
  }

  /** Stores the theme colour the user tapped. */
  storeThemeColour(colour: ThemeColour): void {
    this.storage.set(THEME_KEY, JSON.stringify(colour));
  }

  /** The stored theme colour, if a valid one is stored. */
  storedThemeColour(): ThemeColour | undefined {
    const colour = parseStoredJson(this.storage.get(THEME_KEY));
    return isThemeColour(colour) ? colour : undefined;
  }

  /** A stored mushaf text value, if a valid one is stored. */
  storedDisplayNumber(key: DisplayNumberKey): number | undefined {
    return toDisplayNumber(key, parseStoredJson(this.storage.get(key)));
  }

  /**
   * Start-up: applies every stored display value. At the first start (no valid
   * colour stored) the default colour is written instead and the built-in
   * colour holds until the next start.
   */
  restoreDisplayValues(): void {
    const colour = this.storedThemeColour();
    if (colour) {
      this.applyDisplayValue(THEME_KEY, colour);
    } else {
      this.storage.set(THEME_KEY, JSON.stringify(DEFAULT_THEME_COLOUR));
    }
    for (const key of DISPLAY_NUMBER_KEYS) {
      const value = this.storedDisplayNumber(key);
      if (value !== undefined) this.applyDisplayValue(key, value);
    }
    this.applyNightMode();
  }

  /** Shows and applies again what is stored under one setting's key. */
  private readSettingBack(key: string): void {
    if (key === KEYS.showArabicTextInTranslation) {
      this.showArabicTextInTranslation.set(this.readShowArabicText());
    } else if (key === KEYS.dailyVirdPagesNumber) {
      this.dailyVirdPagesNumber.set(
        toDailyVird(parseStoredJson(this.storage.get(KEYS.dailyVirdPagesNumber))),
      );
    } else if (key === KEYS.nightMode) {
      this.nightMode.set(this.readFlag(KEYS.nightMode, false));
      this.applyNightMode();
    } else if (key === KEYS.fitPageToScreen) {
      this.fitPageToScreenFlag.set(this.readFlag(KEYS.fitPageToScreen, true));
    } else if (key === KEYS.autoMarkPagesRead) {
      this.autoMarkPagesReadFlag.set(this.readFlag(KEYS.autoMarkPagesRead, false));
    } else if (key === THEME_KEY) {
      const colour = this.storedThemeColour();
      if (colour) this.applyDisplayValue(THEME_KEY, colour);
      else if (this.storage.get(THEME_KEY) == null) this.leaveThemeToStyle();
    } else if ((DISPLAY_NUMBER_KEYS as readonly string[]).includes(key)) {
      const size = key as DisplayNumberKey;
      const value = this.storedDisplayNumber(size);
      if (value !== undefined) this.applyDisplayValue(size, value);
      else if (this.storage.get(size) == null) {
        // Nothing stored (a first change taken back): the style's value holds again.
        this.document.documentElement.style.removeProperty(DISPLAY_NUMBERS[size].cssVariable);
      }
    }
  }

  /** The built-in colour, as before any colour was applied. */
  private leaveThemeToStyle(): void {
    const style = this.document.documentElement.style;
    for (const name of Object.keys(primaryColourProperties(DEFAULT_THEME_COLOUR))) {
      style.removeProperty(name);
    }
    this.themeColour = DEFAULT_THEME_COLOUR;
    this.updateStatusBar();
  }

  private readShowArabicText(): boolean {
    return this.readFlag(KEYS.showArabicTextInTranslation, true);
  }

  private readFlag(key: string, fallback: boolean): boolean {
    const stored = parseStoredJson(this.storage.get(key));
    return typeof stored === 'boolean' ? stored : fallback;
  }

  private applyNightMode(): void {
    const classes = this.document.documentElement.classList;
    for (const name of NIGHT_MODE_CLASSES) classes.toggle(name, this.nightMode());
    this.updateStatusBar();
  }

  /** The phone's status bar: the theme colour by day, the dark background by night. */
  private updateStatusBar(): void {
    const background = this.nightMode() ? NIGHT_BACKGROUNDS[0] : toRgb(this.themeColour);
    const lightText = textOnFill(background)[0] === 255;
    void this.statusBar.setColours(toHex(background), lightText);
  }
}
