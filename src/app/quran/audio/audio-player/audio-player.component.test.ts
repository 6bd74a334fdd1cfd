/*
 * Checks the sura player panel against the real player service, with fakes beneath it for audio
 * and the rest of the platform. A test calls the service, fires the fake player's events or sends
 * Ionic events to the rendered elements, then reads the panel through its test ids. The service
 * holds the state that panel and test share, so the testing module is reset for every setup.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ENDPOINTS } from '../../../shared/config/endpoints';
import { FakePlatform } from '../../../shared/platform/fakes';
import { provideTestAppData, setupTestAppData } from '../../../../testing/test-app-data';
import { AudioPlayerService } from '../audio-player.service';
import { AudioPlayerComponent } from './audio-player.component';

beforeAll(async () => {
  await setupTestAppData();
});
// The service grows the panel in a zero-delay timeout and reads the position in an interval, so
// the tests move the clock by hand to reach either step.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const platform = new FakePlatform();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTestAppData(),
      ...platform.providers(),
      { provide: ENDPOINTS, useValue: { suraAudioBaseUrl: 'https://s.test' } },
    ],
  });
  // Ionic's elements stay plain elements here.
  TestBed.overrideComponent(AudioPlayerComponent, {
    set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(AudioPlayerComponent);
  const service = TestBed.inject(AudioPlayerService);
  const el = fixture.nativeElement as HTMLElement;
  // Signal changes reach the template only with change detection, so a tick comes before the
  // element is handed out. Lookups by id go through here and see the current state.
  const render = () => {
    TestBed.tick();
    return el;
  };
  const byId = (id: string) => render().querySelector(`[data-testid="${id}"]`);
  // Keeps the order of the ids passed in, not their order on the page, so expected lists follow
  // the arguments.
  const shown = (...ids: string[]) => ids.filter((id) => byId(id) !== null);
  return { platform, service, el, render, byId, shown };
}

const CENTRAL = ['control-play', 'control-pause', 'control-spinner'];

describe('AudioPlayerComponent', () => {
  it('shows exactly one of play, pause and the spinner in every state', () => {
    const { service, platform, shown } = setup();
    const looks: [string, string[]][] = [];
    const note = (state: string) => looks.push([state, shown(...CENTRAL)]);
    note('idle');
    service.playSura(2);
    vi.advanceTimersByTime(0);
    note('loading');
    platform.audio.last.emitPlay();
    note('playing');
    service.pauseAudio();
    note('paused');
    // Pausing keeps the same player, so its error still counts: the service drops the player, and
    // the panel shows play again although the position is back at -1.
    platform.audio.last.emitLoadError();
    note('failed');
    expect(looks).toEqual([
      ['idle', ['control-play']],
      ['loading', ['control-spinner']],
      ['playing', ['control-pause']],
      ['paused', ['control-play']],
      ['failed', ['control-play']],
    ]);
  });

  it('is a minimised bar at first and keeps its size in the service', () => {
    const { service, render, byId, shown } = setup();
    expect(render().dataset['size']).toBe('minimised');
    expect(byId('panel-qari')?.textContent).toBe('Mishari Rashid al-`Afasy');
    expect(byId('panel-sura')?.textContent?.trim()).toBe('El-Fatiha');
    // With the bar minimised only the button that enlarges it is rendered.
    expect(shown('panel-maximise', 'panel-minimise', 'time-row')).toEqual(['panel-maximise']);

    (byId('panel-maximise') as HTMLElement).click();
    expect(service.isPlayerMinimized()).toBe(false);
    expect(render().dataset['size']).toBe('full');
    // No time row without a player.
    expect(shown('panel-minimise', 'panel-names', 'time-row')).toEqual([
      'panel-minimise',
      'panel-names',
    ]);
    (byId('panel-names') as HTMLElement).click();
    expect(service.isPlayerMinimized()).toBe(true);
  });

  it('shows the times once known and fills the ring to the played share', () => {
    const { service, platform, byId } = setup();
    service.playSura(2);
    vi.advanceTimersByTime(0);
    // Until playback starts the position is -1, which the panel shows as empty text rather than as
    // zero.
    expect(byId('time-position')?.textContent?.trim()).toBe('');
    expect(byId('time-duration')?.textContent?.trim()).toBe('');

    const player = platform.audio.last;
    // The length is set before the play event, because the panel reads it again only when the
    // shown second changes, here from -1 to 0.
    player.length = 200;
    player.emitPlay();
    player.position = 50;
    // One interval step copies the fake's position into the service.
    vi.advanceTimersByTime(100);
    expect(byId('time-position')?.textContent?.trim()).toBe('00:00:50');
    expect(byId('time-duration')?.textContent?.trim()).toBe('00:03:20');
    const fill = byId('progress-ring')?.querySelector('.fill');
    const ring = 2 * Math.PI * 46;
    // 50 of 200 seconds is 25 percent, so three quarters of the ring stay unfilled: about 216.8,
    // rounded to 217 by the half-unit steps and still within the tolerance.
    expect(Number(fill?.getAttribute('stroke-dashoffset'))).toBeCloseTo(ring * 0.75, 0); // in half-unit steps
  });

  it('pauses on a touch of the slider, follows the finger, and plays from where it is lifted', () => {
    const { service, platform, byId } = setup();
    service.playSura(2);
    vi.advanceTimersByTime(0);
    const player = platform.audio.last;
    player.length = 300;
    player.emitPlay();
    const slider = byId('time-slider') as HTMLElement;
    const fire = (type: string, value: number) =>
      slider.dispatchEvent(new CustomEvent(type, { detail: { value } }));

    fire('ionKnobMoveStart', 0);
    expect(service.playerState().kind).toBe('paused');
    // The event changes only the shown time; the player itself is moved on release.
    fire('ionInput', 120);
    expect(service.currentTime()).toBe(120);
    vi.advanceTimersByTime(300); // the position timer leaves a paused sura alone
    expect(service.currentTime()).toBe(120);
    fire('ionKnobMoveEnd', 120);
    expect(player.position).toBe(120);
    expect(service.playerState().kind).toBe('playing');
  });
});
