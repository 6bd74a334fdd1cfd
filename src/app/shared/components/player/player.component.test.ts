/*
 * Mounts the player bar in a small host over a faked platform, and checks what it draws and what
 * its controls do to the media service. Each test calls `setup()` for fresh services, starts
 * playback, then drives the fake audio by hand: `emitPlay` and `emitEnd` report that a file began
 * or ended. Changes reach the DOM through `render()`, so it comes between a change and a look at
 * the elements. Time passes only when a test advances the fake clock.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { QuranService } from '../../reading/quran.service';
import { provideTestAppData, setupTestAppData } from '../../../../testing/test-app-data';
import { FakePlatform } from '../../platform/fakes';
import { MediaPlayerService } from '../../services/media-player.service';
import { PlayerComponent } from './player.component';

/**
 * Gives the bar a real parent binding, so that `showHifzIcon` is set through a template as in use.
 * A test changes the signal and renders to see the new value reach the bar.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlayerComponent],
  template: `<app-player [showHifzIcon]="hifzIcon()" />`,
})
class HostComponent {
  readonly hifzIcon = signal(true);
}

/**
 * Builds a new platform and injector on each call, so no player, count or speed carries over
 * between tests. The returned helpers look elements up when called, so they see the DOM of the
 * latest render; an element kept from before a render may be gone.
 */
