// Colours that read. The theme colour fills toolbars, the tab bar and buttons;
// text on such a fill is black or white, whichever contrasts more. Text and
// icons drawn in the theme colour on the app's own backgrounds use a shade of
// it, darkened in day mode and lightened in night mode, until it reaches the
// contrast that WCAG AA asks of body text against each of those backgrounds.

export type Rgb = readonly [number, number, number];

/** WCAG AA for normal text. */
export const MIN_TEXT_CONTRAST = 4.5;

const NAMED_COLOURS: Readonly<Record<string, string>> = { pink: '#ffc0cb' };

export const WHITE: Rgb = [255, 255, 255];
export const BLACK: Rgb = [0, 0, 0];

/** The backgrounds that text in the theme colour is drawn on, by mode. */
export const DAY_BACKGROUNDS: readonly Rgb[] = [WHITE, [244, 245, 248]];
export const NIGHT_BACKGROUNDS: readonly Rgb[] = [
  [18, 18, 18],
  [30, 30, 30],
  [40, 40, 40],
];
/** Selected rows and chips are tinted with the theme colour at up to this opacity. */
export const TINT_OPACITY = 0.16;

export function toRgb(colour: string): Rgb {
  const hex = (NAMED_COLOURS[colour] ?? colour).replace('#', '');
  return [0, 2, 4].map((start) => parseInt(hex.slice(start, start + 2), 16)) as unknown as Rgb;
}

export function toHex(rgb: Rgb): string {
  return '#' + rgb.map((part) => Math.round(part).toString(16).padStart(2, '0')).join('');
}

/** `rgb` moved `amount` (0 to 1) of the way towards `target`. */
export function mix(rgb: Rgb, target: Rgb, amount: number): Rgb {
  return rgb.map((part, i) => part + (target[i] - part) * amount) as unknown as Rgb;
}

/** Relative luminance (WCAG 2). */
export function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((part) => {
    const c = Math.round(part) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Black or white, whichever reads better on a fill of `fill`. */
export function textOnFill(fill: Rgb): Rgb {
  return contrastRatio(fill, BLACK) >= contrastRatio(fill, WHITE) ? BLACK : WHITE;
}

/** The backgrounds of a mode, with the tints of the theme colour over them. */
export function backgroundsFor(colour: Rgb, night: boolean): Rgb[] {
  const plain = night ? NIGHT_BACKGROUNDS : DAY_BACKGROUNDS;
  return [...plain, ...plain.map((background) => mix(background, colour, TINT_OPACITY))];
}

/**
 * The shade of `colour` nearest to it that passes `reads`: moved towards
 * `target` in steps of 1 %; `target` itself when no shade passes.
 */
export function nearestShade(colour: Rgb, target: Rgb, reads: (shade: Rgb) => boolean): Rgb {
  for (let step = 0; step <= 100; step++) {
    const shade = mix(colour, target, step / 100).map(Math.round) as unknown as Rgb;
    if (reads(shade)) return shade;
  }
  return target;
}

/**
 * The shade of `colour` nearest to it that reads on every background of the
 * mode: moved towards black by day and towards white by night, in steps of
 * 1 %, until each contrast is at least 4.5 : 1. The colour itself when it
 * already reads.
 */
export function readableShade(colour: Rgb, night: boolean): Rgb {
  const backgrounds = backgroundsFor(colour, night);
  return nearestShade(colour, night ? WHITE : BLACK, (shade) =>
    backgrounds.every((background) => contrastRatio(shade, background) >= MIN_TEXT_CONTRAST),
  );
}
