/*
 * Runs a table of texts through the splitter and checks the runs it returns, then that they join
 * back into the input.
 */
import { ayahTextParts } from './ayah-text-parts';

const plain = (text: string) => ({ text, keep: false });
const kept = (text: string) => ({ text, keep: true });

describe('ayahTextParts', () => {
  // A mark directly on a word, or with no word before it, stays plain: a kept run needs a word, a
  // space, then the mark.
  it.each([
    [
      'no mark',
      'ٱلْحَمْدُ لِلَّهِ رَبِّ ٱلْعَـٰلَمِينَ',
      [plain('ٱلْحَمْدُ لِلَّهِ رَبِّ ٱلْعَـٰلَمِينَ')],
    ],
    [
      'two marks, each with its word (2:2)',
      'ذَٰلِكَ ٱلْكِتَـٰبُ لَا رَيْبَ ۛ فِيهِ ۛ هُدًى لِّلْمُتَّقِينَ',
      [
        plain('ذَٰلِكَ ٱلْكِتَـٰبُ لَا '),
        kept('رَيْبَ ۛ'),
        plain(' '),
        kept('فِيهِ ۛ'),
        plain(' هُدًى لِّلْمُتَّقِينَ'),
      ],
    ],
    ['a mark at the end', 'وَٱللَّهُ عَلِيمٌ ۚ', [plain('وَٱللَّهُ '), kept('عَلِيمٌ ۚ')]],
    ['two marks after one word', 'أَ ب ۖ ۗ ج', [plain('أَ '), kept('ب ۖ ۗ'), plain(' ج')]],
    ['a mark on the word itself', 'رَيْبَۛ فِيهِ', [plain('رَيْبَۛ فِيهِ')]],
    ['a mark with no word before it', 'ۛ فِيهِ', [plain('ۛ فِيهِ')]],
    ['empty', '', []],
  ])('%s', (_case, text, parts) => {
    expect(ayahTextParts(text)).toEqual(parts);
    // Catches a space lost or doubled where two runs meet.
    expect(
      ayahTextParts(text)
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
  });
});
