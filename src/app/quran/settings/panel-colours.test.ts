/*
 * Checks the sura player panel's colours for the theme colours by day and by night: that ink and
 * controls stand out enough, that the night panel stays dark, and that three sample colours give
 * exact values. The contrast tests work on RGB triples from panelColours, the samples on the hex
 * properties made for CSS.
 */
import { THEME_COLOURS } from './display-parameters';
import {
  PANEL_GLOW_DAY,
  PANEL_GLOW_NIGHT,
  panelColourProperties,
  panelColours,
} from './panel-colours';
import {
  MIN_TEXT_CONTRAST,
  NIGHT_BACKGROUNDS,
  WHITE,
  contrastRatio,
  luminance,
  mix,
  toRgb,
} from './readable-colours';

describe('sura player panel colours', () => {
  const cases = THEME_COLOURS.flatMap((colour) => [
    [colour, 'day'],
    [colour, 'night'],
  ]) as [string, 'day' | 'night'][];

  // Every point of the gradient lies between its two ends, with or without
  // the artwork's white over it.
  it.each(cases)('%s by %s: the ink and the discs read on the whole gradient', (colour, mode) => {
    const night = mode === 'night';
    const { light, deep, ink, accent, onAccent } = panelColours(toRgb(colour), night);
    const glow = night ? PANEL_GLOW_NIGHT : PANEL_GLOW_DAY;
    // White ink is hardest to read on the light end under the glow, black ink on the bare deep
    // end, so both ends are tested with and without it.
    const fills = [light, deep, mix(light, WHITE, glow), mix(deep, WHITE, glow)];
    for (const fill of fills) {
      expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      // A filled control stands out from the panel as a control must (3 : 1).
      expect(contrastRatio(accent, fill)).toBeGreaterThanOrEqual(3);
    }
    expect(contrastRatio(onAccent, accent)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it.each(THEME_COLOURS)('%s by night: the panel is as dark as the dark backgrounds', (colour) => {
    const { light, deep } = panelColours(toRgb(colour), true);
    expect(deep).toEqual(NIGHT_BACKGROUNDS[0]);
    expect(luminance(light)).toBeLessThan(0.05);
  });

  it.each([
    // colour, ink, light end, deep end by day
    ['#536a9e', '#ffffff', '#3d4d73', '#222a3f'],
    ['#04b3ef', '#000000', '#04b3ef', '#037ea8'],
    ['pink', '#000000', '#ffc0cb', '#8f6b71'],
  ] as const)('%s by day: ink %s over %s to %s', (colour, ink, light, deep) => {
    // By day #536a9e is darkened even at its light end (83, 106, 158 to 61, 77, 115) and takes
    // white ink; the other two start from the colour itself and take black.
    const properties = panelColourProperties(toRgb(colour));
    expect(properties['--app-panel-ink-day']).toBe(ink);
    expect(properties['--app-panel-light-day']).toBe(light);
    expect(properties['--app-panel-deep-day']).toBe(deep);
    expect(properties['--app-panel-ink-night']).toBe('#ffffff');
  });
});
