const CHARACTER_REFERENCE = /&#(x[0-9a-f]+|[0-9]+);/gi;

/**
 * Turns the glyph codes of a mushaf word, written as character references
 * ("&#xfb51;&#xfb52;"), into the characters they stand for. Anything that is
 * not a valid numeric reference is kept as it is, so the result is always
 * plain text to be shown as text.
 */
export function decodeGlyphCodes(code: string): string {
  return code.replace(CHARACTER_REFERENCE, (reference, body: string) => {
    const value = body[0] === 'x' || body[0] === 'X' ? parseInt(body.slice(1), 16) : Number(body);
    const isCharacter = value <= 0x10ffff && !(value >= 0xd800 && value <= 0xdfff);
    return isCharacter ? String.fromCodePoint(value) : reference;
  });
}
