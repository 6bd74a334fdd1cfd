/*
 * Checks how SettingsService reads, repairs, applies and stores preferences, using a FakePlatform
 * in place of the device. The tests seed the fake storage with raw text, create the service, then
 * compare its signals, the custom properties and classes on the document's root element, and the
 * fake's records of writes, toasts and status bar calls. Restoring at start-up is a separate call,
 * so tests of stored colours and text sizes make it themselves. Later groups cover changes
 * arriving from another window and writes the device refuses, where the earlier value has to come
 * back. The root element outlives a single test, so the groups that build the service strip its
 * style and classes afterwards.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakePlatform } from '../../shared/platform/fakes';
import { primaryColourProperties } from './display-parameters';
import { SettingsService, toDailyVird } from './settings.service';

/**
 * The storage is filled before the service is injected, so that whatever the service reads on
 * creation finds the values. Seeding goes straight into the value map and leaves no entry in
 * `writes`, which lets tests demand an empty write list.
 */
function setUp(stored: Record<string, string> = {}) {
  const platform = new FakePlatform();
  for (const [key, value] of Object.entries(stored)) platform.storage.values.set(key, value);
  TestBed.configureTestingModule({ providers: platform.providers() });
  const style = TestBed.inject(DOCUMENT).documentElement.style;
  return { platform, service: TestBed.inject(SettingsService), style };
}

const css = (style: CSSStyleDeclaration, name: string) => style.getPropertyValue(name);

