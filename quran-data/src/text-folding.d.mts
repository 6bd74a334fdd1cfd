/**
 * Types the plain JavaScript folding module for TypeScript callers. Typed text is folded first,
 * and the folded form goes to the pattern makers, which return null when no letter is left to look
 * for, so a caller must check before calling test.
 */
export declare function foldLatin(text: string): string;
export declare function latinPattern(foldedWord: string): RegExp | null;
/**
 * Hands out the one shared map, not a copy: a change to it would alter the patterns made later.
 */
export declare function prepareLatinPatterns(): Map<string, string>;
/** A test of text, as RegExp.test. */
export interface TextMatcher {
  test(text: string): boolean;
}
export declare function latinWordStartPattern(foldedWord: string): TextMatcher | null;
export declare const WORD_START_ALPHABET: string;
export declare function wordStartBit(foldedLetter: string): number;
export declare function latinWordStartMask(text: string): number;
export declare function foldArabic(text: string): string;
export declare function arabicPattern(folded: string): RegExp | null;
export declare function arabicWordStartPattern(folded: string): TextMatcher | null;
export declare function arabicWordStartLetters(text: string): string;
export declare function hasArabic(text: string): boolean;
export declare function countArabicLetters(text: string): number;
