/*
 * Runs the start-up steps on a fake platform with the real Quran data, then looks at their traces:
 * stored values, log lines, style properties on the root element and the counted time. Storage is
 * seeded before the steps run, since the services read it as they are created. AppDataLoader is
 * tested by itself, without an injector.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestAppData, setupTestAppData } from '../testing/test-app-data';
import { FakePlatform } from './shared/platform/fakes';
import { TimeTrackingService } from './shared/services/time-tracking.service';
import { AppDataLoader, runStartUpSteps } from './start-up';

describe('start-up', () => {
  // The provider's factory is synchronous and throws while the data is missing, so loading has to
  // finish before any test injects it.
  beforeAll(async () => {
    await setupTestAppData();
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The display values are set on the root element, which outlives a test; left there, they
    // would show up in the next one.
    document.documentElement.removeAttribute('style');
  });

  function startUp(stored: Record<string, string> = {}, keepAwakeFails = false) {
    const platform = new FakePlatform();
    // Set before the steps run, because they ask for keep-awake straight away.
    platform.keepAwake.fail = keepAwakeFails;
    for (const [key, value] of Object.entries(stored)) platform.storage.values.set(key, value);
    TestBed.configureTestingModule({ providers: [...platform.providers(), provideTestAppData()] });
    runStartUpSteps(TestBed.inject(EnvironmentInjector));
    return platform;
  }

  it('at the first start writes the default colour, keeps the screen on and counts nothing', async () => {
    const platform = startUp();
    // The async form also lets promise callbacks run, which the keep-awake log line needs; the
    // five seconds would show up in the time if counting had started.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(platform.storage.get('theme')).toBe('"#536a9e"');
    expect(platform.keepAwake.calls).toBe(1);
    expect(platform.log.lines).toEqual(['Ekran ostaje uključen']);
    expect(TestBed.inject(TimeTrackingService).time()).toBe(0);
  });

  it('starts counting when time tracking is switched on, and applies the stored colour', () => {
    // Stored values are JSON texts, so the colour carries its own quotes while the 4 is a bare
    // number that becomes 4px.
    startUp({ trackTimeSpendInApp: 'true', theme: '"#43a9b8"', spaceBetweenWords: '4' });
    vi.advanceTimersByTime(3_000);
    expect(TestBed.inject(TimeTrackingService).getCurrentTime()).toBe('00:00:03');
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--ion-color-primary')).toBe('#43a9b8');
    expect(style.getPropertyValue('--mushaf-word-spacing')).toBe('4px');
  });

  it('only logs a screen that cannot be kept on', async () => {
    const platform = startUp({}, true);
    // No time has to pass; this only lets the rejected keep-awake promise reach its handler. The
    // colour checked below shows that the later steps ran all the same.
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.log.lines).toEqual([expect.stringContaining('Ekran se ne može')]);
    expect(platform.storage.get('theme')).toBe('"#536a9e"');
  });

  it('starts with every key holding rubbish', () => {
    // Not valid JSON, so each reader has to fall back: the default colour is written over it, the
    // font size property stays unset and the time is zero.
    const rubbish = '{not json';
    const keys = [
      'currentPage',
      'qari',
      'theme',
      'fontSize',
      'lineHeight',
      'fontSizeLandscape',
      'lineHeightLandscape',
      'spaceBetweenWords',
      'showArabicTextInTranslation',
      'dailyVirdPagesNumber',
      'trackTimeSpendInApp',
      'todaysTimeTracking Wed Dec 23 2026',
    ];
    const platform = startUp(Object.fromEntries(keys.map((key) => [key, rubbish])));
    expect(platform.storage.get('theme')).toBe('"#536a9e"');
    expect(document.documentElement.style.getPropertyValue('--mushaf-font-size')).toBe('');
    expect(TestBed.inject(TimeTrackingService).getCurrentTime()).toBe('00:00:00');
  });
});

describe('AppDataLoader', () => {
  it('loads once and refuses to be read before', async () => {
    const loader = new AppDataLoader();
    expect(() => loader.get()).toThrow();
    const data = { quran: {}, ayahReciters: [], suraReciters: [] } as never;
    const load = vi.fn(() => Promise.resolve(data));
    // The second call comes while the first is still pending and gets the same promise, so the
    // loader function runs once.
    await Promise.all([loader.load(load), loader.load(load)]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(loader.get()).toBe(data);
  });
});