describe('SettingsService', () => {
  // Custom properties and classes left on the root element would leak into the next test, where
  // several expectations ask for an empty property.
  afterEach(() => {
    TestBed.inject(DOCUMENT).documentElement.removeAttribute('style');
    TestBed.inject(DOCUMENT).documentElement.removeAttribute('class');
  });

  // Only the JSON text `false` switches the flag off. Valid JSON of another type, such as the
  // string "false" or the number 0, counts as nothing stored and gives the default, true.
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

  // Unlike the flags, a number inside a JSON string is accepted. Fractions are cut (2.7 gives 2),
  // large values are capped at 604, and anything below 1 or not a number falls back to 5; `true`
  // is not taken for 1.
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
    // `undefined` in the table means the key is absent, so nothing is seeded; the text 'undefined'
    // is a separate case.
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
    // Editing takes two steps: the raw value goes into the signal, then dailyVirdChanged()
    // corrects the signal and stores the result. The cast lets the table also pass a string, as
    // '7' does.
    service.dailyVirdPagesNumber.set(edited as number | null);
    service.dailyVirdChanged();
    expect(service.dailyVirdPagesNumber()).toBe(pages);
    expect(platform.storage.get('dailyVirdPagesNumber')).toBe(String(pages));
  });

  // The same text is stored under both keys to show their opposite defaults: unusable text leaves
  // night mode off but page fitting on.
  it.each([
    // stored text, night mode, fit page to screen
    [undefined, false, true],
    ['', false, true],
    ['not json', false, true],
    ['"true"', false, true],
    ['true', true, true],
    ['false', false, false],
  ])('reads the flags nightMode and fitPageToScreen from %j', (stored, night, fit) => {
    const { service } = setUp(
      stored === undefined ? {} : { nightMode: stored, fitPageToScreen: stored },
    );
    expect(service.nightMode()).toBe(night);
    expect(service.fitPageToScreen()).toBe(fit);
  });

  // This switch defaults to off, so only the JSON text `true` turns it on; 1 does not.
  it.each([
    // stored "autoMarkPagesRead", switch
    ['true', true],
    ['false', false],
    [undefined, false],
    ['garbage', false],
    ['1', false],
  ])('reads the auto-mark switch %j as %s', (stored, on) => {
    const { service } = setUp(stored === undefined ? {} : { autoMarkPagesRead: stored });
    expect(service.autoMarkPagesRead()).toBe(on);
  });

  it('stores the auto-mark switch at once', () => {
    const { service, platform } = setUp();
    service.setAutoMarkPagesRead(true);
    expect(service.autoMarkPagesRead()).toBe(true);
    // The whole list is compared, so an additional write of any key would fail here as well.
    expect(platform.storage.writes).toEqual(['set autoMarkPagesRead true']);
    service.setAutoMarkPagesRead(false);
    expect(platform.storage.get('autoMarkPagesRead')).toBe('false');
  });

  it('applies night mode at once and at start-up, and stores it', () => {
    const { service, platform } = setUp({ nightMode: 'true', theme: '"pink"' });
    const classes = TestBed.inject(DOCUMENT).documentElement.classList;
    service.restoreDisplayValues();
    expect(classes.contains('night-mode')).toBe(true);
    expect(classes.contains('ion-palette-dark')).toBe(true);
    service.setNightMode(false);
    expect(classes.contains('night-mode')).toBe(false);
    expect(platform.storage.get('nightMode')).toBe('false');
    service.setFitPageToScreen(false);
    expect(platform.storage.get('fitPageToScreen')).toBe('false');
    expect(service.fitPageToScreen()).toBe(false);
  });

  // The second word follows the text colour that suits the bar: dark on pink, light on #536a9e. By
  // night the theme colour no longer counts and the bar takes #121212, which is 18, 18, 18, the
  // first of the night backgrounds.
  it('colours the status bar like the toolbar by day and dark by night', () => {
    const { service, platform } = setUp({ theme: '"pink"' });
    service.restoreDisplayValues();
    expect(platform.statusBar.calls.at(-1)).toBe('#ffc0cb dark');
    service.applyDisplayValue('theme', '#536a9e');
    expect(platform.statusBar.calls.at(-1)).toBe('#536a9e light');
    service.setNightMode(true);
    expect(platform.statusBar.calls.at(-1)).toBe('#121212 light');
  });

  // Zero is a valid spacing and must not be mistaken for a missing value. A font size of 99 is out
  // of range, so nothing is written and the key stays absent.
  it.each([
    ['fontSize', 30, '30'],
    ['spaceBetweenWords', 0, '0'],
    ['fontSize', 99, null],
  ] as const)('stores the text value %s = %s as %j', (key, value, stored) => {
    const { service, platform } = setUp();
    service.storeDisplayNumber(key, value);
    expect(platform.storage.get(key)).toBe(stored);
  });

  it('stores the Arabic-text toggle at once', () => {
    const { service, platform } = setUp();
    service.showArabicTextInTranslationChanged(false);
    expect(service.showArabicTextInTranslation()).toBe(false);
    expect(platform.storage.get('showArabicTextInTranslation')).toBe('false');
  });

  describe('restoring the display values at start-up', () => {
    it('writes the default colour at the first start and applies nothing', () => {
      const { service, platform, style } = setUp();
      service.restoreDisplayValues();
      // The default colour is stored but not set as a property, so the look of a first start comes
      // from the stylesheet.
      expect(platform.storage.writes).toEqual(['set theme "#536a9e"']);
      expect(css(style, '--ion-color-primary')).toBe('');
      expect(css(style, '--mushaf-font-size')).toBe('');
    });

    // The stored text must be JSON and name one of the theme colours. Bare pink fails as JSON,
    // while "red" and "#123456" parse but are not in the list.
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
      // The primary colour keeps the name as stored, but the triple needs numbers: ffc0cb splits
      // into 255, 192 and 203.
      expect(css(style, '--ion-color-primary')).toBe('pink');
      expect(css(style, '--ion-color-primary-rgb')).toBe('255, 192, 203');
      expect(css(style, '--ion-color-primary-contrast')).toBe('#000000');
    });

    // Each value is judged alone, so a bad one does not hold back the rest. The quoted "40" is
    // refused here, although the daily vird accepts a quoted number, and 99 is out of range.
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
  // The triple is the hex pairs in decimal: 53, 6a, 9e give 83, 106, 158. On that colour white
  // reaches a contrast of about 5.35 and black about 3.9, hence white text; the two lighter
  // colours take black.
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
  afterEach(() => {
    TestBed.inject(DOCUMENT).documentElement.removeAttribute('style');
    TestBed.inject(DOCUMENT).documentElement.removeAttribute('class');
  });

  it('takes over what another window changed last, and applies display values at once', () => {
    // restoreDisplayValues() is not called here, so the properties checked below can only come
    // from the changes themselves.
    const { platform, service, style } = setUp({ dailyVirdPagesNumber: '5' });

    platform.storage.changeElsewhere('dailyVirdPagesNumber', '12');
    platform.storage.changeElsewhere('showArabicTextInTranslation', 'false');
    platform.storage.changeElsewhere('theme', '"#31739d"');
    platform.storage.changeElsewhere('fontSize', '30');
    platform.storage.changeElsewhere('lineHeight', '"oops"');
    platform.storage.changeElsewhere('nightMode', 'true');
    platform.storage.changeElsewhere('fitPageToScreen', 'false');
    platform.storage.changeElsewhere('autoMarkPagesRead', 'true');

    expect(service.nightMode()).toBe(true);
    expect(TestBed.inject(DOCUMENT).documentElement.classList.contains('night-mode')).toBe(true);
    expect(service.fitPageToScreen()).toBe(false);
    expect(service.autoMarkPagesRead()).toBe(true);
    expect(service.dailyVirdPagesNumber()).toBe(12);
    expect(service.showArabicTextInTranslation()).toBe(false);
    expect(css(style, '--ion-color-primary')).toBe('#31739d');
    expect(css(style, '--mushaf-font-size')).toBe('30px');
    expect(css(style, '--mushaf-line-height')).toBe('');
    // Taking over writes nothing back.
    expect(platform.storage.writes).toEqual([]);
  });
});

