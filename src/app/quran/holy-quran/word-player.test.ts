/*
 * Drives the word player with a fake clock and a fake audio port, whose recorded callbacks the
 * tests call by hand to play the part of the audio element. The loader, the number of stops and
 * the toasts show the outcome. Both tests send late reports from a word that was given up or
 * replaced, which must change nothing.
 */
import { TestBed } from '@angular/core/testing';
import { ENDPOINTS } from '../../shared/config/endpoints';
import { FakePlatform } from '../../shared/platform/fakes';
import { QuranService } from '../../shared/reading/quran.service';
import { provideTestAppData, setupTestAppData } from '../../../testing/test-app-data';
import type { MushafWord } from './mushaf-layout';
import { WORD_AUDIO_FAILED, WordPlayer } from './word-player';

function setup() {
  const platform = new FakePlatform();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTestAppData(),
      ...platform.providers(),
      { provide: ENDPOINTS, useValue: { wordAudioBaseUrl: 'https://w/' } },
    ],
  });
  return {
    platform,
    player: TestBed.inject(WordPlayer),
    loader: TestBed.inject(QuranService).showLoader,
  };
}

/**
 * The number only makes the audio path differ from word to word.
 */
const word = (n: number): MushafWord => ({
  index: 1,
  isEnd: false,
  text: 'x',
  uthmani: 'y',
  audio: `wbw/001_001_00${n}.mp3`,
});

describe('WordPlayer', () => {
  beforeAll(async () => {
    await setupTestAppData();
  });
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stops a word that has not started after 20 s and says so once', () => {
    const { platform, player, loader } = setup();
    player.play(word(1));
    vi.advanceTimersByTime(19_999);
    expect([loader(), platform.wordAudio.stops]).toEqual([true, 0]);
    // Completes the 20 s. The failure also raises the player's play number, so both callbacks
    // below return early and no second toast appears.
    vi.advanceTimersByTime(1);
    expect([loader(), platform.wordAudio.stops]).toEqual([false, 1]);
    // What the given-up element still reports changes nothing.
    platform.wordAudio.played[0].onError(new Error('AbortError'));
    platform.wordAudio.played[0].onPlaying();
    vi.advanceTimersByTime(60_000);
    expect(platform.dialogs.toasts.map((toast) => toast.message)).toEqual([WORD_AUDIO_FAILED]);
    expect(loader()).toBe(false);
  });

  it('watches only the newest word, and a started word for no longer', () => {
    const { platform, player, loader } = setup();
    player.play(word(1));
    vi.advanceTimersByTime(15_000);
    player.play(word(2));
    // The first word, stopped by the second, reports its failure late.
    platform.wordAudio.played[0].onError(new Error('AbortError'));
    // It is now 30 s since the first word but only 15 s since the second; a watch left on the
    // first would have fired at 20 s.
    vi.advanceTimersByTime(15_000);
    expect(loader()).toBe(true);
    platform.wordAudio.played[1].onPlaying();
    vi.advanceTimersByTime(60_000);
    expect(loader()).toBe(false);
    expect(platform.dialogs.toasts).toEqual([]);
    expect(platform.wordAudio.stops).toBe(0);
    // The start watch and the short delay before the loader hides must both be gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
