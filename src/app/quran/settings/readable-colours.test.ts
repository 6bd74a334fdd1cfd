import { THEME_COLOURS } from './display-parameters';
import {
  MIN_TEXT_CONTRAST,
  backgroundsFor,
  contrastRatio,
  readableShade,
  textOnFill,
  toHex,
  toRgb,
} from './readable-colours';

describe('readable theme colours', () => {
  // The eight theme colours by day and by night: text in the shade reads on
  // every background of the mode, and text on a fill of the colour reads.
  const cases = THEME_COLOURS.flatMap((colour) => [
    [colour, 'day'],
    [colour, 'night'],
  ]) as [string, 'day' | 'night'][];

  it.each(cases)('%s by %s reaches 4.5 : 1 on every background', (colour, mode) => {
    const rgb = toRgb(colour);
    const shade = readableShade(rgb, mode === 'night');
    for (const background of backgroundsFor(rgb, mode === 'night')) {
      expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    }
    expect(contrastRatio(textOnFill(rgb), rgb)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it.each([
    // colour, day shade, night shade: a colour that already reads is kept
    ['#536a9e', '#4c6291', '#8c9bbe'],
    ['#04b3ef', '#026f94', '#04b3ef'],
    ['pink', '#85646a', '#ffc0cb'],
  ])('%s gives %s by day and %s by night', (colour, day, night) => {
    expect(toHex(readableShade(toRgb(colour), false))).toBe(day);
    expect(toHex(readableShade(toRgb(colour), true))).toBe(night);
  });

  it.each([
    ['#ffffff', '#000000', 21],
    ['#777777', '#ffffff', 4.48],
  ])('contrast of %s and %s is %s', (a, b, ratio) => {
    expect(contrastRatio(toRgb(a), toRgb(b))).toBeCloseTo(ratio, 2);
  });
});
