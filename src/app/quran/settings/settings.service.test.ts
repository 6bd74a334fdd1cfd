import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakePlatform } from '../../shared/platform/fakes';
import { primaryColourProperties } from './display-parameters';
import { SettingsService, toDailyVird } from './settings.service';

function setUp(stored: Record<string, string> = {}) {
  const platform = new FakePlatform();
  for (const [key, value] of Object.entries(stored)) platform.storage.values.set(key, value);
  TestBed.configureTestingModule({ providers: platform.providers() });
  const style = TestBed.inject(DOCUMENT).documentElement.style;
  return { platform, service: TestBed.inject(SettingsService), style };
}

const css = (style: CSSStyleDeclaration, name: string) => style.getPropertyValue(name);

describe('SettingsService', () => {
  afterEach(() => TestBed.inject(DOCUMENT).documentElement.removeAttribute('style'));

  it.each([
    // stored "showArabicTextInTranslation", flag
    [undefined, true],
    ['', true],
    ['undefined', true],
    ['not json', true],
    ['"false"', true],
    ['0', true],
    ['true', true],
    ['false', false],
  ])('reads the Arabic-text flag %j as %s', (stored, flag) => {
    const { service } = setUp(stored === undefined ? {} : { showArabicTextInTranslation: stored });
    expect(service.showArabicTextInTranslation()).toBe(flag);
  });

  it.each([
    // stored "dailyVirdPagesNumber", target
    [undefined, 5],
    ['', 5],
    ['undefined', 5],
    ['{', 5],
    ['0', 5],
    ['-3', 5],
    ['"12"', 12],
    ['true', 5],
    ['12', 12],
    ['2.7', 2],
    ['1e9', 604],
  ])('reads the daily vird %j as %s', (stored, pages) => {
    const { service } = setUp(stored === undefined ? {} : { dailyVirdPagesNumber: stored });
    expect(service.dailyVirdPagesNumber()).toBe(pages);
  });

  it.each([
    [null, 5],
    [0, 5],
    [Number.NaN, 5],
    [10, 10],
    ['7', 7],
  ])('an edited vird of %j becomes %s and is stored', (edited, pages) => {
    const { service, platform } = setUp();
    service.dailyVirdPagesNumber.set(edited as number | null);
    service.dailyVirdChanged();
    expect(service.dailyVirdPagesNumber()).toBe(pages);
    expect(platform.storage.get('dailyVirdPagesNumber')).toBe(String(pages));
  });

  it('stores the Arabic-text toggle at once', () => {
    const { service, platform } = setUp();
    service.showArabicTextInTranslationChanged(false);
    expect(service.showArabicTextInTranslation()).toBe(false);
    expect(platform.storage.get('showArabicTextInTranslation')).toBe('false');
  });

  it.each([
    [undefined, true],
    ['true', true],
    ['false', false],
    ['not json', true],
    ['"false"', true],
  ])(
    'reads a stored fit-to-screen switch of %j as %s, and stores a change at once',
    (stored, on) => {
      const { service, platform } = setUp(stored === undefined ? {} : { fitPageToScreen: stored });
      expect(service.fitPageToScreen()).toBe(on);
      service.setFitPageToScreen(!on);
      expect(service.fitPageToScreen()).toBe(!on);
      expect(platform.storage.get('fitPageToScreen')).toBe(String(!on));
    },
  );

  describe('restoring the display values at start-up', () => {
    it('writes the default colour at the first start and applies nothing', () => {
      const { service, platform, style } = setUp();
      service.restoreDisplayValues();
      expect(platform.storage.writes).toEqual(['set theme "#536a9e"']);
      expect(css(style, '--ion-color-primary')).toBe('');
      expect(css(style, '--mushaf-font-size')).toBe('');
    });

    it.each(['', 'undefined', '"#123456"', '"red"', 'pink', '42', '{"x":1}'])(
      'takes a stored colour of %j for none and writes the default',
      (stored) => {
        const { service, platform, style } = setUp({ theme: stored });
        service.restoreDisplayValues();
        expect(platform.storage.get('theme')).toBe('"#536a9e"');
        expect(css(style, '--ion-color-primary')).toBe('');
      },
    );

    it('applies a stored colour with its shade, tint and text colour', () => {
      const { service, platform, style } = setUp({ theme: '"pink"' });
      service.restoreDisplayValues();
      expect(platform.storage.writes).toEqual([]);
      expect(css(style, '--ion-color-primary')).toBe('pink');
      expect(css(style, '--ion-color-primary-rgb')).toBe('255, 192, 203');
      expect(css(style, '--ion-color-primary-contrast')).toBe('#000000');
    });

    it('applies every valid stored text value and leaves the others to the style', () => {
      const { service, style } = setUp({
        theme: '"#31739d"',
        fontSize: '30',
        lineHeight: '"40"',
        fontSizeLandscape: '99',
        lineHeightLandscape: '70',
        spaceBetweenWords: '3',
      });
      service.restoreDisplayValues();
      expect(css(style, '--mushaf-font-size')).toBe('30px');
      expect(css(style, '--mushaf-line-height')).toBe('');
      expect(css(style, '--mushaf-font-size-landscape')).toBe('');
      expect(css(style, '--mushaf-line-height-landscape')).toBe('70px');
      expect(css(style, '--mushaf-word-spacing')).toBe('3px');
    });
  });

  it('applies a display value app-wide at once', () => {
    const { service, style } = setUp();
    service.applyDisplayValue('spaceBetweenWords', 2);
    service.applyDisplayValue('theme', '#04b3ef');
    expect(css(style, '--mushaf-word-spacing')).toBe('2px');
    expect(css(style, '--ion-color-primary')).toBe('#04b3ef');
  });
});

