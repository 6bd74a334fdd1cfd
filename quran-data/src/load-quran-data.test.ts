// Loading the data files over fetch, as the app does at start-up.

import { describe, expect, it } from 'vitest';

import { dataFileUrl, loadQuranData, loadQuranDataInParts } from './index';
import { readQuranDataFiles, readTranslationFiles } from './node';
import { DATA_FILE_NAMES, TRANSLATION_FILE_NAMES } from './data-files';

/**
 * Runs the loaders against a fake fetch, so no network is needed. The generated files are read
 * from disk once, turned back into JSON text and kept in a map by file name; the fake fetch
 * answers from that map and notes each address it is asked for. The tests then compare those
 * addresses with the expected ones, and check what the built modules answer before, during and
 * after the loads. The parsed files are shared between tests, so a test that needs a damaged file
 * makes a changed copy.
 */
const files = readQuranDataFiles();
const translations = readTranslationFiles();
/**
 * Keyed by file name rather than by data key or translation id, because the name is what can be
 * cut out of a requested address.
 */
const bodies = new Map([
  ...Object.entries(DATA_FILE_NAMES).map(
    ([key, name]) => [name, JSON.stringify(files[key as keyof typeof files])] as const,
  ),
  ...Object.entries(translations).map(
    ([id, file]) =>
      [
        TRANSLATION_FILE_NAMES[id as keyof typeof TRANSLATION_FILE_NAMES],
        JSON.stringify(file),
      ] as const,
  ),
]);

/** A fetch that serves the generated files under /app/quran-data/ and records the addresses. */
function fakeFetch(requested: string[], fail?: string): typeof fetch {
  return (async (input: RequestInfo | URL) => {
    const url = String(input);
    requested.push(url);
    const name = url.split('/quran-data/')[1];
    if (name === fail) return new Response('gone', { status: 404 });
    // The "/app/" part is required, so an address built from the wrong base gets a 404 instead of
    // being served by its file name alone.
    const body = url.includes('/app/quran-data/') ? bodies.get(name) : undefined;
    // A Response body can be read once, so a new Response is made per request from the stored
    // text.
    return body ? new Response(body) : new Response('not found', { status: 404 });
  }) as typeof fetch;
}

describe('loadQuranData', () => {
  it('fetches every data file under the base address and builds the modules', async () => {
    const requested: string[] = [];
    // The base is a full page address with a hash route; the route has to be dropped and the
    // "/app/" folder kept.
    const q = await loadQuranData('https://x.test/app/#/tabs/home', fakeFetch(requested));
    // Both sides are sorted, so the order in which the requests go out does not matter.
    expect(requested.sort()).toEqual(
      Object.values(DATA_FILE_NAMES)
        .map((n) => `https://x.test/app/quran-data/${n}`)
        .sort(),
    );
    expect(q.metadata.getSuraByIndex(112).name.bosnianTranscription).toBe('El-Ihlas');
  });

  it('rejects with a message naming the file that failed', async () => {
    await expect(loadQuranData('/app/', fakeFetch([], 'tafsir.json'))).rejects.toThrow(
      'Quran data: could not load /app/quran-data/tafsir.json (HTTP 404)',
    );
    // Rejects as a real fetch does when offline: there is no response, so the message carries the
    // error text where the case above has the HTTP status.
    const broken = (async () => {
      throw new TypeError('offline');
    }) as typeof fetch;
    await expect(loadQuranData('', broken)).rejects.toThrow(
      'could not load quran-data/meta.json: TypeError: offline',
    );
  });

  it('refuses data files of another format', async () => {
    // Both levels are spread into new objects, so the shared files keep their valid format number
    // for the other tests.
    const old = { ...files, meta: { ...files.meta, format: 0 } };
    const { createQuranData } = await import('./index');
    expect(() => createQuranData(old)).toThrow('meta is missing or of another format');
  });

  it('puts the files in another folder when asked', () => {
    // The third argument replaces the whole "quran-data/" part and brings its own trailing slash.
    expect(dataFileUrl('/', 'meta.json', 'quran-data/ab12/')).toBe('/quran-data/ab12/meta.json');
  });
  it.each([
    ['', 'quran-data/meta.json'],
    ['/', '/quran-data/meta.json'],
    ['./', './quran-data/meta.json'],
    ['assets', 'assets/quran-data/meta.json'],
    ['http://localhost/', 'http://localhost/quran-data/meta.json'],
    ['capacitor://localhost/index.html', 'capacitor://localhost/quran-data/meta.json'],
  ])('puts the files of base "%s" at %s', (base, url) => {
    // A bare folder such as "assets" gains a slash, a closing "index.html" is dropped, and an
    // empty base leaves the address relative.
    expect(dataFileUrl(base, 'meta.json')).toBe(url);
  });
});

