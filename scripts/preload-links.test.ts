/*
 * Checks how the scripts of the first screen are found, linked in index.html and given the compile
 * hint. One small graph of build outputs feeds both halves: the graph walk gets it directly, while
 * the last test writes it to a temporary folder as stats.json, with a file per output, and runs
 * the whole step there. The expected lists follow from the imports in that graph, so a change to
 * it changes them too.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  EAGER_COMPILE_HINT,
  FIRST_SCREEN_DATA,
  addPreloadLinks,
  chunksToPreload,
  prepareFirstScreen,
} from './preload-links.mjs';

const statically = (...paths: string[]) =>
  paths.map((path) => ({ path, kind: 'import-statement' }));

// A build in the shape of esbuild's metafile: main imports a and, lazily, the
// home and settings screens; a imports b; home imports c and b.
const outputs = {
  'main-M.js': {
    entryPoint: 'src/main.ts',
    imports: [...statically('chunk-A.js'), { path: 'chunk-HOME.js', kind: 'dynamic-import' }],
  },
  'chunk-A.js': { imports: statically('chunk-B.js') },
  'chunk-B.js': { imports: [] },
  'chunk-C.js': { imports: [] },
  'chunk-HOME.js': {
    entryPoint: 'src/home.page.ts',
    imports: statically('chunk-C.js', 'chunk-B.js'),
  },
  'chunk-SETTINGS.js': { entryPoint: 'src/settings.page.ts', imports: statically('chunk-D.js') },
  'chunk-D.js': { imports: [] },
};

describe('preload links of the first screen', () => {
  it('takes every static import of main, however deep, and the named lazy chunks with theirs', () => {
    expect(chunksToPreload(outputs, 'main-M.js', []).sort()).toEqual(['chunk-A.js', 'chunk-B.js']);
    // Naming the source of the home screen adds chunk-HOME.js and chunk-C.js, which it alone
    // imports. chunk-B.js is reached from both sides but listed once; sorting keeps the order of
    // the walk out of the comparison.
    expect(chunksToPreload(outputs, 'main-M.js', ['src/home.page.ts']).sort()).toEqual([
      'chunk-A.js',
      'chunk-B.js',
      'chunk-C.js',
      'chunk-HOME.js',
    ]);
  });

  it('adds the links before the module script, naming no chunk twice', () => {
    // chunk-A.js is linked already, so of the two chunks asked for below just chunk-B.js gains a
    // link.
    const html =
      '<head><link rel="modulepreload" href="chunk-A.js"><script src="main-M.js" type="module"></script></head>';
    const result = addPreloadLinks(html, {
      chunks: ['chunk-A.js', 'chunk-B.js'],
      dataFolder: 'quran-data/abc/',
      dataFiles: ['meta.json'],
      font: 'media/bsml-X.woff2',
    });
    expect(result).toBe(
      '<head><link rel="modulepreload" href="chunk-A.js">' +
        '<link rel="modulepreload" href="chunk-B.js">' +
        '<link rel="preload" href="quran-data/abc/meta.json" as="fetch" crossorigin>' +
        '<link rel="preload" href="media/bsml-X.woff2" as="font" type="font/woff2" crossorigin>' +
        '<script src="main-M.js" type="module"></script></head>',
    );
    // Without a module script the links have no place to go, and the call must throw rather than
    // hand back the page as it was.
    expect(() =>
      addPreloadLinks('<head></head>', { chunks: [], dataFolder: '', dataFiles: [] }),
    ).toThrow(/no module script/);
  });
});

describe('the first screen of a build', () => {
  let output = '';
  afterEach(() => rmSync(output, { recursive: true, force: true }));

  it('preloads the first scripts and gives them, and only them, the compile hint', () => {
    output = mkdtempSync(join(tmpdir(), 'first-screen-'));
    const web = join(output, 'browser');
    mkdirSync(web);
    writeFileSync(join(output, 'stats.json'), JSON.stringify({ outputs }));
    writeFileSync(join(web, 'index.html'), '<head><script src="main-M.js" type="module"></script>');
    // The text of a file names the file, so the reads below can tell untouched code from code with
    // the hint before it.
    for (const file of Object.keys(outputs)) writeFileSync(join(web, file), `code of ${file}`);

    prepareFirstScreen(output, 'quran-data/abc/');

    const read = (file: string) => readFileSync(join(web, file), 'utf8');
    for (const file of ['main-M.js', 'chunk-A.js', 'chunk-B.js']) {
      expect(read(file)).toBe(`${EAGER_COMPILE_HINT}code of ${file}`);
    }
    for (const file of ['chunk-C.js', 'chunk-HOME.js', 'chunk-SETTINGS.js']) {
      expect(read(file)).toBe(`code of ${file}`);
    }
    const html = read('index.html');
    // Two links stand for chunk-A.js and chunk-B.js, the static imports of main.
    expect(html.match(/rel="modulepreload"/g)).toHaveLength(2);
    expect(html).toContain(`href="quran-data/abc/${FIRST_SCREEN_DATA[0]}"`);
  });
});