describe('primaryColourProperties', () => {
  it.each([
    ['#536a9e', '83, 106, 158', '#ffffff'],
    ['#36cbff', '54, 203, 255', '#000000'],
    ['#e592a1', '229, 146, 161', '#000000'],
  ] as const)('gives %s the triple %s and text %s', (colour, rgb, contrast) => {
    const properties = primaryColourProperties(colour);
    expect(properties['--ion-color-primary-rgb']).toBe(rgb);
    expect(properties['--ion-color-primary-contrast']).toBe(contrast);
    expect(properties['--ion-color-primary-shade']).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe('SettingsService across windows', () => {
  afterEach(() => TestBed.inject(DOCUMENT).documentElement.removeAttribute('style'));

  it('takes over what another window changed last, and applies display values at once', () => {
    const { platform, service, style } = setUp({ dailyVirdPagesNumber: '5' });

    platform.storage.changeElsewhere('dailyVirdPagesNumber', '12');
    platform.storage.changeElsewhere('showArabicTextInTranslation', 'false');
    platform.storage.changeElsewhere('theme', '"#31739d"');
    platform.storage.changeElsewhere('fontSize', '30');
    platform.storage.changeElsewhere('lineHeight', '"oops"');
    platform.storage.changeElsewhere('fitPageToScreen', 'false');

    expect(service.dailyVirdPagesNumber()).toBe(12);
    expect(service.fitPageToScreen()).toBe(false);
    expect(service.showArabicTextInTranslation()).toBe(false);
    expect(css(style, '--ion-color-primary')).toBe('#31739d');
    expect(css(style, '--mushaf-font-size')).toBe('30px');
    expect(css(style, '--mushaf-line-height')).toBe('');
    // Taking over writes nothing back.
    expect(platform.storage.writes).toEqual([]);
  });
});

describe('toDailyVird', () => {
  it.each([
    [undefined, 5],
    ['', 5],
    ['  ', 5],
    [3, 3],
  ])('%j gives %s', (value, pages) => expect(toDailyVird(value)).toBe(pages));
});
