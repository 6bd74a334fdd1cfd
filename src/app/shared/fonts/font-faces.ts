import { InjectionToken } from '@angular/core';

/** Registers web fonts with the document. */
export interface FontFaces {
  /**
   * Loads the font file at `path` (relative to the app's root) and registers
   * it under `family`; resolves once text in that family can be drawn.
   */
  load(family: string, path: string): Promise<void>;
  /** Removes the font registered under `family`, so that its memory can be freed. */
  unload(family: string): void;
}

/** The browser's FontFace API. */
export class BrowserFontFaces implements FontFaces {
  private readonly faces = new Map<string, FontFace>();

  async load(family: string, path: string): Promise<void> {
    const url = new URL(path, document.baseURI).href;
    const face = new FontFace(family, `url("${url}") format("woff2")`, { display: 'block' });
    await face.load();
    this.unload(family);
    document.fonts.add(face);
    this.faces.set(family, face);
  }

  unload(family: string): void {
    const face = this.faces.get(family);
    if (!face) return;
    document.fonts.delete(face);
    this.faces.delete(family);
  }
}

export const FONT_FACES = new InjectionToken<FontFaces>('FontFaces', {
  providedIn: 'root',
  factory: () => new BrowserFontFaces(),
});
