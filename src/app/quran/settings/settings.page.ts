import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Signal,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonIcon } from '../../shared/ionic/ion-icon';
import { IonItem } from '../../shared/ionic/ion-item';
import { IonLabel } from '../../shared/ionic/ion-label';
import { IonList } from '../../shared/ionic/ion-list';
import { IonListHeader } from '../../shared/ionic/ion-list-header';
import { IonInput } from '../../shared/ionic/ion-input';
import { IonRadio } from '../../shared/ionic/ion-radio';
import { IonRadioGroup } from '../../shared/ionic/ion-radio-group';
import { IonRange } from '../../shared/ionic/ion-range';
import { IonToggle } from '../../shared/ionic/ion-toggle';
import { addIcons } from 'ionicons';
import { checkmark, openOutline } from 'ionicons/icons';
import { ScreenHeaderComponent } from '../../shared/components/screen-header/screen-header.component';
import {
  DIAGNOSTIC_LOG,
  EXTERNAL_LINKS,
  KEY_VALUE_STORAGE,
  SCREEN_ORIENTATION,
} from '../../shared/platform/platform-ports';
import { NativePluginsService } from '../../shared/services/native-plugins.service';
import { TimeTrackingService } from '../../shared/services/time-tracking.service';
import { TextSizes } from '../holy-quran/mushaf-layout';
import { QuranService } from '../../shared/reading/quran.service';
import {
  TRANSLATORS,
  TranslationChoiceService,
  toTranslationId,
} from '../../shared/reading/translation-choice.service';
import { APP_VERSION_TEXT, DATA_SOURCE_CREDITS } from './app-credits';
import { BackupSettingsComponent } from './backup/backup-settings.component';
import { OfflineMushafComponent } from './offline/offline-mushaf.component';
import {
  DISPLAY_NUMBERS,
  DISPLAY_NUMBER_KEYS,
  DisplayNumberKey,
  SETTINGS_SCREEN_THEME_COLOUR,
  THEME_COLOURS,
  THEME_COLOUR_NAMES,
  THEME_KEY,
  ThemeColour,
} from './display-parameters';
import { PagePreviewComponent } from './page-preview.component';
import { textOnFill, toHex, toRgb } from './readable-colours';
import { SettingsService } from './settings.service';

/** One size slider of the settings screen. */
interface SizeSlider {
  key: DisplayNumberKey;
  label: string;
  /** Bold words after the label ("portrait mode"). */
  mode?: string;
}

const PORTRAIT_SLIDERS: readonly SizeSlider[] = [
  { key: 'fontSize', label: 'Veličina harfova:', mode: 'portrait mode' },
  { key: 'lineHeight', label: 'Razmak između redova' },
  { key: 'spaceBetweenWords', label: 'Razmak između riječi' },
];
const LANDSCAPE_SLIDERS: readonly SizeSlider[] = [
  { key: 'fontSizeLandscape', label: 'Veličina harfova:', mode: 'landscape mode' },
  { key: 'lineHeightLandscape', label: 'Razmak između redova' },
  { key: 'spaceBetweenWords', label: 'Razmak između riječi' },
];

type SizeValues = Record<DisplayNumberKey, number>;

/** Whole numbers from 1 up; anything else is not a daily vird. */
function typedVird(text: string): number | null {
  return /^\s*\d+\s*$/.test(text) ? Number(text) : null;
}

/** The values the preview is laid out with: those of the orientation. */
function previewSizesOf(sizes: SizeValues, landscape: boolean): TextSizes {
  return {
    fontSize: landscape ? sizes.fontSizeLandscape : sizes.fontSize,
    lineHeight: landscape ? sizes.lineHeightLandscape : sizes.lineHeight,
    wordSpacing: sizes.spaceBetweenWords,
  };
}

