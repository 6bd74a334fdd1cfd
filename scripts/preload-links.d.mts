/** One output file of esbuild's metafile, as far as the preload step reads it. */
export interface BuildOutput {
  entryPoint?: string;
  imports?: { path: string; kind: string }[];
}

export declare const FIRST_SCREEN_ENTRIES: string[];
export declare const FIRST_SCREEN_DATA: string[];
export declare function chunksToPreload(
  outputs: Record<string, BuildOutput>,
  main: string,
  entries: readonly string[],
): string[];
export declare function addPreloadLinks(
  html: string,
  links: { chunks: string[]; dataFolder: string; dataFiles: readonly string[]; font?: string },
): string;
export declare const EAGER_COMPILE_HINT: string;
export declare function prepareFirstScreen(output: string, dataFolder: string): void;
