// The parts of fontkit that the font tests use (the package ships no types).
declare module 'fontkit' {
  export interface Path {
    commands: unknown[];
    toSVG(): string;
  }
  export interface Glyph {
    id: number;
    advanceWidth: number;
    path: Path;
  }
  export interface Font {
    familyName: string;
    numGlyphs: number;
    characterSet: number[];
    glyphForCodePoint(codePoint: number): Glyph;
    getGlyph(id: number): Glyph;
  }
  export function openSync(file: string): Font;
}
