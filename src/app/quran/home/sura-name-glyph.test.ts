/*
 * Checks suraNameGlyph at the edges of its two code point runs, over all 114 suras and outside
 * that range.
 */
import { suraNameGlyph } from './sura-name-glyph';

describe('suraNameGlyph', () => {
  // Sura 37 ends the first run at 0xfb8c + 37 = 0xfbb1; sura 114 gives 0xfbd3 + 76 = 0xfc1f.
  it.each([
    [1, 0xfb8d],
    [2, 0xfb8e],
    [37, 0xfbb1],
    [38, 0xfbd3],
    [39, 0xfbd4],
    [114, 0xfc1f],
  ])('sura %i is drawn by U+%s', (sura, code) => {
    expect(suraNameGlyph(sura).codePointAt(0)).toBe(code);
    expect([...suraNameGlyph(sura)]).toHaveLength(1);
  });

  it('never uses the gap U+FBB2–U+FBD2 and gives every sura its own glyph', () => {
    const codes = Array.from({ length: 114 }, (_, i) => suraNameGlyph(i + 1).codePointAt(0)!);
    expect(new Set(codes).size).toBe(114);
    expect(codes.filter((code) => code >= 0xfbb2 && code <= 0xfbd2)).toEqual([]);
  });

  it.each([0, 115, -1, 2.5, NaN])('gives no glyph for %s', (sura) => {
    expect(suraNameGlyph(sura)).toBe('');
  });
});
