/*
 * Checks how a translation choice is read, stored and put on screen, with file loading under the
 * test's control. A choice has two sides: `chosen` changes at once, while `shown` follows when the
 * file is in. `setUp` builds the service over fake storage and fake data and records
 * `shownChanged` in `changes`; a case then settles a load through `pending` and awaits `settle`
 * before looking at the result.
 */
import { TestBed } from '@angular/core/testing';
import type { TranslationId } from 'quran-data';
import { APP_DATA, type AppData } from '../data/app-data';
import { FakePlatform } from '../platform/fakes';
import {
  TRANSLATION_KEY,
  TRANSLATION_NOT_LOADED,
  TranslationChoiceService,
  toTranslationId,
} from './translation-choice.service';

/** App data whose translation files arrive when the test says so. */
function fakeData(loaded: TranslationId[]) {
  // Holds the settling functions of each requested load by translation; a second request for the
  // same one replaces the first.
  const pending = new Map<TranslationId, { resolve: () => void; reject: (e: Error) => void }>();
  // Only these two members exist, hence the double cast.
  const data = {
    translationLoaded: (id: TranslationId) => loaded.includes(id),
    loadTranslation: (id: TranslationId) =>
      new Promise<void>((resolve, reject) =>
        pending.set(id, {
          resolve: () => {
            // Recorded before the promise resolves, so whoever waits on it already finds the
            // translation loaded.
            loaded.push(id);
            resolve();
          },
          reject,
        }),
      ),
  } as Partial<AppData> as AppData;
  return { data, pending };
}

/**
 * The default list is built anew on each call, so a load in one test does not show up in the next.
 */
function setUp(stored?: string, loaded: TranslationId[] = ['korkut']) {
  const platform = new FakePlatform();
  // Must come before the service is injected, which is when the stored choice has to be in place.
  if (stored !== undefined) platform.storage.values.set(TRANSLATION_KEY, stored);
  const { data, pending } = fakeData(loaded);
  TestBed.configureTestingModule({
    providers: [...platform.providers(), { provide: APP_DATA, useValue: data }],
  });
  const service = TestBed.inject(TranslationChoiceService);
  const changes: TranslationId[] = [];
  service.shownChanged.subscribe((id) => changes.push(id));
  return { platform, service, pending, changes };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a
 * settled load take its full effect.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('toTranslationId', () => {
  it.each([
    ['korkut', 'korkut'],
    ['mlivo', 'mlivo'],
    ['mehanovic', 'mehanovic'],
    [undefined, 'korkut'],
    [null, 'korkut'],
    ['', 'korkut'],
    ['Mlivo', 'korkut'],
    ['mehanović', 'korkut'],
    [' mlivo', 'korkut'],
    [2, 'korkut'],
    [['mlivo'], 'korkut'],
    [{ id: 'mlivo' }, 'korkut'],
  ])('takes %j as %s', (value, id) => {
    expect(toTranslationId(value)).toBe(id);
  });
});

describe('TranslationChoiceService', () => {
  // The stored text is JSON: `"mlivo"` with its quotes is a choice, while the bare word does not
  // parse and gives the default.
  it.each([
    // stored "translationId", chosen
    [undefined, 'korkut'],
    ['"mlivo"', 'mlivo'],
    ['"mehanovic"', 'mehanovic'],
    ['"korkut"', 'korkut'],
    ['mlivo', 'korkut'],
    ['"MLIVO"', 'korkut'],
    ['{', 'korkut'],
    ['null', 'korkut'],
    ['3', 'korkut'],
  ])('reads the stored value %j as %s, and shows it', (stored, id) => {
    const { service } = setUp(stored);
    expect(service.chosen()).toBe(id);
    // Only korkut counts as loaded here, yet a stored mlivo is shown without any load being
    // settled.
    expect(service.shown()).toBe(id);
  });

  it('stores a choice as JSON and shows it once its file is in', async () => {
    const { platform, service, pending, changes } = setUp();
    service.choose('mlivo');
    expect(platform.storage.get(TRANSLATION_KEY)).toBe('"mlivo"');
    expect(service.chosen()).toBe('mlivo');
    expect(service.shown()).toBe('korkut');
    // Also proves that the choice asked for the file: with no request there would be no entry and
    // this line would throw.
    pending.get('mlivo')!.resolve();
    await settle();
    expect(service.shown()).toBe('mlivo');
    expect(changes).toEqual(['mlivo']);

    service.choose('korkut'); // loaded already: at once
    expect(service.shown()).toBe('korkut');
    expect(changes).toEqual(['mlivo', 'korkut']);
  });

  it('shows only the last of quick choices', async () => {
    const { service, pending, changes } = setUp();
    service.choose('mlivo');
    service.choose('mehanovic');
    pending.get('mehanovic')!.resolve();
    // The earlier choice's file comes in last and must not replace the later choice.
    pending.get('mlivo')!.resolve();
    await settle();
    expect(service.shown()).toBe('mehanovic');
    expect(changes).toEqual(['mehanovic']);
  });

  it('goes back to the shown translation, with a toast, when the file cannot be loaded', async () => {
    const { platform, service, pending, changes } = setUp();
    service.choose('mehanovic');
    pending.get('mehanovic')!.reject(new Error('offline'));
    await settle();
    expect(service.chosen()).toBe('korkut');
    expect(service.shown()).toBe('korkut');
    // The stored value goes back as well, so the failed choice is not what the next start reads.
    expect(platform.storage.get(TRANSLATION_KEY)).toBe('"korkut"');
    expect(platform.dialogs.toasts.map((t) => t.message)).toEqual([TRANSLATION_NOT_LOADED]);
    // What is shown never changed, so nothing is announced.
    expect(changes).toEqual([]);
  });

  it("takes another window's choice", async () => {
    // With mlivo loaded, the first outside change shows at once; mehanovic still has to wait for
    // its file.
    const { platform, service, pending } = setUp(undefined, ['korkut', 'mlivo']);
    platform.storage.changeElsewhere(TRANSLATION_KEY, '"mlivo"');
    expect(service.shown()).toBe('mlivo');
    platform.storage.changeElsewhere(TRANSLATION_KEY, '"mehanovic"');
    pending.get('mehanovic')!.resolve();
    await settle();
    expect(service.shown()).toBe('mehanovic');
    // Null stands for a removed key and leads back to the default, korkut, which is loaded and
    // needs no wait.
    platform.storage.changeElsewhere(TRANSLATION_KEY, null);
    expect(service.shown()).toBe('korkut');
  });
});
