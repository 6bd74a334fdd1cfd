/**
 * Types build-data.mjs for TypeScript callers; importing it there starts no build.
 */
export declare const OUT_DIR: string;
export declare const DATA_FILES: string[];
export declare function checkReciters(text: string): { identifier: string; englishName: string }[];
export declare function checkSuraReciters(text: string): { name: string; value: string }[];
