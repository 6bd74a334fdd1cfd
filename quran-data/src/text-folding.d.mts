export declare function foldLatin(text: string): string;
export declare function foldArabic(text: string, daggerAlef?: boolean): string;
export declare function hasArabic(text: string): boolean;
export declare function countArabicLetters(text: string): number;
