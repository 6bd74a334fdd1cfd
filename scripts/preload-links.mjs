// The first screen's files, prepared so that it comes up as soon as it can:
// - preload links in index.html for everything the first screen waits for, so
//   that it all comes in parallel with the first scripts rather than in rounds:
//   - every module the main script imports, however deep (Angular's build
//     names at most ten, the others were found only once the modules above
//     them had loaded);
//   - the lazy code the start-up awaits: the web adapters of storage and
//     screen orientation;
//   - the data files loaded before the first screen (src/app/shared/data/app-data.ts);
//   - the sura-name font, in which the home list draws;
// - V8's compile hint at the top of those scripts: nearly all of their code
//   runs at start, and with the hint it is compiled while the files stream
//   in, on background threads, instead of function by function on the main
//   thread when first called. Other engines ignore the comment.
// The build's stats.json (esbuild's metafile) tells which file holds what.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Source files whose lazy chunks the first screen waits for. */
export const FIRST_SCREEN_ENTRIES = [
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@capacitor/screen-orientation/dist/esm/web.js',
];

/** The data files of the first screen, in the data folder. */
export const FIRST_SCREEN_DATA = [
  'meta.json',
  'layout.json',
  'ayah-reciters.json',
  'sura-reciters.json',
];

/** The font of the sura names on home, as the global styles name it. */
const SURA_NAME_FONT = /url\(["']?\.?\/?(media\/bsml-[\w-]+\.woff2)["']?\)/;

/**
 * The chunks to preload: those `main` imports statically, directly or not,
 * and each chunk of `entries` (source paths) with its own static imports.
 */
export function chunksToPreload(outputs, main, entries) {
  const found = new Set();
  const visit = (file) => {
    if (found.has(file) || !outputs[file]) return;
    found.add(file);
    for (const { path, kind } of outputs[file].imports ?? []) {
      if (kind === 'import-statement') visit(path);
    }
  };
  visit(main);
  for (const [file, output] of Object.entries(outputs)) {
    if (entries.includes(output.entryPoint)) visit(file);
  }
  found.delete(main);
  return [...found];
}

/** The comment by which V8 compiles every function of a script as it streams in. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** index.html with the preload links added before its module script (none named twice). */
export function addPreloadLinks(html, { chunks, dataFolder, dataFiles, font }) {
  const named = (href) => html.includes(`href="${href}"`);
  const links = [
    ...chunks
      .filter((chunk) => !named(chunk))
      .map((chunk) => `<link rel="modulepreload" href="${chunk}">`),
    ...dataFiles.map(
      (name) => `<link rel="preload" href="${dataFolder}${name}" as="fetch" crossorigin>`,
    ),
    ...(font
      ? [`<link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin>`]
      : []),
  ];
  const script = /<script src="[^"]+" type="module"/.exec(html);
  if (!script) throw new Error('index.html has no module script');
  return html.slice(0, script.index) + links.join('') + html.slice(script.index);
}

/**
 * Adds the preload links and the compile hints to the build in `output` (its
 * browser/ and stats.json).
 */
export function prepareFirstScreen(output, dataFolder) {
  const web = join(output, 'browser');
  const { outputs } = JSON.parse(readFileSync(join(output, 'stats.json'), 'utf8'));
  const indexPath = join(web, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const main = /<script src="([^"]+)" type="module"/.exec(html)?.[1];
  if (!main || !outputs[main]) throw new Error(`index.html loads no known module script (${main})`);
  const styles = Object.keys(outputs).find((file) => /^styles-[\w-]+\.css$/.test(file));
  const font = styles
    ? SURA_NAME_FONT.exec(readFileSync(join(web, styles), 'utf8'))?.[1]
    : undefined;
  const chunks = chunksToPreload(outputs, main, FIRST_SCREEN_ENTRIES);
  for (const script of [main, ...chunks]) {
    const path = join(web, script);
    writeFileSync(path, EAGER_COMPILE_HINT + readFileSync(path, 'utf8'));
  }
  writeFileSync(
    indexPath,
    addPreloadLinks(html, {
      chunks,
      dataFolder,
      dataFiles: FIRST_SCREEN_DATA,
      font,
    }),
  );
}
