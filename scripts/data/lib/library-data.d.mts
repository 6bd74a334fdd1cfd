/**
 * The parsers check source texts and throw this error at the first bad record.
 */
export declare class SourceDataError extends Error {}
export declare function stripBismillah(sura: number, ayah: number, text: string): string;
/**
 * Block N fills index N - 1, in any file order.
 */
export declare function parseTafsir(text: string): string[];
export declare const AYAH_COUNT: number;
export declare const TRANSLATIONS: readonly {
  id: string;
  sourceFile: string;
  file: string;
  source: string;
}[];
export declare function parseTranslation(name: string, text: string): string[];
