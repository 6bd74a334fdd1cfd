/**
 * Resolves the source folder and checks its files against SHA256SUMS.
 */
export declare const DEFAULT_SOURCE_DIR: string;
export declare const REQUIRED_FILES: string[];
export declare function pageFontSource(page: number): string;
export declare class SourceError extends Error {}
export declare function resolveSourceDir(
  projectRoot: string,
  env?: Record<string, string | undefined>,
): string;
/**
 * hash is taken over the SHA256SUMS text itself.
 */
export declare function readSums(dir: string): { sums: Map<string, string>; hash: string };
export declare function verifySources(
  dir: string,
): Promise<{ sums: Map<string, string>; hash: string }>;
/**
 * Infinity if a listed file is gone, so no finite time is newer.
 */
export declare function latestSourceTime(dir: string, sums: Map<string, string>): number;