/** "Postavke": every preference, with a preview of the mushaf text sizes. */
@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    IonRange,
    IonInput,
    IonRadioGroup,
    IonRadio,
    PagePreviewComponent,
    ScreenHeaderComponent,
    BackupSettingsComponent,
    OfflineMushafComponent,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage implements ViewWillLeave {
  protected readonly settings = inject(SettingsService);
  protected readonly timeTracking = inject(TimeTrackingService);
  protected readonly translation = inject(TranslationChoiceService);
  private readonly nativePlugins = inject(NativePluginsService);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly log = inject(DIAGNOSTIC_LOG);

  protected readonly themeColours = THEME_COLOURS;
  protected readonly colourNames = THEME_COLOUR_NAMES;
  protected readonly limits = DISPLAY_NUMBERS;
  protected readonly credits = DATA_SOURCE_CREDITS;
  protected readonly version = APP_VERSION_TEXT;
  protected readonly translators = TRANSLATORS;

  protected readonly themeColor = signal<ThemeColour>(
    this.settings.storedThemeColour() ?? SETTINGS_SCREEN_THEME_COLOUR,
  );
  /**
   * The five mushaf text values as the sliders hold them, changed at every
   * move of a slider; only the preview follows a move at once.
   */
  private sizes: SizeValues = Object.fromEntries(
    DISPLAY_NUMBER_KEYS.map((key) => [
      key,
      this.settings.storedDisplayNumber(key) ?? DISPLAY_NUMBERS[key].defaultValue,
    ]),
  ) as SizeValues;
  /** The values applied app-wide: a slider's value once it is let go. */
  protected readonly appliedSizes = signal<SizeValues>(this.sizes);
  protected readonly showSegments = signal(false);

  protected readonly landscape = computed(() => this.nativePlugins.isLandscape());
  protected readonly sliders = computed(() =>
    this.landscape() ? LANDSCAPE_SLIDERS : PORTRAIT_SLIDERS,
  );
  /** The values the preview is laid out with while no slider moves: those of the orientation. */
  protected readonly previewSizes = computed(() =>
    previewSizesOf(this.appliedSizes(), this.landscape()),
  );
  private readonly preview = viewChild(PagePreviewComponent);
  private readonly toggleElements = viewChildren(IonToggle, { read: ElementRef });
  private readonly viraElement = viewChild(IonInput, { read: ElementRef });
  /** The stored switches, by the test id of their toggle. */
  private readonly switches: Readonly<Record<string, Signal<boolean>>> = {
    'night-mode': this.settings.nightMode,
    'fit-page': this.settings.fitPageToScreen,
    'show-arabic': this.settings.showArabicTextInTranslation,
    'track-time': this.timeTracking.trackTimeSpendInApp,
  };

  constructor() {
    addIcons({ checkmark, openOutline });
    inject(QuranService).showLoader.set(false);

    const stopOrientation = inject(SCREEN_ORIENTATION).onChange((type) =>
      this.nativePlugins.setScreenOrientation(type),
    );
    // A colour or size stored from elsewhere (another window, an imported data
    // file), or taken back after a refused write, is what the swatches and
    // sliders hold from then on, so that leaving the screen does not store the
    // other values again.
    const stopStored = inject(KEY_VALUE_STORAGE).watch((report) => {
      if (report.kind === 'changedElsewhere') this.storedValueChanged(report.key);
      if (report.kind !== 'refused') return;
      for (const key of report.keys) this.storedValueChanged(key);
      this.showTakenBack();
    });
    inject(DestroyRef).onDestroy(() => {
      stopOrientation();
      stopStored();
      this.saveData();
    });
  }

  /** Leaving by any way (back, a tab, the menu, an address): the sizes are stored. */
  ionViewWillLeave(): void {
    this.saveData();
  }

  protected onColorChanged(colour: ThemeColour): void {
    this.themeColor.set(colour);
    this.settings.storeThemeColour(colour);
    this.settings.applyDisplayValue(THEME_KEY, colour);
  }

  /** The check mark's colour on a swatch. */
  protected checkColour(colour: ThemeColour): string {
    return toHex(textOnFill(toRgb(colour)));
  }

  /**
   * Any size slider moving: the preview is redrawn at the new value before
   * the frame is painted. The rest of the app takes it when the slider is let
   * go (`onSizeCommitted`); it is stored when the screen is left.
   */
  protected onSizeChange(key: DisplayNumberKey, value: unknown): void {
    if (!this.takeSize(key, value)) return;
    this.preview()?.show(previewSizesOf(this.sizes, this.landscape()));
    // The sizes of the settings hold only while the page is not fitted to the screen.
    if (this.settings.fitPageToScreen()) this.settings.setFitPageToScreen(false);
  }

  /** A slider let go (or stepped by a key or a tap): its value applies app-wide. */
  protected onSizeCommitted(key: DisplayNumberKey, value: unknown): void {
    this.takeSize(key, value);
    this.applySizes();
  }

  private takeSize(key: DisplayNumberKey, value: unknown): boolean {
    if (typeof value !== 'number' || !Number.isFinite(value)) return false;
    if (this.sizes[key] !== value) this.sizes = { ...this.sizes, [key]: value };
    return true;
  }

  /** Applies app-wide every value that changed since the last time. */
  private applySizes(): void {
    const applied = this.appliedSizes();
    for (const key of DISPLAY_NUMBER_KEYS) {
      if (this.sizes[key] !== applied[key]) this.settings.applyDisplayValue(key, this.sizes[key]);
    }
    this.appliedSizes.set(this.sizes);
  }

  protected onTrackTimeChanged(on: boolean): void {
    this.timeTracking.trackTimeSpendInApp.set(on);
    this.timeTracking.trackTimeSpendInAppChanged();
  }

  /** Every edit of the vird: a whole number from 1 up is kept, anything else shows 5 at once. */
  protected onDailyVirdInput(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    const text = String(field.value ?? '');
    this.settings.dailyVirdPagesNumber.set(typedVird(text));
    this.settings.dailyVirdChanged();
    const shown = String(this.settings.dailyVirdPagesNumber());
    if (text.trim() !== shown) field.value = shown;
  }

  protected chooseTranslation(value: unknown): void {
    this.translation.choose(toTranslationId(value));
  }

  protected openLink(link: string): void {
    this.links
      .open(link)
      .catch((error: unknown) => this.log.log(`Link se ne može otvoriti: ${String(error)}`));
  }

  private storedValueChanged(key: string): void {
    if (key === THEME_KEY) {
      this.themeColor.set(this.settings.storedThemeColour() ?? SETTINGS_SCREEN_THEME_COLOUR);
      return;
    }
    const size = DISPLAY_NUMBER_KEYS.find((candidate) => candidate === key);
    if (!size) return;
    const value = this.settings.storedDisplayNumber(size) ?? DISPLAY_NUMBERS[size].defaultValue;
    this.sizes = { ...this.sizes, [size]: value };
    this.appliedSizes.set(this.sizes);
  }

  /**
   * A refused write was taken back, often before the screen was drawn with the
   * new value, so that the bindings see no change: the switches and the vird
   * field are set to what is stored.
   */
  private showTakenBack(): void {
    for (const { nativeElement } of this.toggleElements()) {
      const toggle = nativeElement as HTMLIonToggleElement;
      const stored = this.switches[toggle.dataset['testid'] ?? ''];
      if (stored && toggle.checked !== stored()) toggle.checked = stored();
    }
    const vird = this.viraElement()?.nativeElement as HTMLIonInputElement | undefined;
    if (vird) vird.value = String(this.settings.dailyVirdPagesNumber());
  }

  /** Stores the five mushaf text values, changed or not (and applies any not applied yet). */
  saveData(): void {
    this.applySizes();
    for (const key of DISPLAY_NUMBER_KEYS) this.settings.storeDisplayNumber(key, this.sizes[key]);
  }
}
