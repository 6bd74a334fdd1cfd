/*
 * Checks orientation, sharing and outside links of the native service, then the platform flags it
 * depends on. `setUp` fixes the device and links before anything is injected, since the services
 * read them on creation. The platform flags arrive asynchronously, so the store link cases await
 * `ready()` first, except the one that tests the time before it. Results are read from what the
 * fakes recorded: shares, opened links, toasts and log lines.
 */
import { TestBed } from '@angular/core/testing';
import type { TefsirAyah } from 'quran-data';
import { LINK_NOT_AVAILABLE, OUTSIDE_LINKS, OutsideLinks } from '../config/outside-links';
import { FakePlatform } from '../platform/fakes';
import { DevicePlatform, ScreenOrientationType } from '../platform/platform-ports';
import { NativePluginsService, ayahShareMessage } from './native-plugins.service';
import { PlatformService } from './platform.service';

const LINKS: OutsideLinks = {
  androidStorePage: 'https://play/app',
  iosStorePage: 'https://apple/app',
  androidAllApps: 'https://play/dev',
  iosDeveloperPage: 'https://apple/dev',
  donationPage: 'https://donate',
};

/**
 * Injecting the service also creates `PlatformService`, which starts its platform lookup at once;
 * the flags are still unset when this returns.
 */
function setUp(device: DevicePlatform = 'other', links: OutsideLinks = LINKS) {
  const platform = new FakePlatform();
  platform.devicePlatform.platform = device;
  TestBed.configureTestingModule({
    providers: [...platform.providers(), { provide: OUTSIDE_LINKS, useValue: links }],
  });
  return { platform, service: TestBed.inject(NativePluginsService) };
}

/**
 * Awaits the same root instance the service under test holds, so its flags are set afterwards.
 */
async function ready() {
  await TestBed.inject(PlatformService).ready;
}

/**
 * The sura name in the message comes from the argument of `shareAyah`, not from `suraTitle` here.
 */
const ayah = (ayaNumber: number, tafsir: string): TefsirAyah => ({
  index: 7,
  sura: 1,
  ayaNumber,
  page: 1,
  aya: 'صِرَٰطَ',
  translation: 'Na Pravi put',
  tafsir,
  suraTitle: { bosnianTranscription: 'El-Fatiha', arabic: 'الفاتحة' },
});

describe('NativePluginsService', () => {
  // 'any' belongs to neither list, so both checks are false: landscape is not simply the opposite
  // of portrait.
  it.each([
    ['portrait-primary', true, false],
    ['portrait-secondary', true, false],
    ['portrait', true, false],
    ['landscape-primary', false, true],
    ['landscape-secondary', false, true],
    ['landscape', false, true],
    ['any', false, false],
  ] as const)('%s: portrait %s, landscape %s', (type, portrait, landscape) => {
    const { service } = setUp();
    service.setScreenOrientation(type as ScreenOrientationType);
    expect(service.isPortrait()).toBe(portrait);
    expect(service.isLandscape()).toBe(landscape);
  });

  it('starts with the orientation the device reports', () => {
    const platform = new FakePlatform();
    // Has to precede the injection, because the orientation signal takes its first value when the
    // service is created.
    platform.orientation.type = 'landscape-primary';
    TestBed.configureTestingModule({ providers: platform.providers() });
    expect(TestBed.inject(NativePluginsService).currentScreenOrientation()).toBe(
      'landscape-primary',
    );
  });

  it('shares an ayah as the fourteen-line message', async () => {
    const { service, platform } = setUp();
    await service.shareAyah('El-Fatiha', ayah(7, 'Tumačenje.'));
    expect(platform.share.shared).toEqual([
      {
        text: [
          '',
          '    صِرَٰطَ',
          '',
          '',
          '    Prijevod:',
          '    "Na Pravi put"',
          '',
          '',
          '    Tefsir:',
          '    Tumačenje.',
          '',
          '',
          '    (Sura El-Fatiha, 7. ajet)',
          '    ',
        ].join('\n'),
        title: '',
        files: [],
        url: '',
      },
    ]);
  });

  it('keeps the four spaces of an empty tafsir and ends on four spaces', () => {
    // Joining 14 entries with 13 line breaks splits back into 14 lines; index 9 is the indent plus
    // the empty tafsir, index 13 the closing indent.
    const lines = ayahShareMessage('El-Fatiha', ayah(7, '')).split('\n');
    expect(lines).toHaveLength(14);
    expect(lines[9]).toBe('    ');
    expect(lines[13]).toBe('    ');
  });

  it('does nothing with the store links before the platform is ready', () => {
    const { service, platform } = setUp('android');
    // No await is needed: with both flags unset `byPlatform` gives undefined, and each call
    // returns without reaching the share sheet or the links.
    void service.shareApp();
    void service.rateApp();
    void service.allAps();
    expect(platform.share.shared).toEqual([]);
    expect(platform.links.opened).toEqual([]);
  });

  it.each([
    ['android', 'https://play/app', 'https://play/dev'],
    ['ios', 'https://apple/app', 'https://apple/dev'],
    ['other', undefined, undefined],
  ] as const)('on %s uses the store page %s and the apps %s', async (device, app, apps) => {
    const { service, platform } = setUp(device);
    await ready();
    await service.shareApp();
    await service.rateApp();
    await service.allAps();
    await service.donate();
    expect(platform.share.shared).toEqual(
      app ? [{ text: '', title: '', files: [], url: app }] : [],
    );
    // On 'other' the store calls do nothing, while the donation link, which does not depend on the
    // platform, still opens.
    expect(platform.links.opened).toEqual([...(app ? [app, apps] : []), 'https://donate']);
  });

  it('says so instead of opening a page that does not exist yet', async () => {
    // A null link means a page that is not there yet and brings a toast; undefined, for an
    // unsupported platform, stays silent.
    const { service, platform } = setUp('android', { ...LINKS, androidStorePage: null });
    await ready();
    await service.rateApp();
    await service.shareApp();
    expect(platform.links.opened).toEqual([]);
    expect(platform.dialogs.toasts.map((t) => t.message)).toEqual([
      LINK_NOT_AVAILABLE,
      LINK_NOT_AVAILABLE,
    ]);
  });
});

describe('PlatformService', () => {
  it.each([
    ['android', true, false, []],
    ['ios', false, true, []],
    ['other', false, false, ['The platform is not supported']],
  ] as const)('on %s: android %s, iOS %s', async (device, android, ios, log) => {
    const { platform } = setUp(device);
    const service = TestBed.inject(PlatformService);
    // Still false on Android and iOS too, as nothing has been awaited since the lookup began.
    expect(service.isAndroid() || service.isIOS()).toBe(false);
    await service.ready;
    expect(service.isAndroid()).toBe(android);
    expect(service.isIOS()).toBe(ios);
    expect(platform.log.lines).toEqual(log);
  });
});
