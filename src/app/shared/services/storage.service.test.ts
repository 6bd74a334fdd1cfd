/*
 * Exercises the favourites list against a fake platform's key-value storage, from adding and
 * finding records to reading them back. Each test gets a fresh platform, while `createService` may
 * be called again on the same one to stand for a restart. Records come from the test Quran data
 * through `tefsirRecord`, which uses the injector that `createService` set up, so the service has
 * to be created first.
 */
import { TestBed } from '@angular/core/testing';
import type { TefsirAyah } from 'quran-data';
import { QuranService } from '../reading/quran.service';
import { FakePlatform } from '../platform/fakes';
import { provideTestAppData, setupTestAppData } from '../../../testing/test-app-data';
import { StorageKeys, StorageService } from './storage.service';

/**
 * The old injector is dropped, so the new service can take its state only from what `platform` has
 * stored.
 */
function createService(platform: FakePlatform): StorageService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideTestAppData(), ...platform.providers()] });
  return TestBed.inject(StorageService);
}

/** The tefsir record of ayah `ayahNumber` of `sura`, as the translation screen holds it. */
function tefsirRecord(sura: number, ayahNumber: number): TefsirAyah {
  const quran = TestBed.inject(QuranService);
  const [ayah] = quran.getAyahDetails(sura, ayahNumber);
  // The lookup returns a whole page of records, so the wanted one is picked by its ayah index.
  const record = quran
    .getTafsirAndTranslationForPage(ayah.page)
    .find((candidate) => candidate.index === ayah.index);
  if (!record) throw new Error(`No tefsir record of ${sura}:${ayahNumber}`);
  return record;
}

describe('StorageService', () => {
  let platform: FakePlatform;

  beforeAll(async () => {
    await setupTestAppData();
  });

  beforeEach(() => {
    platform = new FakePlatform();
  });

  it('names its key "favorite"', () => {
    expect(StorageKeys.favorite).toBe('favorite');
  });

  it('stores whole records, oldest first, and reads them back after a restart', () => {
    const service = createService(platform);
    const first = tefsirRecord(2, 255);
    const second = tefsirRecord(1, 1);

    service.addToFavorites(first);
    service.addToFavorites(second);

    expect(platform.storage.get('favorite')).toBe(JSON.stringify([first, second]));
    // The second service parses its records from the stored text, so they equal the added ones
    // without being the same objects.
    expect(createService(platform).favoriteAyahs()).toEqual([first, second]);
  });

  it('treats every ayah with the same Arabic text as the one stored favourite', () => {
    const service = createService(platform);
    // The refrain of sura 55 ("Which, then, of your Lord's blessings ...") recurs 31 times.
    const [stored, sameOnOtherPage, sameOnSamePage] = [13, 77, 16].map((n) => tefsirRecord(55, n));
    expect(sameOnOtherPage.aya).toBe(stored.aya);
    expect(sameOnSamePage.aya).toBe(stored.aya);
    expect(sameOnOtherPage.page).not.toBe(stored.page);
    const other = tefsirRecord(55, 14);
    expect(other.aya).not.toBe(stored.aya);

    service.addToFavorites(stored);
    service.addToFavorites(other);

    // `toBe` asks for the very object stored for ayah 13, not for the record passed in, although
    // 77 and 16 carry the same text.
    expect(service.isFavorite(sameOnOtherPage)).toBe(stored);
    expect(service.isFavorite(sameOnSamePage)).toBe(stored);
    expect(service.isFavorite(tefsirRecord(55, 15))).toBeUndefined();
    // The list shows the record that was stored, with its own ayah number.
    expect(service.favoriteAyahs().map((f) => f.ayaNumber)).toEqual([13, 14]);

    // Removal goes by text too: passing ayah 77 takes out the stored 13 and leaves 14.
    service.removeFromFavorites(sameOnOtherPage);

    expect(service.favoriteAyahs()).toEqual([other]);
    expect(service.isFavorite(stored)).toBeUndefined();
    expect(platform.storage.get('favorite')).toBe(JSON.stringify([other]));
  });

  it('removes every stored record with the text', () => {
    const service = createService(platform);
    const [a, b] = [13, 16].map((n) => tefsirRecord(55, n));
    // Added by some older path without the isFavorite check.
    service.addToFavorites(a);
    // `addToFavorites` does not look for duplicates, so two records with one text are in the list
    // until a single removal filters out both.
    service.addToFavorites(b);
    service.removeFromFavorites(a);
    expect(service.favoriteAyahs()).toEqual([]);
    expect(platform.storage.get('favorite')).toBe('[]');
  });

  it.each([
    ['not JSON', '[{"aya":'],
    ['not a list', '{"aya":"x"}'],
    ['a number', '42'],
  ])('keeps a stored value that is %s under "favorite.unreadable"', (_, text) => {
    // The text has to be in place before the service is created, since the list is read while its
    // fields are initialised.
    platform.storage.values.set('favorite', text);
    const service = createService(platform);

    expect(service.favoriteAyahs()).toEqual([]);
    expect(platform.storage.get('favorite.unreadable')).toBe(text);
    expect(platform.log.lines).toEqual([
      'Nečitljiva lista pod ključem favorite sačuvana kao favorite.unreadable',
    ]);
  });

  it('starts empty on an empty stored text, without a backup', () => {
    platform.storage.values.set('favorite', '');
    expect(createService(platform).favoriteAyahs()).toEqual([]);
    expect(platform.storage.keys()).not.toContain('favorite.unreadable');
  });
});
