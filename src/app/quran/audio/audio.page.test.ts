/*
 * Checks the page that lists the suras, together with the real player service and a fake platform.
 * Taps, search input, a reciter choice and the back button go in as DOM events, and the results
 * are read from the rendered rows, the service and the fake audio player. Because setup waits for
 * the platform service to be ready, it is asynchronous and the tests await it before touching the
 * page.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ENDPOINTS } from '../../shared/config/endpoints';
import { MainPopoverService } from '../../shared/components/popovers/main-popover/main-popover.service';
import { DevicePlatform } from '../../shared/platform/platform-ports';
import { FakePlatform } from '../../shared/platform/fakes';
import { PlatformService } from '../../shared/services/platform.service';
import { provideTestAppData, setupTestAppData } from '../../../testing/test-app-data';
import { QuranService } from '../../shared/reading/quran.service';
import { AudioPage } from './audio.page';
import { AudioPlayerService } from './audio-player.service';

beforeAll(async () => {
  await setupTestAppData();
});

async function setup(device: DevicePlatform = 'android') {
  const platform = new FakePlatform();
  // The device is set before any service is created, so the platform service finds it when it
  // starts.
  platform.devicePlatform.platform = device;
  const menu = { open: vi.fn(async () => undefined) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTestAppData(),
      ...platform.providers(),
      { provide: ENDPOINTS, useValue: { suraAudioBaseUrl: 'https://s.test' } },
      { provide: MainPopoverService, useValue: menu },
    ],
  });
  // Ionic's elements and the panel stay plain elements here.
  TestBed.overrideComponent(AudioPage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  await TestBed.inject(PlatformService).ready;
  // Turned on beforehand so that finding it off later proves the page itself hid it.
  TestBed.inject(QuranService).showLoader.set(true);
  const fixture = TestBed.createComponent(AudioPage);
  const service = TestBed.inject(AudioPlayerService);
  const el = fixture.nativeElement as HTMLElement;
  const render = () => {
    TestBed.tick();
    return el;
  };
  const row = (index: number) =>
    render().querySelector<HTMLElement>(`[data-testid="sura-row-${index}"]`);
  // Collects whatever carries the class, so an exact match also proves that no other element is
  // highlighted.
  const selectedRows = () =>
    [...render().querySelectorAll('.selected')].map((r) => r.getAttribute('data-testid'));
  const search = (text: string) =>
    render()
      .querySelector('[data-testid="sura-search"]')
      ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  return { platform, service, fixture, el, render, row, selectedRows, search, menu };
}

describe('AudioPage', () => {
  it('lists all suras, hides the loader, and highlights nothing at first', async () => {
    const { render, row, selectedRows } = await setup();
    expect(TestBed.inject(QuranService).showLoader()).toBe(false);
    expect(render().querySelectorAll('[data-testid^="sura-row-"]')).toHaveLength(114);
    expect(row(2)?.textContent?.trim()).toBe('2. El-Bekare');
    expect(selectedRows()).toEqual([]);
  });

  // The whole list of end buttons is compared, so a second button beside the expected one would
  // fail too.
  it.each([
    ['android', 'main-menu'],
    ['other', 'main-menu'],
    ['ios', 'settings-button'],
  ] as const)('on %s offers the %s in the header', async (device, testId) => {
    const { render } = await setup(device);
    const buttons = [...render().querySelectorAll('ion-toolbar [slot="end"] ion-button')];
    expect(buttons.map((b) => b.getAttribute('data-testid'))).toEqual([testId]);
  });

  it('highlights the playing or paused sura, with the bars only while it plays', async () => {
    const { platform, service, row, selectedRows, render } = await setup();
    // The clock must be faked before the tap, since the tap schedules the zero-delay timeout that
    // enlarges the panel; real timers can return once it has run.
    vi.useFakeTimers();
    row(2)?.click();
    vi.advanceTimersByTime(0);
    expect(service.isPlayerMinimized()).toBe(false);
    vi.useRealTimers();
    expect(selectedRows()).toEqual([]); // still loading
    platform.audio.last.emitPlay();
    expect(selectedRows()).toEqual(['sura-row-2']);
    expect(render().querySelectorAll('[data-testid="now-playing"]')).toHaveLength(1);
    service.pauseAudio();
    expect(selectedRows()).toEqual(['sura-row-2']);
    expect(render().querySelectorAll('[data-testid="now-playing"]')).toHaveLength(0);
    // The paused player is still the current one, so its error returns the service to idle and the
    // highlight goes.
    platform.audio.last.emitLoadError();
    expect(selectedRows()).toEqual([]);
  });

  it('searches the list only: the sura plays on and is highlighted again when listed', async () => {
    const { platform, service, row, selectedRows, search, render } = await setup();
    row(2)?.click();
    platform.audio.last.emitPlay();
    // The text has neither the capitals nor the hyphen of the listed name, and still has to find
    // it.
    search('jasin');
    expect(
      [...render().querySelectorAll('[data-testid^="sura-row-"]')].map((r) =>
        r.textContent?.trim(),
      ),
    ).toEqual(['36. Ja-Sin']);
    expect(service.isPlaying()).toBe(true);
    // An empty search brings back the full list, and with it the row of the sura that kept
    // playing.
    search('');
    expect(selectedRows()).toEqual(['sura-row-2']);
    search('xyz');
    expect(render().querySelector('[data-testid="no-sura"]')).not.toBeNull();
  });

  it('picks a reciter from the list and removes the player once the screen is left', async () => {
    const { platform, service, row, render, fixture } = await setup();
    // The sura is only loading here, which is enough: a reciter change restarts any sura that has
    // a player.
    row(1)?.click();
    render()
      .querySelector('[data-testid="qari-select"]')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'abdullaah_basfar' } }));
    expect(platform.storage.get('audioQuranQari')).toBe('abdullaah_basfar');
    // The change created a second player, so the last one carries the new reciter's address while
    // the sura stays 1, written as 001.
    expect(platform.audio.last.src).toBe('https://s.test/quran/abdullaah_basfar/001.mp3');

    // Called by hand, as no Ionic router outlet is here to run the hook.
    fixture.componentInstance.ionViewDidLeave();
    expect(service.player()).toBeNull();
    expect(platform.audio.last.unloaded).toBe(true);
  });

  it("lets the phone's back button shrink the full panel before it leaves the screen", async () => {
    const { service } = await setup();
    const pressBack = () => {
      const next = vi.fn();
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (_priority: number, handler: (n: () => void) => void) => handler(next),
          },
        }),
      );
      return next;
    };
    // No sura is started, so the shrinking depends on the panel's size alone.
    service.isPlayerMinimized.set(false);
    expect(pressBack()).not.toHaveBeenCalled();
    expect(service.isPlayerMinimized()).toBe(true);
    // The panel is already small by the second press, so the page lets that one through.
    expect(pressBack()).toHaveBeenCalledOnce();
  });
});
