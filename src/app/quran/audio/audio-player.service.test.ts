/*
 * Drives the sura player against a fake platform, so that nothing sounds and no real time passes.
 * A test builds a fresh injector with setup, taps a sura and then plays the part of the audio
 * file: the emit calls report its start, load, end or failure, while fake timers move the position
 * timer and the 20 s watch along. Results are read from the service's signals and from what the
 * fakes recorded, such as player calls, storage writes and the media session. A tapped sura counts
 * as loading until its player reports something, so most tests call emitPlay before they go on.
 */
import { TestBed } from '@angular/core/testing';
import { ENDPOINTS } from '../../shared/config/endpoints';
import { FakeAudioPlayer, FakePlatform } from '../../shared/platform/fakes';
import { provideTestAppData, setupTestAppData } from '../../../testing/test-app-data';
import { MediaPlayerService } from '../../shared/services/media-player.service';
import { AudioPlayerService } from './audio-player.service';
import { PlayerRepeatOptions } from './next-sura';

const BASE = 'https://suras.test';
const DEFAULT = 'mishaari_raashid_al_3afaasee';

/**
 * Stored values go in before the service is created, because its reciter is expected to be right
 * from the first read. The fakes are handed back so that a test can act as the platform.
 */
function setup(stored: Record<string, string> = {}) {
  const platform = new FakePlatform();
  for (const [key, value] of Object.entries(stored)) platform.storage.values.set(key, value);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTestAppData(),
      ...platform.providers(),
      { provide: ENDPOINTS, useValue: { suraAudioBaseUrl: BASE, ayahAudioBaseUrl: BASE } },
    ],
  });
  const service = TestBed.inject(AudioPlayerService);
  return { platform, audio: platform.audio, session: platform.mediaSession, service };
}

/** "reciter/NNN" of a player's file. */
function fileOf(player: FakeAudioPlayer): string {
  // Cuts the base address and the ending, so sura 2 of the default reciter reads
  // mishaari_raashid_al_3afaasee/002. The number has three digits, which lets tests compare the
  // last three characters alone.
  return player.src.replace(`${BASE}/quran/`, '').replace(/\.mp3$/, '');
}

/** A tap on a sura's row, with the panel grown (it grows in the task after). */
function tapSura(service: AudioPlayerService, sura: number): void {
  // Advancing by 0 runs the task that is already due without moving the clock, so the 100 ms and
  // 20 s steps counted in the tests stay exact.
  service.playSura(sura);
  vi.advanceTimersByTime(0);
}

/** What the screen's central control shows. */
function look(service: AudioPlayerService): string {
  return service.playerState().kind;
}