function setup() {
  const platform = new FakePlatform();
  // A test module cannot be configured again once something was injected from it, so the reset has
  // to come first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideTestAppData(), ...platform.providers()] });
  const fixture = TestBed.createComponent(HostComponent);
  // Comes from the same injector as the bar, so what a test sets here is what the bar reads.
  const media = TestBed.inject(MediaPlayerService);
  const quran = TestBed.inject(QuranService);
  const el = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const byTestId = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Line breaks and indents of the template shrink to single spaces, so a phrase can be matched as
  // it reads on screen. Without a bar the result is an empty string.
  const text = () => (byTestId('player-bar')?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // The bar is the host's only element. Its instance lets the speed tests call `speedChanged`
  // directly, without going through the speed list.
  const bar = fixture.debugElement.children[0].componentInstance as PlayerComponent;
  render();
  return {
    platform,
    fixture,
    media,
    quran,
    el,
    render,
    byTestId,
    text,
    bar,
    audio: platform.audio,
  };
}

describe('PlayerComponent', () => {
  // Runs once, ahead of the `beforeEach` hook, so this asynchronous step is done on the real
  // clock.
  beforeAll(async () => {
    await setupTestAppData();
  });
  // Installed before `setup()` runs, so timers started during a test wait for
  // `advanceTimersByTime`. Promises are not held back by it; tests that need an answer await them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is shown exactly while a player exists', () => {
    const { media, render, byTestId } = setup();
    expect(byTestId('player-bar')).toBeNull();
    media.playAudio(10);
    render();
    expect(byTestId('player-bar')).not.toBeNull();
    media.removePlayer();
    render();
    expect(byTestId('player-bar')).toBeNull();
  });

  it('shows speed, repeat count and reciter, and the controls of each state', () => {
    const { media, audio, render, byTestId, text } = setup();
    media.playAudio(10);
    render();
    // Until the audio reports that it plays, the service counts as loading, which hides speed,
    // repeat and reciter through `showPlainControls`; the hifz button does not depend on it.
    expect(byTestId('player-loading')).not.toBeNull();
    expect(byTestId('player-speed')).toBeNull();
    expect(byTestId('player-hifz')).not.toBeNull();
    // A file that never arrives can still be stopped.
    expect(byTestId('player-stop')).not.toBeNull();

    audio.last.emitPlay();
    render();
    expect(byTestId('player-loading')).toBeNull();
    expect(text()).toContain('1x');
    expect(byTestId('player-repeat')?.textContent).toContain('1');
    expect(byTestId('player-qari')?.textContent).toContain('Alafasy');
    // Presence of resume, pause and stop, in that order: pausing swaps the first two and leaves
    // stop in place.
    expect([
      !!byTestId('player-resume'),
      !!byTestId('player-pause'),
      !!byTestId('player-stop'),
    ]).toEqual([false, true, true]);

    byTestId('player-pause')!.click();
    render();
    expect(media.isPaused()).toBe(true);
    expect([
      !!byTestId('player-resume'),
      !!byTestId('player-pause'),
      !!byTestId('player-stop'),
    ]).toEqual([true, false, true]);
  });

  it('fills the progress bar with the played share of the file', () => {
    const { media, audio, render, byTestId } = setup();
    media.playAudio(10);
    audio.last.emitPlay();
    // The clock moves on before the render so that the new position can be picked up; the bar then
    // shows 2 / 8 = 0.25.
    audio.last.length = 8;
    audio.last.position = 2;
    vi.advanceTimersByTime(100);
    render();
    expect((byTestId('player-progress') as HTMLIonProgressBarElement).value).toBe(0.25);
  });

  it('shows the hifz progress, and the pause countdown with stop instead of the controls', () => {
    const { media, audio, render, byTestId, text } = setup();
    // The counts are set before the sequence starts, so its first play reads as pass 1 of 3 and
    // play 1 of 2.
    media.hifzRepeatEachAyah.set(2);
    media.hifzRepeatGroupOfAyahs.set(3);
    media.hifzDelayBetweenAyahs.set(3);
    media.playHifzPlayer(1, 1, 2);
    audio.last.emitPlay();
    render();
    expect(text()).toContain('skupina ajeta: 1/3');
    expect(text()).toContain('pojedinačni ajet: 1/2');
    expect(byTestId('player-speed')).toBeNull();
    expect(byTestId('player-qari')).toBeNull();
    expect(byTestId('player-hifz')).not.toBeNull();

    // The end of the first play opens the 3 s pause. The bar rounds to tenths of a second: 3000 ms
    // gives 3, shown without a decimal, and 2900 ms gives 2.9 after the next 100 ms.
    audio.last.emitEnd();
    render();
    expect(byTestId('hifz-countdown')?.textContent?.trim()).toBe('3');
    expect(byTestId('player-pause')).toBeNull();
    expect(byTestId('player-resume')).toBeNull();
    expect(byTestId('player-stop')).not.toBeNull();
    vi.advanceTimersByTime(100);
    render();
    expect(byTestId('hifz-countdown')?.textContent?.trim()).toBe('2.9');
  });

  it('leaves out single counts of the hifz progress', () => {
    const { media, audio, render, text } = setup();
    // No count is set here, so the sequence runs on the service's starting values and neither
    // phrase may appear.
    media.playHifzPlayer(1, 1, 2);
    audio.last.emitPlay();
    render();
    expect(text()).not.toContain('skupina ajeta');
    expect(text()).not.toContain('pojedinačni ajet');
  });

  it('restarts the playing ayah 100 ms after a new speed is chosen', () => {
    const { media, audio, render, bar, text } = setup();
    media.playAudio(10);
    audio.last.emitPlay();
    bar.speedChanged(2);
    // Checks both sides of `SPEED_RESTART_DELAY_MS`: at 99 ms the first player is still the only
    // one, and the hundredth millisecond creates the second.
    vi.advanceTimersByTime(99);
    expect(audio.players).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(audio.players).toHaveLength(2);
    // Ayah 10 counted through the whole Quran is sura 2, ayah 3, since sura 1 has 7 ayahs: the
    // same ayah is started again, not the next one.
    expect(audio.last.src).toMatch(/002003\.mp3$/);
    expect(audio.last.rates).toEqual([2]);
    audio.last.emitPlay();
    render();
    expect(text()).toContain('2x');
  });

  it('keeps a speed for the next start when no ayah plays', () => {
    const { media, audio, bar } = setup();
    bar.speedChanged(0.5);
    // Twice the restart delay, so the timer has certainly fired; it finds no playing ayah and
    // creates no player, while the chosen speed stays set.
    vi.advanceTimersByTime(200);
    expect(audio.players).toHaveLength(0);
    expect(media.selectedSpeedOption()).toBe(0.5);
  });

  it('stops ordinary recitation at once', () => {
    const { media, audio, render, byTestId, platform } = setup();
    media.playAudio(10);
    audio.last.emitPlay();
    render();
    // Outside hifz the click handler finishes synchronously, so the service can be checked without
    // awaiting anything.
    byTestId('player-stop')!.click();
    expect(platform.dialogs.confirms).toHaveLength(0);
    expect(media.player()).toBeNull();
    expect(media.playingCurrentAyah()).toBeNull();
  });

  it.each([
    ['NE', 'no' as const],
    ['a dismissal', 'dismissed' as const],
  ])('resumes a hifz sequence after %s in the stop confirmation', async (_, answer) => {
    const { media, audio, render, byTestId, platform } = setup();
    // The answer is put in place before the click, because the handler pauses and asks within the
    // click itself.
    platform.dialogs.answers = [answer];
    media.playHifzPlayer(1, 1, 3);
    audio.last.emitPlay();
    render();
    byTestId('player-stop')!.click();
    // The pause comes before the answer: nothing has been awaited yet, and the recitation is
    // already silent while the question is open.
    expect(audio.last.calls).toEqual(['play', 'pause']);
    expect(platform.dialogs.confirms[0]).toMatchObject({
      title: 'Prekidanje hifza',
      message: 'Jeste li sigurni da želite prekinuti hifz?',
    });
    // Lets the promise callbacks run: the dialog's answer must resolve before the code after its
    // `await` resumes the audio.
    await Promise.resolve();
    await Promise.resolve();
    expect(audio.last.calls).toEqual(['play', 'pause', 'play']);
    // The same player object goes on, so the sequence resumes where it was paused and no file is
    // started afresh.
    expect(media.player()).toBe(audio.last);
  });

  it('ends the hifz sequence after "Da" in the stop confirmation', async () => {
    const { media, audio, render, byTestId, platform } = setup();
    platform.dialogs.answers = ['yes'];
    media.playHifzPlayer(1, 1, 3);
    audio.last.emitPlay();
    render();
    byTestId('player-stop')!.click();
    await Promise.resolve();
    await Promise.resolve();
    expect(media.player()).toBeNull();
    expect(media.hifzIsPlaying()).toBe(false);
    expect(media.playingCurrentAyah()).toBeNull();
    // A minute of fake time would set off a follow-up play still waiting; the count of one player
    // shows that ending the sequence left none.
    vi.advanceTimersByTime(60_000);
    expect(audio.players).toHaveLength(1);
  });

  it.each([
    ['"Da" ends it: no further play starts', 'yes' as const, 1],
    ['"NE" lets it run out: the next play starts', 'no' as const, 2],
  ])('stop during a hifz pause asks first; %s', async (_, answer, players) => {
    const { media, audio, render, byTestId, platform } = setup();
    platform.dialogs.answers = [answer];
    media.hifzDelayBetweenAyahs.set(3);
    media.playHifzPlayer(1, 1, 3);
    audio.last.emitPlay();
    audio.last.emitEnd();
    // Uses up 1000 ms of the 3000 ms pause, so 2000 ms remain when stop is pressed.
    vi.advanceTimersByTime(1000);
    render();
    byTestId('player-stop')!.click();
    expect(platform.dialogs.confirms[0]).toMatchObject({ title: 'Prekidanje hifza' });
    // While the question is open the pause waits.
    vi.advanceTimersByTime(5000);
    expect(audio.players).toHaveLength(1);
    await Promise.resolve();
    await Promise.resolve();
    // Exactly the rest of the pause. The 5000 ms spent on the question did not count, so after
    // "no" the second player appears now, and after "yes" the count stays at one.
    vi.advanceTimersByTime(2000);
    expect(audio.players).toHaveLength(players);
    expect(media.hifzIsPlaying()).toBe(answer === 'no');
  });

  it('closes the repeat overlay by its "Zatvori" button', () => {
    const { media, audio, render, byTestId } = setup();
    media.playAudio(10);
    audio.last.emitPlay();
    render();
    byTestId('player-repeat')!.click();
    render();
    const close = byTestId('repeat-close')!;
    expect(close.textContent?.trim()).toBe('Zatvori');
    close.click();
    render();
    expect(byTestId('repeat-overlay')).toBeNull();
  });

  it('sets the repeat count in its overlay and closes it from the dimmed areas', () => {
    const { media, audio, render, byTestId, el } = setup();
    media.playAudio(10);
    audio.last.emitPlay();
    render();
    // Either dimmed area closes the overlay, so it is opened anew for each round.
    for (const area of ['repeat-overlay-top', 'repeat-overlay-bottom']) {
      byTestId('player-repeat')!.click();
      render();
      expect(el.textContent).toContain('Unesite broj ponavljanja ajeta');
      const input = byTestId('repeat-input')!;
      expect(input.getAttribute('placeholder')).toBe('Broj ponavljanja');
      // The field delivers text in the event's detail; `repeatChanged` parses it, so '3' is stored
      // as the number 3.
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '3' } }));
      expect(media.selectedRepeatOption()).toBe(3);
      byTestId(area)!.click();
      render();
      expect(byTestId('repeat-overlay')).toBeNull();
    }
  });

  it('opens the hifz panel and pauses ordinary recitation', () => {
    const { media, audio, render, byTestId, fixture } = setup();
    media.playAudio(10);
    audio.last.emitPlay();
    render();
    // `showHifzPlayer` pauses only when no hifz sequence runs, which is the case here; the next
    // test covers the other branch.
    byTestId('player-hifz')!.click();
    expect(media.showHifzPlayer()).toBe(true);
    expect(media.isPaused()).toBe(true);

    fixture.componentInstance.hifzIcon.set(false);
    render();
    expect(byTestId('player-hifz')).toBeNull();
  });

  it('leaves a running hifz sequence sounding when the panel is opened', () => {
    const { media, audio, render, byTestId } = setup();
    media.playHifzPlayer(1, 1, 3);
    audio.last.emitPlay();
    render();
    byTestId('player-hifz')!.click();
    expect(media.showHifzPlayer()).toBe(true);
    expect(media.isPlaying()).toBe(true);
  });

  it('shows no controls but speed, repeat, reciter and hifz after a hifz sequence has ended', () => {
    const { media, audio, render, byTestId } = setup();
    // A single end event finishes this sequence. `hifzIsPlaying` is then false, which brings the
    // plain controls back although the bar itself stays.
    media.playHifzPlayer(1, 1, 1);
    audio.last.emitPlay();
    audio.last.emitEnd();
    render();
    expect(byTestId('player-bar')).not.toBeNull();
    for (const id of ['player-resume', 'player-pause', 'player-stop'])
      expect(byTestId(id)).toBeNull();
    for (const id of ['player-speed', 'player-repeat', 'player-qari', 'player-hifz']) {
      expect(byTestId(id)).not.toBeNull();
    }
  });
});
