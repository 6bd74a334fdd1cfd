import { panelColourProperties } from './panel-colours';
import { mix, readableShade, textOnFill, toHex, toRgb } from './readable-colours';

// The display values that apply app-wide: the theme colour and the size and
// spacing of the mushaf text. They live in storage and as CSS custom
// properties on the document element; styles.scss holds the built-in values
// that apply while nothing is stored.

/** The theme colours, in the order the settings screen shows them. */
export const THEME_COLOURS = [
  '#536a9e',
  '#31739d',
  '#04b3ef',
  '#36cbff',
  '#43a9b8',
  '#45c3c3',
  '#e592a1',
  'pink',
] as const;
export type ThemeColour = (typeof THEME_COLOURS)[number];

/** The theme colours' names, as a screen reader reads the swatches. */
export const THEME_COLOUR_NAMES: Record<ThemeColour, string> = {
  '#536a9e': 'Indigo',
  '#31739d': 'Čelično plava',
  '#04b3ef': 'Nebesko plava',
  '#36cbff': 'Svijetloplava',
  '#43a9b8': 'Tirkizna',
  '#45c3c3': 'Svijetlotirkizna',
  '#e592a1': 'Ružičasta',
  pink: 'Svijetloružičasta',
};

/** Written at the very first start. */
export const DEFAULT_THEME_COLOUR: ThemeColour = '#536a9e';
/** What the settings screen marks while no colour is stored. */
export const SETTINGS_SCREEN_THEME_COLOUR: ThemeColour = '#04b3ef';

export const THEME_KEY = 'theme';

export type DisplayNumberKey =
  | 'fontSize'
  | 'lineHeight'
  | 'fontSizeLandscape'
  | 'lineHeightLandscape'
  | 'spaceBetweenWords';
export type DisplayParameter = typeof THEME_KEY | DisplayNumberKey;

export interface DisplayNumber {
  /** CSS custom property, in px. */
  cssVariable: string;
  /** Starting value of the settings screen's slider while nothing is stored. */
  defaultValue: number;
  /** The slider's range; stored values outside it are ignored. */
  min: number;
  max: number;
}

/** The five mushaf text values, in the order start-up restores them. */
export const DISPLAY_NUMBERS: Readonly<Record<DisplayNumberKey, DisplayNumber>> = {
  fontSize: { cssVariable: '--mushaf-font-size', defaultValue: 22, min: 5, max: 50 },
  lineHeight: { cssVariable: '--mushaf-line-height', defaultValue: 28, min: 5, max: 100 },
  fontSizeLandscape: {
    cssVariable: '--mushaf-font-size-landscape',
    defaultValue: 45,
    min: 15,
    max: 60,
  },
  lineHeightLandscape: {
    cssVariable: '--mushaf-line-height-landscape',
    defaultValue: 60,
    min: 15,
    max: 100,
  },
  spaceBetweenWords: {
    cssVariable: '--mushaf-word-spacing',
    defaultValue: 1,
    min: 0,
    max: 5,
  },
};
export const DISPLAY_NUMBER_KEYS = Object.keys(DISPLAY_NUMBERS) as DisplayNumberKey[];

export function isThemeColour(value: unknown): value is ThemeColour {
  return typeof value === 'string' && (THEME_COLOURS as readonly string[]).includes(value);
}

/** A stored display number if it is a number within its slider's range. */
export function toDisplayNumber(key: DisplayNumberKey, value: unknown): number | undefined {
  const { min, max } = DISPLAY_NUMBERS[key];
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max
    ? value
    : undefined;
}

/**
 * The custom properties of Ionic's primary colour for a theme colour: the
 * colour, its RGB triple, a shade (12 % towards black), a tint (10 % towards
 * white) and the text colour that reads best on it; and the shades of it for
 * text and icons on the app's backgrounds by day and by night; and the
 * colours of the sura player panel.
 */
export function primaryColourProperties(colour: ThemeColour): Record<string, string> {
  const rgb = toRgb(colour);
  const contrast = textOnFill(rgb);
  return {
    '--ion-color-primary': colour,
    '--ion-color-primary-rgb': rgb.join(', '),
    '--ion-color-primary-shade': toHex(mix(rgb, [0, 0, 0], 0.12)),
    '--ion-color-primary-tint': toHex(mix(rgb, [255, 255, 255], 0.1)),
    '--ion-color-primary-contrast': toHex(contrast),
    '--ion-color-primary-contrast-rgb': contrast.join(', '),
    '--app-primary-text-day': toHex(readableShade(rgb, false)),
    '--app-primary-text-night': toHex(readableShade(rgb, true)),
    ...panelColourProperties(rgb),
  };
}
