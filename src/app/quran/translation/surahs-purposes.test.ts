/*
 * Checks the form of the sura descriptions, not their meaning: number, length, punctuation,
 * uniqueness and absence of markup.
 */
import { surahsPurposes } from './surahs-purposes';

/**
 * Splits at white space that follows a full stop, exclamation or question mark, keeping the mark:
 * "A. B!" gives "A." and "B!". An ordinal such as "2. ajet" also counts as a sentence end.
 */
function sentences(text: string): string[] {
  return text
    .trim()
    .split(/(?<=[.!?])\s+/)
    .filter((part) => part.length > 0);
}

describe('surahsPurposes', () => {
  it('has one non-empty description for each of the 114 suras', () => {
    expect(surahsPurposes).toHaveLength(114);
    for (const text of surahsPurposes) {
      expect(text.trim()).not.toBe('');
      expect(text).toBe(text.trim());
    }
  });

  it('keeps every description between one and four finished sentences', () => {
    surahsPurposes.forEach((text, index) => {
      const count = sentences(text).length;
      expect(count, `sura ${index + 1}`).toBeGreaterThanOrEqual(1);
      expect(count, `sura ${index + 1}`).toBeLessThanOrEqual(4);
      expect(text, `sura ${index + 1}`).toMatch(/[.!?]$/);
    });
  });

  it('repeats no description and contains no markup', () => {
    expect(new Set(surahsPurposes).size).toBe(surahsPurposes.length);
    surahsPurposes.forEach((text, index) => {
      expect(text, `sura ${index + 1}`).not.toMatch(/[<>]/);
    });
  });
});
