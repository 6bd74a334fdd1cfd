// The data build step: where it looks for the sources, how it refuses bad ones,
// and that it skips work whose output is current.

import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  mkdirSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { projectRoot } from '../../quran-data/src/node';
import { checkSuraReciters } from './build-data.mjs';
import { convertFonts } from './lib/fonts.mjs';
import {
  parseTafsir,
  parseTranslation,
  SourceDataError,
  stripBismillah,
  TRANSLATIONS,
} from './lib/library-data.mjs';
import { resolveSourceDir } from './lib/sources.mjs';

const script = path.join(projectRoot, 'scripts/data/build-data.mjs');
const sources = resolveSourceDir(projectRoot);
/**
 * The build writes this stamp last, after data and fonts, so an unchanged modification time shows
 * that a run stopped before finishing. Reading it throws unless generated/ has already been built.
 */
const stamp = path.join(projectRoot, 'generated/.stamp.json');
const temp = mkdtempSync(path.join(os.tmpdir(), 'quran-data-test-'));
// Removing the folder recursively deletes the links made by sourcesLike, not the source files they
// point to.
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/**
 * Starts the script as its own process, because main() runs only when the script is the entry
 * point and its failures show as an exit code. Entries of env override inherited ones.
 */
function run(args: string[], env: Record<string, string> = {}) {
  const r = spawnSync(process.execPath, [script, ...args], {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  // Progress goes to stdout and failures to stderr; joined, one string serves both kinds of check.
  return { status: r.status, out: r.stdout + r.stderr };
}

/** A copy of the sources made of links, with some files replaced or left out. */
function sourcesLike(name: string, change: (dir: string) => void): string {
  const dir = path.join(temp, name);
  // Folders are created for real and only files become links, so a change can remove or add
  // entries without touching the sources.
  const link = (rel: string) => {
    const from = path.join(sources, rel);
    const to = path.join(dir, rel);
    if (statSync(from).isDirectory()) {
      mkdirSync(to, { recursive: true });
      for (const f of readdirSync(from)) link(path.join(rel, f));
    } else {
      symlinkSync(from, to);
    }
  };
  link('.');
  // The change must delete a link before writing under its name: writing through the link would
  // alter the real source file.
  change(dir);
  return dir;
}

describe('build-data.mjs', () => {
  // Each row is an argument list of its own, and its single argument is again a list, hence the
  // nesting: args is ['--if-stale'] in one run and [] in the other.
  it.each([[['--if-stale']], [[]]])(
    'with %j stops naming the directory when the sources are missing',
    (args) => {
      const dir = path.join(temp, 'nowhere');
      const before = statSync(stamp).mtimeMs;
      const r = run(args, { QURAN_DATA_DIR: dir });
      expect(r.status).toBe(1);
      expect(r.out).toContain(`Quran data sources not found: the directory ${dir} does not exist`);
      expect(statSync(stamp).mtimeMs).toBe(before);
    },
  );

  it('stops naming the directory and the file when a checksum differs', () => {
    const dir = sourcesLike('changed', (d) => {
      const file = path.join(d, 'text/quran-uthmani.txt');
      const text = readFileSync(file, 'utf8');
      rmSync(file);
      // One added space after the first "1|1|" keeps the file readable but changes its checksum.
      // The new file is also later than the stamp's builtAt, which gives --if-stale a reason to go
      // on to the checksums.
      writeFileSync(file, text.replace('1|1|', '1|1| '));
    });
    const before = statSync(stamp).mtimeMs;
    const r = run(['--if-stale'], { QURAN_DATA_DIR: dir });
    expect(r.status).toBe(1);
    expect(r.out).toContain(`Quran data sources in ${dir} do not match SHA256SUMS`);
    expect(r.out).toContain('text/quran-uthmani.txt differ');
    expect(statSync(stamp).mtimeMs).toBe(before);
  });

  it('stops naming the missing files', () => {
    const dir = sourcesLike('missing', (d) => rmSync(path.join(d, 'fonts/page/QCF_P300.TTF')));
    // Without --if-stale the script skips the staleness check and goes straight to verifying the
    // sources.
    const r = run([], { QURAN_DATA_DIR: dir });
    expect(r.status).toBe(1);
    expect(r.out).toContain(`incomplete in ${dir}: fonts/page/QCF_P300.TTF missing`);
  });

  // Needs a build made from the present sources and scripts. After an edit to a file that
  // builderHash reads, this run would rebuild generated/ and the test would fail.
  it('does nothing with --if-stale when the output is current', () => {
    const before = statSync(stamp).mtimeMs;
    const r = run(['--if-stale']);
    expect(r.status).toBe(0);
    expect(r.out).toContain('output is current');
    expect(statSync(stamp).mtimeMs).toBe(before);
  });

  it('reads the setting QURAN_DATA_DIR relative to the project', () => {
    // The second argument stands in for the environment, so a QURAN_DATA_DIR set on the machine
    // has no effect here. A relative setting starts at the project root and an absolute one is
    // taken as it is.
    expect(resolveSourceDir('/p/app', {})).toBe('/p/shared/quran-data');
    expect(resolveSourceDir('/p/app', { QURAN_DATA_DIR: 'data' })).toBe('/p/app/data');
    expect(resolveSourceDir('/p/app', { QURAN_DATA_DIR: '/srv/q' })).toBe('/srv/q');
  });
});

describe('font conversion', () => {
  it('converts to WOFF2 and skips fonts whose output is current', async () => {
    const src = path.join(temp, 'bsml.ttf');
    copyFileSync(path.join(sources, 'fonts/QCF_BSML.TTF'), src);
    const jobs = [{ src, dest: path.join(temp, 'bsml.woff2') }];
    // The three conversions depend on their order: the first creates the output, the second finds
    // it current, and the third converts again only because of force.
    expect(await convertFonts(jobs, { threads: 1 })).toEqual({ converted: 1, skipped: 0 });
    // A WOFF2 file begins with the four bytes "wOF2".
    expect(readFileSync(jobs[0].dest).subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(await convertFonts(jobs, { threads: 1 })).toEqual({ converted: 0, skipped: 1 });
    expect(await convertFonts(jobs, { threads: 1, force: true })).toEqual({
      converted: 1,
      skipped: 0,
    });
  });
});

describe('source parsing', () => {
  it('moves the bismillah out of first ayahs, except in suras 1 and 9', () => {
    const b = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ';
    expect(stripBismillah(112, 1, `${b} قُلْ هُوَ`)).toBe('قُلْ هُوَ');
    expect(stripBismillah(1, 1, b)).toBe(b);
    expect(stripBismillah(9, 1, 'بَرَآءَةٌ')).toBe('بَرَآءَةٌ');
    // Ayah 27:30 contains the bismillah as part of its own text, so only a first ayah may lose it.
    expect(stripBismillah(27, 30, `إِنَّهُۥ ${b}`)).toBe(`إِنَّهُۥ ${b}`);
    // A first ayah that lacks the expected bismillah is refused instead of being passed on
    // unchanged.
    expect(() => stripBismillah(2, 1, 'الٓمٓ')).toThrow(SourceDataError);
  });

  it('reads tafsir blocks, paragraphs kept, and refuses a gap', () => {
    const blocks = Array.from({ length: 6236 }, (_, i) => `===== ${i + 1} =====\n\nT${i + 1}\n`);
    // A single line break inside a paragraph becomes a space, while a blank line stays as the
    // paragraph break. Index 1 holds ayah 2.
    blocks[1] = '===== 2 =====\n\nFirst\nline.\n\nSecond.\n';
    const tafsir = parseTafsir(blocks.join('\n'));
    expect(tafsir[0]).toBe('T1');
    expect(tafsir[1]).toBe('First line.\n\nSecond.');
    expect(() => parseTafsir(blocks.slice(1).join('\n'))).toThrow('no commentary for ayah 1');
  });
});

describe('translations', () => {
  // Only a label for the error messages; no file of this name is read.
  const NAME = 'translation/bs-test.json';
  /** A translation source of 6236 ayahs, with some entries changed. */
  const source = (change: (table: Record<string, unknown>) => void = () => {}) => {
    const table: Record<string, unknown> = {};
    for (let i = 1; i <= 6236; i++) table[String(i)] = `T${i}`;
    change(table);
    return JSON.stringify({ translations: table, footnotes: {} });
  };

  it('reads the texts in ayah order, trimmed', () => {
    const ayahs = parseTranslation(
      NAME,
      source((t) => (t['2'] = '  Hvala Allahu \n')),
    );
    expect(ayahs).toHaveLength(6236);
    expect(ayahs.slice(0, 3)).toEqual(['T1', 'Hvala Allahu', 'T3']);
    expect(ayahs[6235]).toBe('T6236');
  });

  // The key "01" is a different property from "1", so that table still has all 6236 ayahs and
  // fails only for the extra key, as with "6237". The number 5 is refused like a missing text
  // because it is not a string.
  it.each([
    ['not JSON', '{"translations": {', 'not valid JSON'],
    ['no table', JSON.stringify({ ayahs: [] }), 'no "translations" object'],
    ['a list', JSON.stringify({ translations: ['a'] }), 'no "translations" object'],
    ['a missing ayah', source((t) => delete t['17']), 'no translation for ayah 17'],
    ['an empty ayah', source((t) => (t['6236'] = '')), 'no translation for ayah 6236'],
    ['a blank ayah', source((t) => (t['1'] = ' \t')), 'no translation for ayah 1'],
    ['a number', source((t) => (t['5'] = 5)), 'no translation for ayah 5'],
    ['an ayah too many', source((t) => (t['6237'] = 'x')), '"6237" is not an ayah index'],
    ['a key that is no index', source((t) => (t['01'] = 'x')), '"01" is not an ayah index'],
  ])('refuses %s, naming the file and the record', (_, text, message) => {
    expect(() => parseTranslation(NAME, text)).toThrow(SourceDataError);
    expect(() => parseTranslation(NAME, text)).toThrow(`${NAME}: ${message}`);
  });

  it('builds a file of 6236 non-empty ayahs for each of the three', () => {
    expect(TRANSLATIONS.map((t) => t.id)).toEqual(['korkut', 'mlivo', 'mehanovic']);
    // Reads the files of the last build. The differing first ayahs would reveal two translations
    // written under each other's names.
    const firsts = TRANSLATIONS.map((t) => {
      const file = JSON.parse(
        readFileSync(path.join(projectRoot, 'generated/quran-data', t.file), 'utf8'),
      ) as { format: number; source: string; ayahs: string[] };
      expect(file.ayahs).toHaveLength(6236);
      expect(file.ayahs.every((a) => a.trim().length > 0)).toBe(true);
      // Compares only the part of the source note before its first comma.
      expect(file.source).toContain(t.source.split(',')[0]);
      return file.ayahs[0];
    });
    expect(firsts).toEqual([
      'U ime Allaha, Milostivog, Samilosnog!',
      'U ime Allaha, Milostivog, Milosrdnog!',
      'S imenom Allaha, Svemilosnog, Milostivog!',
    ]);
  });
});

describe('sura reciter catalogue', () => {
  const row = (name: string, value: string) => ({ name, value });

  it('ships the 68 reciters of the sources, the default in row 35, one with a subfolder', () => {
    const rows = checkSuraReciters(
      readFileSync(path.join(sources, 'audio/sura-reciters.json'), 'utf8'),
    );
    expect(rows).toHaveLength(68);
    // Rows count from 1 in the title, so row 35 is index 34.
    expect(rows[34].value).toBe('mishaari_raashid_al_3afaasee');
    expect(rows.filter((r) => r.value.includes('/')).map((r) => r.value)).toEqual([
      'sa3d_al-ghaamidi/complete',
    ]);
  });

  // The first six cases fail in parseCatalogue: a dot, a question mark or an empty last segment
  // doesn't match the folder pattern. The last two pass it and fail on distinctness, where two
  // rows give a set of size 1. Both checks throw the same message.
  it.each([
    ['not a list', { name: 'A', value: 'a' }],
    ['empty', []],
    ['a value with a path step', [row('A', '../a')]],
    ['a value with a query', [row('A', 'a?x=1')]],
    ['a value ending in a slash', [row('A', 'a/')]],
    ['a missing name', [{ value: 'a' }]],
    ['a value twice', [row('A', 'a'), row('B', 'a')]],
    ['a name twice', [row('A', 'a'), row('A', 'b')]],
  ])('refuses %s', (_case, rows) => {
    expect(() => checkSuraReciters(JSON.stringify(rows))).toThrow(
      'is not a list of distinct reciters',
    );
  });
});