beforeAll(async () => {
  // The data is loaded once, while real timers still run; the fake ones come in only before each
  // test.
  await setupTestAppData();
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AudioPlayerService', () => {
  describe('the reciter', () => {
    // An empty value counts as nothing stored. An unlisted reciter keeps its id, which the file
    // addresses need, but has no name to show. The quoted case shows that the stored text is not
    // parsed as JSON: the quotes stay part of the id.
    it.each([
      ['nothing stored', {}, DEFAULT, 'Mishari Rashid al-`Afasy'],
      ['an empty value', { audioQuranQari: '' }, DEFAULT, 'Mishari Rashid al-`Afasy'],
      [
        'a listed reciter',
        { audioQuranQari: 'abdullaah_basfar' },
        'abdullaah_basfar',
        'Abdullah Basfar',
      ],
      ['an unlisted one, kept as it is', { audioQuranQari: 'someone_else' }, 'someone_else', ''],
      ['plain text only', { audioQuranQari: '"abdullaah_basfar"' }, '"abdullaah_basfar"', ''],
    ])('starts from %s', (_case, stored, qari, name) => {
      const { service } = setup(stored);
      expect(service.qari()).toBe(qari);
      expect(service.selectedQari()).toBe(name);
    });

    it('addresses files of an unlisted reciter too', () => {
      const { service, audio } = setup({ audioQuranQari: 'someone_else' });
      tapSura(service, 5);
      expect(fileOf(audio.last)).toBe('someone_else/005');
    });

    it('picked while idle is only stored, as plain text', () => {
      const { service, audio, platform } = setup();
      service.changeQari('sa3d_al-ghaamidi/complete');
      // One write, without quotes around the value, matches the plain text that is read at the
      // start.
      expect(platform.storage.writes.filter((w) => w.includes('audioQuranQari'))).toEqual([
        'set audioQuranQari sa3d_al-ghaamidi/complete',
      ]);
      expect(service.selectedQari()).toBe('Saad al-Ghamdi');
      expect(audio.players).toHaveLength(0);
      expect(look(service)).toBe('idle');
    });

    it('picked while paused starts the sura again from its beginning, playing', () => {
      const { service, audio } = setup();
      tapSura(service, 36);
      const first = audio.last;
      first.emitPlay();
      // The old position must really have been taken over, which the 100 ms tick does, or the
      // check for -1 below would not show that the new file starts afresh.
      first.position = 40;
      vi.advanceTimersByTime(100);
      service.pauseAudio();
      expect(look(service)).toBe('paused');

      service.changeQari('abdullaah_basfar');
      expect(first.unloaded).toBe(true);
      expect(fileOf(audio.last)).toBe('abdullaah_basfar/036');
      expect(audio.last.calls).toEqual(['play']);
      // -1 means that no position is known yet; it turns to 0 only once the new file reports its
      // start.
      expect(service.currentTime()).toBe(-1);
      audio.last.emitPlay();
      expect(look(service)).toBe('playing');
      expect(service.currentTime()).toBe(0);
    });
  });

  describe('playing a sura', () => {
    it('loads, plays and follows the position every 100 ms with one timer', () => {
      const { service, audio } = setup();
      tapSura(service, 2);
      expect(service.isPlayerMinimized()).toBe(false);
      expect(service.audioUrl()).toBe(`${BASE}/quran/${DEFAULT}/002.mp3`);
      expect(look(service)).toBe('loading');
      expect(service.currentTime()).toBe(-1);
      // The position timer, and the watch for the file's start.
      expect(vi.getTimerCount()).toBe(2);

      const player = audio.last;
      player.emitPlay();
      expect(look(service)).toBe('playing');
      // The start of the file ends the watch and leaves the position timer.
      expect(vi.getTimerCount()).toBe(1);
      player.position = 12.34;
      vi.advanceTimersByTime(100);
      expect(service.currentTime()).toBe(12.34);
      expect(service.getCurrentPlayerTimeAsString()).toBe('00:00:12');
      // 3723.5 s are 3600 + 120 + 3.5, so one hour, two minutes and three seconds; the half second
      // is dropped, not rounded up.
      player.length = 3723.5;
      expect(service.getPlayerDurationAsString()).toBe('01:02:03');
      expect(service.getPlayerDurationInPercents()).toBeCloseTo((12.34 / 3723.5) * 100, 6);

      tapSura(service, 3);
      expect(player.unloaded).toBe(true);
      // Two again and not three: the position timer of the sura before must not live on beside the
      // new one.
      expect(vi.getTimerCount()).toBe(2);
    });

    it('goes on by the end-of-sura rule: 113, 114, then 1; REPEAT; seeded shuffle', () => {
      const { service, audio, platform } = setup();
      // Lets the newest file start and end, then names the sura that followed. Each call acts on
      // the player the call before it brought, so the order within the arrays below matters.
      const ends = () => {
        audio.last.emitPlay();
        audio.last.emitEnd();
        return fileOf(audio.last).slice(-3);
      };
      tapSura(service, 113);
      expect([ends(), ends()]).toEqual(['114', '001']);

      // Shuffle is set on the signal itself here, because toggleShuffleOption would draw a new
      // sura at once while one is loaded.
      service.toggleRepeatOption();
      expect(service.selectedRepeatOption()).toBe(PlayerRepeatOptions.repeat);
      service.isShuffleSelected.set(true); // no effect with REPEAT
      expect([ends(), ends()]).toEqual(['001', '001']);

      service.toggleRepeatOption();
      // With REPEAT off, the shuffle set above takes effect. The draws fit the whole part of value
      // × 114, plus 1: 0.5 gives 57 + 1 = 58, and 0 gives 1.
      platform.random.sequence = [0.5, 0];
      expect([ends(), ends()]).toEqual(['058', '001']);
    });

    it('pauses, resumes, and seeks, playing afterwards also when paused before', () => {
      const { service, audio } = setup();
      tapSura(service, 18);
      const player = audio.last;
      player.emitPlay();
      service.pauseAudio();
      expect(player.calls).toEqual(['play', 'pause']);
      expect(look(service)).toBe('paused');

      service.setAudioCurrentTime(5);
      expect(player.position).toBe(5);
      expect(service.currentTime()).toBe(5);
      expect(player.calls.at(-1)).toBe('play');
      expect(look(service)).toBe('playing');

      service.pauseAudio();
      service.continueAudio();
      expect(look(service)).toBe('playing');
      // The three plays are the tap, the seek out of the pause and the resume.
      expect(player.calls.filter((call) => call === 'play')).toHaveLength(3);
    });

    it.each(['fails to load', 'fails to play', 'has not started after 20 s'])(
      'drops the player silently when the file %s',
      (failure) => {
        const { service, audio, platform } = setup();
        tapSura(service, 7);
        const player = audio.last;
        if (failure === 'fails to load') player.emitLoadError();
        else if (failure === 'fails to play') player.emitPlayError();
        else {
          // One millisecond short of 20 s the file may still start; the next one drops it.
          vi.advanceTimersByTime(19_999);
          expect(look(service)).toBe('loading');
          vi.advanceTimersByTime(1);
        }
        expect(look(service)).toBe('idle');
        expect(service.player()).toBeNull();
        // All three failures must end alike: the player unloaded, no timer left running and no
        // alert shown.
        expect(player.unloaded).toBe(true);
        expect(vi.getTimerCount()).toBe(0);
        expect(platform.dialogs.alerts).toEqual([]);
      },
    );

    it.each([
      ['starts', (player: FakeAudioPlayer) => player.emitPlay()],
      ['has loaded', (player: FakeAudioPlayer) => player.emitLoad()],
    ])('keeps a slow file once it %s; only the newest file is watched', (_, event) => {
      const { service, audio } = setup();
      tapSura(service, 8);
      // Sura 8 would run out of time at 20 s, when sura 9 has waited just 5 s. A watch left over
      // from sura 8 would then drop the wrong player. The event comes after 15 s of sura 9's own
      // time, and the further 60 s show that its watch has ended too.
      vi.advanceTimersByTime(15_000);
      tapSura(service, 9);
      vi.advanceTimersByTime(15_000);
      event(audio.last);
      vi.advanceTimersByTime(60_000);
      expect(service.player()).toBe(audio.last);
      expect(service.selectedSuraIndex()).toBe(9);
    });

    it('ignores what a discarded player still reports', () => {
      const { service, audio } = setup();
      tapSura(service, 10);
      const old = audio.last;
      tapSura(service, 20);
      // Each report would show if it were heeded: the end would start a third player, the load
      // error would drop the current one, and the start would turn loading into playing.
      old.emitEnd();
      old.emitLoadError();
      old.emitPlay();
      expect(audio.players).toHaveLength(2);
      expect(look(service)).toBe('loading');
      expect(service.selectedSuraIndex()).toBe(20);
    });

    it('removes the player: nothing sounds, the timer ends, the options stay', () => {
      const { service, audio } = setup();
      service.toggleRepeatOption();
      tapSura(service, 55);
      audio.last.emitPlay();
      service.removePlayer();
      // The sound is stopped before the file is unloaded, and nothing is called after that.
      expect(audio.last.calls).toEqual(['play', 'stop', 'unload']);
      expect(look(service)).toBe('idle');
      expect(service.currentTime()).toBe(-1);
      expect(vi.getTimerCount()).toBe(0);
      expect(service.getPlayerDurationInPercents()).toBe(0);
      expect(service.selectedRepeatOption()).toBe(PlayerRepeatOptions.repeat);
      // The sura stays selected though its player is gone, yet playAudio does not go back to it,
      // as a test below shows.
      expect(service.selectedSuraIndex()).toBe(55);
    });
  });

  describe('the controls', () => {
    it('previous on 1 plays 114, next on 114 plays 1, next with shuffle draws', () => {
      const { service, audio, platform } = setup();
      tapSura(service, 1);
      // The suras form a ring in both directions, so neither end stops the player.
      service.playPrevSura();
      expect(fileOf(audio.last)).toBe(`${DEFAULT}/114`);
      service.playNextSura();
      expect(fileOf(audio.last)).toBe(`${DEFAULT}/001`);
      // 0.999 × 114 is 113.886, so the draw gives 113 + 1 = 114, the highest sura.
      platform.random.sequence = [0.999];
      service.isShuffleSelected.set(true);
      service.playNextSura();
      expect(fileOf(audio.last)).toBe(`${DEFAULT}/114`);
      service.playPrevSura(); // shuffle plays no part
      expect(fileOf(audio.last)).toBe(`${DEFAULT}/113`);
    });

    it('shuffle switched on while idle starts nothing; with a sura loaded it draws one at once', () => {
      const { service, audio, platform } = setup();
      service.toggleShuffleOption();
      expect(service.isShuffleSelected()).toBe(true);
      expect(audio.players).toHaveLength(0);
      // Switched off again, so that the next toggle is one that switches shuffle on, this time
      // with a sura loaded.
      service.toggleShuffleOption();

      tapSura(service, 3);
      // 0.1 × 114 is 11.4, which gives 11 + 1 = 12.
      platform.random.sequence = [0.1];
      service.toggleShuffleOption();
      expect(fileOf(audio.last)).toBe(`${DEFAULT}/012`);
      service.toggleShuffleOption(); // off again: nothing new starts
      // The two players are sura 3 and the drawn sura 12.
      expect(audio.players).toHaveLength(2);
    });

    it('play with nothing loaded starts sura 1, whichever sura was played last', () => {
      const { service, audio } = setup();
      tapSura(service, 40);
      service.removePlayer();
      // Minimized by hand, to see that playAudio grows the panel; that happens in a task of its
      // own, hence the advance by 0 before the check.
      service.isPlayerMinimized.set(true);
      service.playAudio();
      expect(fileOf(audio.last)).toBe(`${DEFAULT}/001`);
      vi.advanceTimersByTime(0);
      expect(service.isPlayerMinimized()).toBe(false);
    });
  });

  describe('the system media controls', () => {
    it('show the sura and reciter, follow the state and are cleared with the player', () => {
      const { service, audio, session } = setup();
      tapSura(service, 2);
      expect(session.info).toEqual({
        title: 'El-Bekare',
        artist: 'Mishari Rashid al-`Afasy',
        album: "Kur'an",
        artwork: [{ src: 'icons/app-icon-192.png', sizes: '192x192', type: 'image/png' }],
      });
      // Length and position are set before the start is reported, since the session is expected to
      // hold both as soon as the sura plays.
      audio.last.length = 600;
      audio.last.position = 0;
      audio.last.emitPlay();
      expect(session.playbackState).toBe('playing');
      expect(session.position).toEqual({ position: 0, duration: 600 });
      service.pauseAudio();
      expect(session.playbackState).toBe('paused');

      service.removePlayer();
      expect(session.info).toBeNull();
      expect(session.playbackState).toBe('none');
      // Handlers left behind would let the system's buttons act on a player that is gone.
      expect(session.handlers.size).toBe(0);
    });

    it('work the player as its own controls do', () => {
      const { service, audio, session } = setup();
      tapSura(service, 2);
      audio.last.emitPlay();
      session.press('pause');
      expect(look(service)).toBe('paused');
      session.press('play');
      expect(look(service)).toBe('playing');
      session.press('seekto', 30);
      expect(audio.last.position).toBe(10); // held within the file's 10 s
      session.press('nexttrack');
      expect(fileOf(audio.last)).toBe(`${DEFAULT}/003`);
      // Two steps back from sura 3 reach sura 1, and the title has to follow along.
      session.press('previoustrack');
      session.press('previoustrack');
      expect(fileOf(audio.last)).toBe(`${DEFAULT}/001`);
      expect(session.info?.title).toBe('El-Fatiha');
    });

    it('go to ayah recitation started beside the sura, and back to the sura when it ends', () => {
      const { service, audio, session, platform } = setup();
      const media = TestBed.inject(MediaPlayerService);
      tapSura(service, 2);
      audio.last.emitPlay();
      media.playAudio(5); // 1:5
      const ayah = audio.last;
      ayah.emitPlay();
      // Pausing the sura must not take the controls back: they belong to the recitation, which
      // started last and still plays.
      service.pauseAudio();
      expect([session.info?.title, session.playbackState]).toEqual(['El-Fatiha 1:5', 'playing']);
      session.press('pause');
      expect([media.isPaused(), look(service)]).toEqual([true, 'paused']);

      // The paused sura is still loaded, so the controls return to it in its paused state and the
      // play button resumes it.
      media.removePlayer();
      expect([session.info?.title, session.playbackState]).toEqual(['El-Bekare', 'paused']);
      session.press('play');
      expect(look(service)).toBe('playing');

      // A sura started while ayahs are recited holds the controls; the recitation's end leaves them.
      media.playAudio(6);
      // Here the sura is the one that does not hold the controls, so its removal must leave the
      // title of the recitation in place.
      service.removePlayer();
      expect(session.info?.title).toBe('El-Fatiha 1:6');
      tapSura(service, 3);
      media.removePlayer();
      expect(session.info?.title).toBe('Ali Imran');
      expect(platform.dialogs.alerts).toEqual([]);
    });

    it('are left alone where the platform has none', () => {
      const { service, audio, session } = setup();
      // Switched off before a sura starts, the moment at which the controls would be taken.
      // Starting, playing and removing must all go through without them, leaving neither info nor
      // handlers.
      session.supported = false;
      tapSura(service, 2);
      audio.last.emitPlay();
      service.removePlayer();
      expect(session.info).toBeNull();
      expect(session.handlers.size).toBe(0);
    });
  });
});
