import { InjectionToken, inject } from '@angular/core';
import { OFFLINE_FILES, OfflineFilesPort } from '../platform/platform-ports';

/** The box of kept files that holds the mushaf's fonts. */
export const MUSHAF_BOX = 'mushaf';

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

/** The browser's FontFace API; a font kept on the device is taken from there first. */
export class BrowserFontFaces implements FontFaces {
  private readonly faces = new Map<string, FontFace>();

  constructor(private readonly kept: OfflineFilesPort | null = null) {}

  async load(family: string, path: string): Promise<void> {
    // The bytes are fetched here and handed over, rather than named by URL: a
    // font loaded from a URL stays in the renderer's resource cache after it
    // is removed, one loaded from bytes goes once it is released.
    const bytes = (await this.keptBytes(path)) ?? (await this.fetched(path));
    const face = new FontFace(family, bytes, { display: 'block' });
    await face.load();
    this.unload(family);
    document.fonts.add(face);
    this.faces.set(family, face);
  }

  private async keptBytes(path: string): Promise<ArrayBuffer | null> {
    if (!this.kept?.available || this.kept.fontsBundled) return null;
    return this.kept.read(MUSHAF_BOX, path).catch(() => null);
  }

  private async fetched(path: string): Promise<ArrayBuffer> {
    const response = await fetch(new URL(path, document.baseURI).href);
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return response.arrayBuffer();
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
  factory: () => new BrowserFontFaces(inject(OFFLINE_FILES, { optional: true })),
});
