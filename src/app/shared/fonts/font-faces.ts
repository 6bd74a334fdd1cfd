import { InjectionToken } from '@angular/core';

/** Registers web fonts with the document. */
export interface FontFaces {
  /**
   * Loads the font file at `path` (relative to the app's root) and registers
   * it under `family`; resolves once text in that family can be drawn.
   */
  load(family: string, path: string): Promise<void>;
}

/** The browser's FontFace API. */
export const browserFontFaces: FontFaces = {
  async load(family, path) {
    const url = new URL(path, document.baseURI).href;
    const face = new FontFace(family, `url("${url}") format("woff2")`, { display: 'block' });
    await face.load();
    document.fonts.add(face);
  },
};

export const FONT_FACES = new InjectionToken<FontFaces>('FontFaces', {
  providedIn: 'root',
  factory: () => browserFontFaces,
});
