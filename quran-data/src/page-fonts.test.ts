// The generated fonts against the page words: every page's glyph codes must be
// real glyphs of that page's own font, so that nothing falls back to another font.

import path from 'node:path';

import * as fontkit from 'fontkit';
import { beforeAll, describe, expect, it } from 'vitest';

import { pageFontSource, resolveSourceDir } from '../../scripts/data/lib/sources.mjs';
import { loadQuranDataFromDir, projectRoot } from './node';
import type { QuranData } from './types';

const fontDir = path.join(projectRoot, 'generated/fonts');
const open = (file: string) => fontkit.openSync(file) as fontkit.Font;
const next = (cp: number) => (cp === 0xfbb1 ? 0xfbd3 : cp + 1);
const codesOf = (code: string) =>
  [...code.matchAll(/&#x([0-9a-f]+);/g)].map((m) => parseInt(m[1], 16));

/**
 * Whether a code point draws a glyph of its own: code points a page does not
 * use draw nothing or a filler with the outline of .notdef.
 */
const draws = (font: fontkit.Font, cp: number, filler: fontkit.Glyph) => {
  const glyph = font.glyphForCodePoint(cp);
  const commands = glyph.path.commands.length;
  if (glyph.id === 0 || commands === 0) return false;
  return commands !== filler.path.commands.length || glyph.path.toSVG() !== filler.path.toSVG();
};

let q: QuranData;
beforeAll(() => {
  q = loadQuranDataFromDir();
});

describe('page fonts', () => {
  it("draws every page's glyphs, line by line, as the whole glyph run of its own font", () => {
    const faults: string[] = [];
    for (let page = 1; page <= 604; page++) {
      const font = open(path.join(fontDir, `p${page}.woff2`));
      if (font.familyName !== `QCF_P${String(page).padStart(3, '0')}`) {
        faults.push(`p${page}.woff2 is ${font.familyName}`);
      }
      const filler = font.getGlyph(0);
      const seen = new Set<number>();
      let cp = 0xfb51;
      for (const line of q.word.getWordsByPage(page).ayahs) {
        for (const word of line.words) {
          for (const c of codesOf(word.code)) {
            const glyph = font.glyphForCodePoint(c);
            if (c !== cp || seen.has(glyph.id) || !draws(font, c, filler)) {
              faults.push(`page ${page}: U+${c.toString(16)}`);
            }
            seen.add(glyph.id);
            cp = next(cp);
          }
        }
      }
      // the run ends where the font's glyphs end: the next code point draws the filler
      if (draws(font, cp, filler)) faults.push(`page ${page}: font has glyphs past the page`);
    }
    expect(faults).toEqual([]);
  }, 120_000);

  it('keeps the glyphs of the source fonts unchanged', () => {
    const sources = resolveSourceDir(projectRoot);
    for (const page of [1, 187, 454, 604]) {
      const ttf = open(path.join(sources, pageFontSource(page)));
      const woff2 = open(path.join(fontDir, `p${page}.woff2`));
      expect(woff2.numGlyphs).toBe(ttf.numGlyphs);
      expect(woff2.characterSet).toEqual(ttf.characterSet);
      for (let id = 0; id < ttf.numGlyphs; id++) {
        const a = ttf.getGlyph(id);
        const b = woff2.getGlyph(id);
        expect(b.path.toSVG(), `page ${page} glyph ${id}`).toBe(a.path.toSVG());
        expect(b.advanceWidth).toBe(a.advanceWidth);
      }
    }
  });
});

describe('bismillah and sura-title font', () => {
  it('has the bismillah glyphs and a title glyph for every sura', () => {
    const font = open(path.join(fontDir, 'bsml.woff2'));
    const filler = font.getGlyph(0);
    const codes = [0xfb51, 0xfb52, 0xfb53, 0xfb8c];
    for (let s = 1; s <= 114; s++) codes.push(s <= 37 ? 0xfb8c + s : 0xfbd3 + (s - 38));
    const missing = codes.filter((c) => !draws(font, c, filler));
    expect(missing).toEqual([]);
  });
});
