/*
 * Drives the hifz panel through a small host component, with the real player and Quran services
 * over a fake platform whose audio events the tests emit by hand. The setup function builds a
 * fresh injector, may start a recitation before the panel exists, and returns the services, the
 * panel and readers of its state. The tests then call the panel's methods or send events to its
 * fields, and look at the effect in the shared media service, the fake audio players or the drawn
 * elements. Time is faked too, so pauses between ayahs pass only when a test advances the clock.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { QuranService } from '../../reading/quran.service';
import { provideTestAppData, setupTestAppData } from '../../../../testing/test-app-data';
import { FakePlatform } from '../../platform/fakes';
import { MediaPlayerService } from '../../services/media-player.service';
import { HifzPlayerComponent, INVALID_RANGE_MESSAGE } from './hifz-player.component';

/**
 * Gives the panel its address through a template binding, as a screen would. Left undefined,
 * playing stays on the current screen.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HifzPlayerComponent],
  template: `<app-hifz-player [goToUrl]="goToUrl()" />`,
})
class HostComponent {
  readonly goToUrl = signal<string | undefined>(undefined);
}

function setup(options: { playing?: number; goToUrl?: string } = {}) {
  const platform = new FakePlatform();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideTestAppData(), ...platform.providers()] });
  const media = TestBed.inject(MediaPlayerService);
  const quran = TestBed.inject(QuranService);
  const router = TestBed.inject(Router);
  // Navigation is only recorded and reported as successful, so no routes are needed and no target
  // screen is built.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  // The recitation starts before the panel is created, so the panel finds an ayah already playing
  // when it is built. The fake audio reports nothing by itself; the play event has to be emitted.
  if (options.playing) {
    media.playAudio(options.playing);
    platform.audio.last.emitPlay();
  }
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.goToUrl.set(options.goToUrl);
  fixture.detectChanges();
  const panel = fixture.debugElement.children[0].componentInstance as HifzPlayerComponent;
  const el = fixture.nativeElement as HTMLElement;
  const byTestId = <T extends HTMLElement = HTMLElement>(id: string) =>
    el.querySelector<T>(`[data-testid="${id}"]`);
  // Suras are numbered from 1 and the list from 0, so sura(18) reads element 17.
  const sura = (index: number) => quran.getSuraList()[index - 1];
  // A function, so that a call reads the selection as it is then. With nothing chosen the sura is
  // undefined and the ayah null.
  const range = () => ({
    from: [panel.selectedFromSura()?.index, panel.selectedFromSuraAyah()],
    to: [panel.selectedToSura()?.index, panel.selectedToSuraAyah()],
  });
  return {
    platform,
    audio: platform.audio,
    media,
    quran,
    fixture,
    panel,
    byTestId,
    sura,
    range,
    navigate,
  };
}

describe('HifzPlayerComponent', () => {
  beforeAll(async () => {
    await setupTestAppData();
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offers the range from the playing ayah to the end of its sura', () => {
    // Ayah indexes run through the whole Quran: sura 1 has 7 ayahs, so 2:255 is 7 + 255 = 262.
    const { panel, range } = setup({ playing: 262 }); // 2:255
    expect(range()).toEqual({ from: [2, 255], to: [2, 286] });
    // From 255 to 286 inclusive is 286 - 255 + 1 = 32 choices, while the from-list keeps the whole
    // sura.
    expect(panel.toSuraAyahs()).toEqual(Array.from({ length: 32 }, (_, i) => 255 + i));
    expect(panel.fromSuraAyahs()).toHaveLength(286);
    expect(panel.suraListTo()[0].index).toBe(2);
    // Suras 2 to 114 remain, as the range may not end in an earlier sura: 114 - 2 + 1 = 113.
    expect(panel.suraListTo()).toHaveLength(113);
  });

  it('set to one ayah (an ayah\'s "Ponavljaj ovaj ajet"), over the playing one, and plays it alone', () => {
    const { panel, media, fixture, range } = setup({ playing: 300 });
    media.hifzRepeatEachAyah.set(4);
    media.openHifzPanelAt(262); // 2:255
    fixture.detectChanges();
    expect(range()).toEqual({ from: [2, 255], to: [2, 255] });
    // The request is cleared once the panel has taken it over.
    expect(media.hifzPanelAyah()).toBeNull();
    // Replaced by a stub, so only the arguments count here and no sequence starts.
    const play = vi.spyOn(media, 'playHifzPlayer').mockImplementation(() => undefined);
    panel.play();
    expect(play).toHaveBeenCalledWith(262, 262, 262);
    // Choosing a single ayah must leave the user's repeat count as it was.
    expect(media.hifzRepeatEachAyah()).toBe(4);
  });

  it('starts empty without a playing ayah and fills in when ordinary recitation starts', () => {
    const { panel, media, audio, range } = setup();
    expect(range()).toEqual({ from: [undefined, null], to: [undefined, null] });
    expect(panel.suraListTo()).toEqual([]);
    media.playAudio(300);
    audio.last.emitPlay();
    // Suras 1 and 2 hold 7 + 286 = 293 ayahs, so index 300 is 3:7. The range is read without
    // another detectChanges: the panel has to react to the play event itself.
    expect(range()).toEqual({ from: [3, 7], to: [3, 200] });
  });

  it('keeps its range while a hifz play starts', () => {
    const { panel, media, audio, range } = setup({ playing: 262 });
    // 260 differs from the 255 offered at first, so a range filled in anew would show. Ayah 1,
    // played next, would move it to sura 1.
    panel.selectedFromSuraAyahChanged(260);
    media.playHifzPlayer(1, 1, 3);
    audio.last.emitPlay();
    expect(range()).toEqual({ from: [2, 260], to: [2, 286] });
  });

  it('applies the rules of the range chooser', () => {
    const { panel, sura, range } = setup();
    panel.getAyahsFromSura(sura(18));
    expect(range()).toEqual({ from: [18, 1], to: [18, 110] });
    expect(panel.suraListTo().map((s) => s.index)).toEqual(
      Array.from({ length: 97 }, (_, i) => 18 + i),
    );

    // A later to-sura offers all its ayahs and takes its last one.
    panel.getAyahsToSura(sura(19));
    expect(range()).toEqual({ from: [18, 1], to: [19, 98] });
    expect(panel.toSuraAyahs()).toHaveLength(98);

    // With another to-sura, a new from-ayah leaves its choices alone.
    panel.selectedFromSuraAyahChanged(50);
    // Still 98, all of sura 19: from-ayah 50 belongs to sura 18 and must not cut the list of
    // another sura.
    expect(panel.toSuraAyahs()).toHaveLength(98);
    expect(range()).toEqual({ from: [18, 50], to: [19, 98] });

    // The same sura again offers all its ayahs, so a backwards range can be chosen.
    panel.getAyahsToSura(sura(18));
    expect(panel.toSuraAyahs()).toHaveLength(110);
    panel.selectedToSuraAyahChanged(10);
    expect(range()).toEqual({ from: [18, 50], to: [18, 10] });

    // Within one sura a new from-ayah narrows the choices and keeps the to-ayah.
    panel.selectedFromSuraAyahChanged(60);
    // From 60 to 110 is 51 choices, so the kept to-ayah 10 is no longer among them.
    expect(panel.toSuraAyahs()).toEqual(Array.from({ length: 51 }, (_, i) => 60 + i));
    expect(range()).toEqual({ from: [18, 60], to: [18, 10] });
  });

  it('starts the sequence on the screen it is on', () => {
    const { panel, media, quran, audio, sura } = setup({ playing: 262 });
    media.showHifzPlayer.set(true);
    // Leftover values of an earlier run, so that the 1 and 0 expected below prove that play sets
    // both counters itself.
    media.hifzRepeatEachAyahCounter.set(4);
    media.hifzRepeatGroupOfAyahsCounter.set(2);
    panel.getAyahsFromSura(sura(18));
    panel.selectedToSuraAyahChanged(10);
    panel.play();

    const first = quran.getAyahDetails(18, 1)[0];
    expect(media.showHifzPlayer()).toBe(false);
    expect(audio.last.src).toMatch(/018001\.mp3$/);
    expect(media.hifzPlayFromAyah()).toBe(first.index);
    // The first recitation is counted as it starts, hence 1, while no pass through the group is
    // complete yet.
    expect(media.hifzRepeatEachAyahCounter()).toBe(1);
    expect(media.hifzRepeatGroupOfAyahsCounter()).toBe(0);
    expect(quran.currentPage()).toBe(first.page);
  });

  it('hands the first page over to the target screen', () => {
    const { panel, quran, navigate, sura } = setup({ goToUrl: '/tabs/holy-quran' });
    panel.getAyahsFromSura(sura(18));
    panel.selectedToSuraAyahChanged(10);
    panel.play();
    const page = quran.getAyahDetails(18, 1)[0].page;
    expect(navigate).toHaveBeenCalledWith('/tabs/holy-quran');
    // Takes the step the target screen would take on entry; the page handed over becomes the
    // current one here.
    quran.stepIntoPage();
    expect(quran.currentPage()).toBe(page);
  });

  it('closes and starts nothing without a chosen sura', () => {
    const { panel, media, audio } = setup();
    media.showHifzPlayer.set(true);
    panel.play();
    expect(media.showHifzPlayer()).toBe(false);
    expect(audio.players).toHaveLength(0);
  });

  // Ayah 250 exists in sura 2, which has 286, but not in sura 3, which has 200. The check must
  // therefore use the to-sura, and the panel stays open for a correction.
  it('refuses a range whose to-ayah the to-sura does not have', () => {
    const { panel, media, audio, sura, platform } = setup();
    media.showHifzPlayer.set(true);
    panel.getAyahsFromSura(sura(2));
    panel.getAyahsToSura(sura(3));
    panel.selectedToSuraAyahChanged(250);
    panel.play();
    expect(platform.dialogs.toasts.map((toast) => toast.message)).toEqual([INVALID_RANGE_MESSAGE]);
    expect(audio.players).toHaveLength(0);
    expect(media.showHifzPlayer()).toBe(true);
  });

  it('locks every field while a sequence runs and offers Stop', () => {
    const { fixture, media, audio, byTestId } = setup({ playing: 262 });
    const fields = [
      'hifz-from-sura',
      'hifz-from-ayah',
      'hifz-to-sura',
      'hifz-to-ayah',
      'hifz-repeat-group',
      'hifz-repeat-each',
      'hifz-delay-group',
      'hifz-delay-each',
      'hifz-qari',
      'hifz-speed',
    ];
    // Looks the fields up again on each call, and a missing field throws instead of passing as
    // unlocked.
    const disabled = () =>
      fields.map((id) => (byTestId(id) as HTMLElement & { disabled: boolean }).disabled);
    // An ordinary recitation is playing at this point, and it must not lock the fields; only a
    // hifz sequence does.
    expect(disabled().every((locked) => !locked)).toBe(true);
    expect(byTestId('hifz-play')?.textContent).toContain('Play');

    media.playHifzPlayer(1, 1, 3);
    audio.last.emitPlay();
    fixture.detectChanges();
    expect(disabled().every((locked) => locked)).toBe(true);
    expect(byTestId('hifz-play')).toBeNull();
    expect(byTestId('hifz-stop')?.textContent).toContain('Stop');
  });

  it('writes the unit of the pauses, seconds, after their fields and none after the counts', () => {
    const { byTestId } = setup();
    expect(byTestId('hifz-delay-group-unit')?.textContent?.trim()).toBe('sek.');
    expect(byTestId('hifz-delay-each-unit')?.textContent?.trim()).toBe('sek.');
    expect(byTestId('hifz-delay-each-unit')?.getAttribute('slot')).toBe('end');
    expect(byTestId('hifz-repeat-group-unit')).toBeNull();
  });

  it('writes the repetition and pause fields into the player service', () => {
    const { media, byTestId } = setup();
    const type = (id: string, value: string) =>
      byTestId(id)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    type('hifz-repeat-group', '3');
    // A cleared field has to arrive as null, not as 0, and the pause of 2.5 keeps its fraction.
    type('hifz-repeat-each', '');
    type('hifz-delay-group', '2.5');
    type('hifz-delay-each', '1');
    expect([
      media.hifzRepeatGroupOfAyahs(),
      media.hifzRepeatEachAyah(),
      media.hifzDelayBetweenGroupOfAyahs(),
      media.hifzDelayBetweenAyahs(),
    ]).toEqual([3, null, 2.5, 1]);
  });

  it('stops a sequence: pauses the ayah, cancels the pause and resets the counters', () => {
    const { panel, media, audio } = setup();
    media.hifzDelayBetweenAyahs.set(2);
    media.playHifzPlayer(1, 1, 3);
    audio.last.emitPlay();
    // The end of the ayah begins the 2-second pause, so stop is called while nothing sounds but
    // the next recitation is due.
    audio.last.emitEnd();
    media.hifzRepeatGroupOfAyahsCounter.set(1);
    panel.stop();
    expect(media.hifzIsPlaying()).toBe(false);
    expect(media.hifzRepeatEachAyahCounter()).toBe(0);
    expect(media.hifzRepeatGroupOfAyahsCounter()).toBe(0);
    expect(media.currentHifzDelayTime()).toBe(-1);
    vi.advanceTimersByTime(60_000);
    // The one player is the ayah already recited. A pause left running would have ended within
    // these 60 seconds and added a second.
    expect(audio.players).toHaveLength(1);
  });

  it('removes the player when closed after a finished sequence, and only then', () => {
    const { panel, media, audio } = setup();
    media.playHifzPlayer(1, 1, 1);
    audio.last.emitPlay();
    media.showHifzPlayer.set(true);
    panel.hideHifzPlayer();
    // Closing the panel in the middle of a sequence leaves the recitation alone.
    expect(media.player()).not.toBeNull();

    audio.last.emitEnd();
    expect(panel.playerEnded()).toBe(true);
    // Opened again, so the second close starts from an open panel, this time with the sequence
    // ended.
    media.showHifzPlayer.set(true);
    panel.hideHifzPlayer();
    expect(media.showHifzPlayer()).toBe(false);
    expect(media.player()).toBeNull();
  });

  it('slides open while showHifzPlayer is set', () => {
    const { fixture, media, byTestId } = setup();
    // The closed panel is already in the document, so the same element is checked before and
    // after; only its class changes.
    const sheet = byTestId('hifz-panel')!;
    expect(sheet.classList.contains('open')).toBe(false);
    media.showHifzPlayer.set(true);
    fixture.detectChanges();
    expect(sheet.classList.contains('open')).toBe(true);
  });
});