describe('SettingsService when the device refuses a write', () => {
  // The toast says, in Bosnian, that the change cannot be saved because the device's memory is
  // full.
  const FULL = 'Promjenu nije moguće spremiti: memorija uređaja je puna.';

  afterEach(() => {
    TestBed.inject(DOCUMENT).documentElement.removeAttribute('style');
    TestBed.inject(DOCUMENT).documentElement.removeAttribute('class');
  });

  // Each row holds a name, the change, how to read the value, and the value expected back. The
  // Arabic-text and auto-mark switches have nothing stored, so they return to their defaults, true
  // and false.
  it.each([
    [
      'night mode',
      (s: SettingsService) => s.setNightMode(true),
      (s: SettingsService) => s.nightMode(),
      false,
    ],
    [
      'the Arabic-text switch',
      (s: SettingsService) => s.showArabicTextInTranslationChanged(false),
      (s: SettingsService) => s.showArabicTextInTranslation(),
      true,
    ],
    [
      'the daily vird',
      (s: SettingsService) => {
        s.dailyVirdPagesNumber.set(12);
        s.dailyVirdChanged();
      },
      (s: SettingsService) => s.dailyVirdPagesNumber(),
      7,
    ],
    [
      'the auto-mark switch',
      (s: SettingsService) => s.setAutoMarkPagesRead(true),
      (s: SettingsService) => s.autoMarkPagesRead(),
      false,
    ],
  ])('takes %s back with the toast', async (_, change, shown, before) => {
    const { platform, service } = setUp({ dailyVirdPagesNumber: '7', nightMode: 'false' });
    platform.storage.refuseWrites();

    change(service);
    // The new value shows before the refusal is known. Without this check, a change that never
    // took effect would pass as one taken back.
    expect(shown(service)).not.toBe(before);
    await platform.storage.saved();

    expect(shown(service)).toBe(before);
    expect(platform.dialogs.toasts.map((toast) => toast.message)).toEqual([FULL]);
  });

  // A colour was stored, so it is applied again; no font size was, so its property is removed and
  // the stylesheet rules once more.
  it('applies the stored colour and text size again, or the style’s when none was stored', async () => {
    const { platform, service, style } = setUp({ theme: '"#31739d"' });
    service.restoreDisplayValues();
    platform.storage.refuseWrites();

    // The colour is stored before it is applied and the size after, and both orders must end in
    // the stored state.
    service.storeThemeColour('#04b3ef');
    service.applyDisplayValue('theme', '#04b3ef');
    service.applyDisplayValue('fontSize', 30);
    service.storeDisplayNumber('fontSize', 30);
    expect(css(style, '--mushaf-font-size')).toBe('30px');
    await platform.storage.saved();

    expect(css(style, '--ion-color-primary')).toBe('#31739d');
    expect(css(style, '--mushaf-font-size')).toBe('');
    // Two writes were refused, yet the user is told once.
    expect(platform.dialogs.toasts).toHaveLength(1);
  });
});

describe('toDailyVird', () => {
  // Blank text converts to 0 in JavaScript, not to NaN, so a check for NaN alone would let it
  // through.
  it.each([
    [undefined, 5],
    ['', 5],
    ['  ', 5],
    [3, 3],
  ])('%j gives %s', (value, pages) => expect(toDailyVird(value)).toBe(pages));
});
