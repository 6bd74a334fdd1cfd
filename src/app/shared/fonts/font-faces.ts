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
    // The bytes are fetched here and handed over, rather than named by URL: a
    // font loaded from a URL stays in the renderer's resource cache after it
    // is removed, one loaded from bytes goes once it is released.
    const response = await fetch(new URL(path, document.baseURI).href);
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    const face = new FontFace(family, await response.arrayBuffer(), { display: 'block' });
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
