export declare class SourceDataError extends Error {}
export declare function stripBismillah(sura: number, ayah: number, text: string): string;
export declare function parseTafsir(text: string): string[];
