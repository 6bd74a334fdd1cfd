/**
 * Font jobs are filtered by file times, then pulled one by one by worker threads.
 */
export interface FontJob {
  src: string;
  dest: string;
}
export declare function isCurrent(dest: string, deps: string[]): boolean;
export declare function convertFonts(
  jobs: FontJob[],
  options?: {
    force?: boolean;
    deps?: string[];
    threads?: number;
    /**
     * total leaves out the skipped jobs.
     */
    onProgress?: (done: number, total: number) => void;
  },
): Promise<{ converted: number; skipped: number }>;
