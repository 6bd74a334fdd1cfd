/*
 * Runs decodeGlyphCodes over two tables of input and expected text, one of valid references and
 * one of text to be kept.
 */
import { decodeGlyphCodes } from './glyph-codes';

describe('decodeGlyphCodes', () => {
  it.each([
    ['&#xfb51;', '\ufb51'],
    ['&#xfb51;&#xfb52;', '\ufb51\ufb52'],
    ['&#XFB8C;', '\ufb8c'],
    ['&#64337;', '\ufb51'],
    ['&#x1f600;', '\u{1f600}'],
    ['', ''],
  ])('decodes %j', (code, text) => {
    expect(decodeGlyphCodes(code)).toBe(text);
  });

  // 0xd800 is half of a surrogate pair and 0x110000 lies past the last code point, so both stay as
  // written. In the last row only the reference changes.
  it.each([
    ['plain text', 'plain text'],
    ['&#xd800;', '&#xd800;'],
    ['&#x110000;', '&#x110000;'],
    ['&#xfb51', '&#xfb51'],
    ['&amp;&lt;b&gt;', '&amp;&lt;b&gt;'],
    ['<b>&#xfb51;</b>', '<b>\ufb51</b>'],
  ])('keeps what is not a valid reference: %j', (code, text) => {
    expect(decodeGlyphCodes(code)).toBe(text);
  });
});