describe('loadQuranDataInParts', () => {
  it('fetches only the small files first; the ayah and tefsir modules answer once the texts are in', async () => {
    const requested: string[] = [];
    const data = await loadQuranDataInParts('/app/', { fetch: fakeFetch(requested) });
    expect(requested.sort()).toEqual(['/app/quran-data/layout.json', '/app/quran-data/meta.json']);
    expect(data.quran.metadata.getSuraByIndex(2).startPage).toBe(2);
    expect(data.quran.word.getWordsByPage(1).ayahs.length).toBe(8);
    // The words' text comes with the texts.
    expect(data.quran.word.getWordsByPage(2).ayahs[2].words[0].text).toBe('');
    // Sura 1 has 7 ayahs, so 2:255 has the index 7 + 255 = 262. The answer comes while the texts
    // are still absent.
    expect(data.quran.metadata.getAyahPlace(262)).toEqual({
      index: 262,
      sura: 2,
      ayaNumber: 255,
      page: 42,
    });
    expect(data.textsLoaded()).toBe(false);
    // The calls are wrapped in functions so that expect can run them and catch the error, which is
    // thrown at once and not through a promise.
    for (const ask of [
      () => data.quran.ayah.getAyatByIndex(1),
      () => data.quran.ayah.getAyat(1, 1),
      () => data.quran.tefsir.searchAyahs('Allah'),
      () => data.quran.tefsir.getTafsirAndTranslationForPage(1),
    ]) {
      expect(ask).toThrow('the ayah texts are not loaded yet');
    }

    // Two calls at the same time must share one load: the 2 files fetched before plus 4 new ones
    // make 6 requests, where separate loads would make 10.
    await Promise.all([data.loadTexts(), data.loadTexts()]);
    expect(requested).toHaveLength(6);
    expect(data.textsLoaded()).toBe(true);
    // getAyat takes the ayah number first and the sura second. Index 262 sits at position 261 of
    // the text array.
    expect(data.quran.ayah.getAyat(255, 2)[0].aya).toBe(files.text.ayahs[261]);
    expect(data.quran.tefsir.searchAyahs('2:255')[0].translation).toContain('Allah');
    expect(data.quran.word.getWordsByPage(2).ayahs[2].words[0].text).toBe('الٓمٓ');
  });

  it('tries the texts again after a failed load', async () => {
    const requested: string[] = [];
    // Read at each request, so flipping it later mends the same fetch that the loader already
    // holds.
    let failing = true;
    const flaky = (async (input: RequestInfo | URL) => {
      if (failing && String(input).endsWith('tafsir.json')) throw new TypeError('offline');
      return fakeFetch(requested)(input);
    }) as typeof fetch;
    const data = await loadQuranDataInParts('/app/', { fetch: flaky });
    await expect(data.loadTexts()).rejects.toThrow('could not load /app/quran-data/tafsir.json');
    expect(data.textsLoaded()).toBe(false);
    failing = false;
    // This passes only if the failed attempt is not kept as the answer to later calls.
    await data.loadTexts();
    expect(data.textsLoaded()).toBe(true);
  });

  it('loads the texts with the chosen translation only, and another translation on its own', async () => {
    const requested: string[] = [];
    const data = await loadQuranDataInParts('/app/', { fetch: fakeFetch(requested) });
    // Emptied in place because the fake fetch holds this same array; the two start-up requests
    // drop out of the comparison.
    requested.length = 0;
    await data.loadTexts('mlivo');
    expect(requested.sort()).toEqual([
      '/app/quran-data/tafsir.json',
      '/app/quran-data/text.json',
      '/app/quran-data/translation-mlivo.json',
      '/app/quran-data/words.json',
    ]);
    expect(data.textsLoaded()).toBe(true);
    expect(data.translationLoaded('korkut')).toBe(false);
    const [first] = data.quran.tefsir.getTafsirAndTranslationForPage(1, 'mlivo');
    expect(first.translation).toBe('U ime Allaha, Milostivog, Milosrdnog!');
    // Without an id the page lookup wants "korkut", which was not fetched because "mlivo" was
    // chosen in its place.
    expect(() => data.quran.tefsir.getTafsirAndTranslationForPage(1)).toThrow(
      'the translation "korkut" is not loaded yet',
    );
    expect(() => data.quran.tefsir.getTranslation(1, 'mehanovic')).toThrow(
      'the translation "mehanovic" is not loaded yet',
    );

    requested.length = 0;
    // The paired calls must lead to one request, and "mlivo", already in with the texts, to none.
    await Promise.all([data.loadTranslation('mehanovic'), data.loadTranslation('mehanovic')]);
    await data.loadTranslation('mlivo');
    expect(requested).toEqual(['/app/quran-data/translation-mehanovic.json']);
    expect(data.quran.tefsir.getTranslation(1, 'mehanovic')).toBe(
      'S imenom Allaha, Svemilosnog, Milostivog!',
    );
  });

  it('refuses a translation file of another shape, and tries it again', async () => {
    // A variable, so that the fetch below can serve a damaged file first and the right one later.
    let served = JSON.stringify({ ...translations.mlivo, ayahs: ['only one'] });
    const data = await loadQuranDataInParts('/app/', {
      fetch: (async (input: RequestInfo | URL) =>
        String(input).endsWith('translation-mlivo.json')
          ? new Response(served)
          : fakeFetch([])(input)) as typeof fetch,
    });
    await data.loadTexts();
    // The file is valid JSON with a single ayah, so it is the entry count that gives it away. It
    // must not count as loaded afterwards.
    await expect(data.loadTranslation('mlivo')).rejects.toThrow(
      'translation mlivo: ayahs should hold 6236 entries',
    );
    expect(data.translationLoaded('mlivo')).toBe(false);
    served = JSON.stringify(translations.mlivo);
    await data.loadTranslation('mlivo');
    expect(data.translationLoaded('mlivo')).toBe(true);
  });
});
