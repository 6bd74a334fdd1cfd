import {
  BLACK,
  MIN_TEXT_CONTRAST,
  NIGHT_BACKGROUNDS,
  Rgb,
  TINT_OPACITY,
  WHITE,
  contrastRatio,
  mix,
  nearestShade,
  readableShade,
  textOnFill,
  toHex,
} from './readable-colours';

// The colours of the sura player panel of the audio screen. Its artwork is a
// gradient of the theme colour from a light end (top) to a deep end (bottom)
// under a lattice of white lines and a soft white glow; the names and the
// controls are drawn in one ink over all of it, and the filled controls (the
// central one, a toggle that is on) are discs of the accent with the icon in
// `onAccent`. By day the ink is the text colour of the theme colour's fill
// (as in the header), and the gradient keeps to shades on which it reads;
// by night the panel is dark, with the theme colour as the accent.

/** How much white the artwork lays over its gradient at most (glow and lattice together), by day. */
export const PANEL_GLOW_DAY = 0.23;
/** The same by night. */
export const PANEL_GLOW_NIGHT = 0.14;
/** How far towards black the deep end goes from the light end at most. */
const DEEPEST = 0.45;

export interface PanelColours {
  light: Rgb;
  deep: Rgb;
  ink: Rgb;
  accent: Rgb;
  onAccent: Rgb;
}

/** The panel's colours for a theme colour, by day or by night. */
export function panelColours(colour: Rgb, night: boolean): PanelColours {
  if (night) {
    const deep = NIGHT_BACKGROUNDS[0];
    return {
      light: mix(NIGHT_BACKGROUNDS[1], colour, TINT_OPACITY).map(Math.round) as unknown as Rgb,
      deep,
      ink: WHITE,
      accent: readableShade(colour, true),
      onAccent: deep,
    };
  }
  const ink = textOnFill(colour);
  const reads = (shade: Rgb) =>
    contrastRatio(ink, shade) >= MIN_TEXT_CONTRAST &&
    contrastRatio(ink, mix(shade, WHITE, PANEL_GLOW_DAY)) >= MIN_TEXT_CONTRAST;
  // A light ink needs the colour darkened under the glow; a dark ink reads on the colour itself.
  const light = nearestShade(colour, ink === WHITE ? BLACK : WHITE, reads);
  // The deep end: as deep as allowed while the ink still reads on it.
  const deep = nearestShade(mix(light, BLACK, DEEPEST), light, reads);
  return { light, deep, ink, accent: ink, onAccent: light };
}

/** The custom properties of the panel's colours by day and by night ("--app-panel-{part}-{day|night}"). */
export function panelColourProperties(colour: Rgb): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const night of [false, true]) {
    const mode = night ? 'night' : 'day';
    const colours = panelColours(colour, night);
    properties[`--app-panel-light-${mode}`] = toHex(colours.light);
    properties[`--app-panel-deep-${mode}`] = toHex(colours.deep);
    properties[`--app-panel-ink-${mode}`] = toHex(colours.ink);
    properties[`--app-panel-ink-rgb-${mode}`] = colours.ink.join(', ');
    properties[`--app-panel-accent-${mode}`] = toHex(colours.accent);
    properties[`--app-panel-on-accent-${mode}`] = toHex(colours.onAccent);
  }
  return properties;
}
