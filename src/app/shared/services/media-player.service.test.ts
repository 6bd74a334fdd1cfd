/*
 * Drives the media player service against fake audio players and a fake clock, and checks the
 * files it asks for, its state signals, its events and what the system's media controls show. A
 * test takes a fresh context from `setup`, starts a recitation or a hifz sequence and then acts as
 * the audio device by emitting play, load, end or error on the newest player. `runOn` automates
 * this for whole sequences and returns the files in the order they sounded. The clock is faked
 * before every test, because pauses, the position watch and the limit for starting a file all
 * depend on it.
 */
import { TestBed } from '@angular/core/testing';
import { QuranService } from '../reading/quran.service';
import { ENDPOINTS } from '../config/endpoints';
import { FakeAudioPlayer, FakePlatform } from '../platform/fakes';
import { provideTestAppData, setupTestAppData } from '../../../testing/test-app-data';
import { MediaPlayerService } from './media-player.service';
import { MEDIA_ARTWORK } from './media-session-owners';

const BASE = 'https://audio.test/';

/**
 * Resetting the test module first drops the services of an earlier call, so no player, counter or
 * setting carries over into the new context.
 */
function setup() {
  const platform = new FakePlatform();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTestAppData(),
      ...platform.providers(),
      { provide: ENDPOINTS, useValue: { ayahAudioBaseUrl: BASE, wordAudioBaseUrl: BASE } },
    ],
  });
  const media = TestBed.inject(MediaPlayerService);
  const quran = TestBed.inject(QuranService);
  // The subscriptions are made before anything plays, so these records hold every event of the
  // test in order; `changed` is a mere count.
  const events = {
    changed: 0,
    scrolled: [] as number[],
    bismillah: [] as boolean[],
    hifz: [] as boolean[],
  };
  media.playingCurrentAyahChanged.subscribe(() => events.changed++);
  media.scrollIntoPlayingAyah.subscribe((ayah) => events.scrolled.push(ayah));
  media.playingBismillahEnded.subscribe((ended) => events.bismillah.push(ended));
  media.hifzPlayerEnded.subscribe((ended) => events.hifz.push(ended));
  return { platform, audio: platform.audio, media, quran, events };
}

/** "SSSAAA" of a player's file. */
function fileOf(player: FakeAudioPlayer): string {
  // Takes the six digits before ".mp3", so ".../002255.mp3" gives "002255". An address of another
  // form comes back whole, which makes it visible in a failed comparison.
  return /\/(\d{6})\.mp3$/.exec(player.src)?.[1] ?? player.src;
}

/** The player sounds its whole file. */
function playThrough(player: FakeAudioPlayer): void {
  // The end event can create the next player at once, so `audio.last` may be a different player
  // after this call.
  player.emitPlay();
  player.emitLoad();
  player.emitEnd();
}

/**
 * Lets the recitation run on by itself, each file sounding to its end and
 * every pause running out, until no new player is created.
 */
function runOn(ctx: ReturnType<typeof setup>, limit = 40): string[] {
  // The loop ends when the newest player has already been played, was unloaded, or `limit` files
  // have sounded. Ordinary recitation goes on ayah after ayah, so its tests pass the number of
  // files they want to see.
  const files: string[] = [];
  let done: FakeAudioPlayer | undefined;
  while (files.length < limit) {
    const player = ctx.audio.last;
    if (!player || player === done || player.unloaded) break;
    files.push(fileOf(player));
    done = player;
    playThrough(player);
    // Pauses run out; a file the loop has not played yet is not left waiting long enough to fail.
    for (let waited = 0; ctx.audio.last === player && waited < 60_000; waited += 500) {
      // If the next file started with the end event, the loop condition is already false and no
      // time passes. After the last file the full 60 s run out before `runOn` concludes that
      // nothing follows.
      vi.advanceTimersByTime(500);
    }
  }
  return files;
}

/** A hifz sequence over `first`..`last` with fresh counters. */
function startHifz(ctx: ReturnType<typeof setup>, first: number, last: number): void {
  // The counters are public state that outlives a sequence, so they are cleared here before the
  // first play is counted.
  ctx.media.hifzRepeatEachAyahCounter.set(0);
  ctx.media.hifzRepeatGroupOfAyahsCounter.set(0);
  ctx.media.playHifzPlayer(first, first, last);
}

describe('MediaPlayerService', () => {
  // The data is loaded once, before `beforeEach` replaces the timers, so the loading itself runs
  // on the real clock.
  beforeAll(async () => {
    await setupTestAppData();
  });
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('ayah recitation', () => {
    it('starts an ayah on its page with the chosen reciter and speed', () => {
      const ctx = setup();
      const { media, quran, audio, events } = ctx;
      // Starting from page 1 makes the later page 2 proof that `playAudio` turned the page.
      quran.setCurrentPage(1);
      media.selectedSpeedOption.set(1.5);

      // Ayahs are numbered through the whole text: sura 1 has 7, so index 8 is ayah 1 of sura 2
      // and its file is 002001.
      media.playAudio(8); // 2:1, the first ayah of a sura: no bismillah before it

      expect(quran.currentPage()).toBe(2);
      expect(audio.players).toHaveLength(1);
      expect(audio.last.src).toBe(`${BASE}data/Alafasy_128kbps/002001.mp3`);
      expect(audio.last.rates).toEqual([1.5]);
      expect(audio.last.calls).toEqual(['play']);
      expect(media.audioUrl()).toBe(audio.last.src);
      expect(media.playingCurrentAyah()).toBe(8);
      expect(quran.markedAyah()).toBe(8);
      // The play has been requested but nothing sounds yet; loading gives way to playing with the
      // player's play event.
      expect([media.isLoading(), media.isPlaying(), media.isPaused()]).toEqual([
        true,
        false,
        false,
      ]);
      expect(media.player()).toBe(audio.last);

      audio.last.emitPlay();
      expect([media.isLoading(), media.isPlaying(), media.isPaused()]).toEqual([
        false,
        true,
        false,
      ]);
      // The change of ayah is announced when the file starts to sound, while scrolling to it
      // follows from the load event below.
      expect(events.changed).toBe(1);
      audio.last.emitLoad();
      expect(events.scrolled).toEqual([8]);
    });

    it('builds a subfolder address for a reciter with "/" in its identifier', () => {
      const { media, quran, audio } = setup();
      quran.changeQari('translations/besim_korkut_ajet_po_ajet');
      // The index is 7 ayahs of sura 1 plus 255.
      media.playAudio(262); // 2:255
      expect(audio.last.src).toBe(`${BASE}data/translations/besim_korkut_ajet_po_ajet/002255.mp3`);
    });

    // The bismillah is the file 001001 and comes between two suras, except before sura 9, which
    // has none. Index 6230 is the end of sura 113, because the last sura has 6 of the 6236 ayahs.
    it.each([
      ['the end of sura 1: bismillah, then 2:1', 7, ['001007', '001001', '002001', '002002']],
      ['the end of sura 8: straight on to 9:1', 1235, ['008075', '009001', '009002']],
      [
        'the end of sura 113: bismillah, then 114:1',
        6230,
        ['113005', '001001', '114001', '114002'],
      ],
    ])('goes on at %s', (_, start, files) => {
      const ctx = setup();
      ctx.media.playAudio(start);
      expect(runOn(ctx, files.length)).toEqual(files);
    });

    it('highlights the first ayah of the new sura while the bismillah sounds', () => {
      const { media, quran, audio, events } = setup();
      media.playAudio(7);
      playThrough(audio.last);

      expect(fileOf(audio.last)).toBe('001001');
      expect(quran.currentPage()).toBe(2);
      // The bismillah is not reported as loading, even before its play event.
      expect(media.isLoading()).toBe(false);
      audio.last.emitPlay();
      expect(media.playingCurrentAyah()).toBe(8);
      expect(quran.markedAyah()).toBe(8);
      // The second scroll is there although the bismillah has had no load event, unlike that of an
      // ordinary ayah.
      expect(events.scrolled).toEqual([7, 8]);
      expect(events.bismillah).toEqual([false]);

      // The sura's own first file is requested when the bismillah ends, together with the `true`
      // of `playingBismillahEnded`.
      audio.last.emitEnd();
      expect(events.bismillah).toEqual([false, true]);
      expect(fileOf(audio.last)).toBe('002001');
    });

    it('ends after ayah 6236 with "Zadnji ajet proučen" and no player', () => {
      const { media, audio, platform } = setup();
      media.playAudio(6236);
      playThrough(audio.last);
      expect(platform.dialogs.alerts).toEqual(['Zadnji ajet proučen']);
      expect(media.player()).toBeNull();
      expect(audio.players).toHaveLength(1);
      expect(audio.last.unloaded).toBe(true);
      // No timer may be left behind, neither a position watch nor a limit for a file to start.
      expect(vi.getTimerCount()).toBe(0);
    });

    // A fractional count is rounded up in effect: after two plays 2 is still below 2.5, so a third
    // follows. Empty, zero and negative counts give one play.
    it.each([
      [1, 1],
      [3, 3],
      [2.5, 3],
      [null, 1],
      [0, 1],
      [-2, 1],
    ])('with the repeat count %j plays each ayah %i times', (repeat, plays) => {
      const ctx = setup();
      ctx.media.selectedRepeatOption.set(repeat);
      ctx.media.playAudio(10);
      // The limit covers two ayahs in full and the first play of a third, which shows where the
      // repetition stops: 3 plays make 7 files.
      expect(runOn(ctx, plays * 2 + 1)).toEqual([
        ...Array<string>(plays).fill('002003'),
        ...Array<string>(plays).fill('002004'),
        '002005',
      ]);
    });

    it('counts the plays already made when the repeat count is typed while an ayah sounds', () => {
      const ctx = setup();
      ctx.media.playAudio(10);
      playThrough(ctx.audio.last); // first play with the count 1: on to ayah 11
      ctx.audio.last.emitPlay();
      // Ayah 11 is already sounding for the first time, and that play counts towards the new 3.
      // Two more of 002004 follow, and then 002005 gets its full three.
      ctx.media.selectedRepeatOption.set(3);
      ctx.audio.last.emitEnd();
      expect(runOn(ctx, 6)).toEqual(['002004', '002004', '002005', '002005', '002005', '002006']);
    });

    it('turns the page only when the next ayah lies on another page', () => {
      const ctx = setup();
      const { media, quran } = ctx;
      // The page border is looked up in the data, so the test does not depend on a fixed index.
      // The ayah before it is the last one on page 2.
      const firstOfPage3 = Array.from({ length: 40 }, (_, i) => i + 1).find(
        (index) => quran.getAyatDetailsByAyahIndex(index)[0].page === 3,
      )!;
      const pages: number[] = [];
      quran.currentPageChanged.subscribe(() => pages.push(quran.currentPage()));
      media.selectedRepeatOption.set(2);
      media.playAudio(firstOfPage3 - 1);
      runOn(ctx, 4);
      // Two ayahs sound twice each, yet there are two page changes, not four: a repeated ayah
      // leaves the page alone.
      expect(pages).toEqual([2, 3]);
    });

    it('pauses and resumes the same player and announces the ayah again', () => {
      const { media, audio, events } = setup();
      media.playAudio(10);
      const player = audio.last;
      player.emitPlay();
      player.position = 2.5;
      // The position is polled, not pushed, so the clock has to move before `currentTime` follows
      // the player.
      vi.advanceTimersByTime(100);
      expect(media.currentTime()).toBe(2.5);

      media.pauseAudio();
      expect(player.calls).toEqual(['play', 'pause']);
      expect([media.isPlaying(), media.isPaused()]).toEqual([false, true]);
      // While paused there is no current position, which the signal expresses as -1.
      expect(media.currentTime()).toBe(-1);

      media.continueAudio();
      expect(player.calls).toEqual(['play', 'pause', 'play']);
      expect([media.isPlaying(), media.isPaused()]).toEqual([true, false]);
      player.emitPlay();
      // Resuming leads to another play event on the same player, and each such event announces the
      // ayah, hence 2.
      expect(events.changed).toBe(2);
      expect(audio.players).toHaveLength(1);
    });

    it('leaves a sounding player alone on resume, and does nothing without a player', () => {
      const { media, audio } = setup();
      // All four calls come before any recitation, so they must cope with there being no player
      // and must not create one.
      media.pauseAudio();
      media.continueAudio();
      media.stopAudio();
      media.removePlayer();
      expect(audio.players).toHaveLength(0);

      media.playAudio(10);
      audio.last.emitPlay();
      media.continueAudio();
      expect(audio.last.calls).toEqual(['play']);
    });

    it('stops without discarding, and removes the player with its position watch', () => {
      const { media, audio } = setup();
      media.playAudio(10);
      audio.last.emitPlay();
      media.stopAudio();
      // After a stop the player is kept, and the state is neither playing nor paused; only
      // `removePlayer` below unloads it.
      expect(media.player()).toBe(audio.last);
      expect(audio.last.calls).toEqual(['play', 'stop']);
      expect([media.isPlaying(), media.isPaused()]).toEqual([false, false]);

      media.removePlayer();
      expect(media.player()).toBeNull();
      expect(audio.last.unloaded).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
      // Removing the player does not forget the ayah, so the last recited one is still known.
      expect(media.playingCurrentAyah()).toBe(10);
    });

    const FAILED = 'Učenje nije moguće pokrenuti. Provjerite internet vezu i pokušajte ponovo.';
    // The columns name the file that fails, the way it fails and the reason expected in brackets
    // after the message. A file that stalls is reported like a load error, with "timeout" as its
    // reason.
    it.each([
      ['a load error of an ayah', 'ayah', 'load', 'onloaderror:load failed'],
      ['a play error of an ayah', 'ayah', 'play', 'onplayerror:play failed'],
      ['an ayah that has not started after 20 s', 'ayah', 'stall', 'onloaderror:timeout'],
      ['a load error of the bismillah', 'bismillah', 'load', 'onloaderror:load failed'],
      ['a play error of the bismillah', 'bismillah', 'play', 'onplayerror:play failed'],
      ['a bismillah that has not started after 20 s', 'bismillah', 'stall', 'onloaderror:timeout'],
    ])('stops the recitation on %s and says why', (_, what, kind, error) => {
      const { media, quran, audio, platform } = setup();
      media.playAudio(what === 'ayah' ? 10 : 7);
      // Ayah 7 ends sura 1, so sounding it to the end brings up the bismillah, which is then the
      // player that fails.
      if (what === 'bismillah') playThrough(audio.last);
      const failing = audio.last;
      if (kind === 'load') failing.emitLoadError();
      else if (kind === 'play') failing.emitPlayError();
      else {
        // The limit is exact: at 19,999 ms the player is still held, and one millisecond later it
        // is given up.
        vi.advanceTimersByTime(19_999);
        expect(media.player()).toBe(failing);
        vi.advanceTimersByTime(1);
      }

      expect(platform.dialogs.alerts).toEqual([`${FAILED} (${error})`]);
      expect(media.player()).toBeNull();
      expect([media.isLoading(), media.isPlaying(), media.isPaused()]).toEqual([
        false,
        false,
        false,
      ]);
      expect(failing.unloaded).toBe(true);
      // The failed bismillah never sent a play event, so the highlight has not moved on to ayah 8
      // and stays on 7.
      expect(media.playingCurrentAyah()).toBe(what === 'ayah' ? 10 : 7);
      expect(quran.markedAyah()).toBe(what === 'ayah' ? 10 : 7);
      expect(vi.getTimerCount()).toBe(0);
      // Nothing is tried again after a failure. The count is 2 in the bismillah case because ayah
      // 7 had a player of its own.
      vi.advanceTimersByTime(60_000);
      expect(audio.players).toHaveLength(what === 'ayah' ? 1 : 2);
    });

    it('ignores every event of a discarded player', () => {
      const { media, audio, platform, events } = setup();
      media.playAudio(10);
      const old = audio.last;
      media.playAudio(20);
      expect(old.unloaded).toBe(true);
      expect(old.calls).toEqual(['play', 'stop', 'unload']);

      // Events may still arrive from a player that was replaced. Acting on them would start a
      // further file, show an alert or change the state of the recitation that now plays.
      old.emitPlay();
      old.emitLoad();
      old.emitEnd();
      old.emitLoadError();
      old.emitPlayError();

      expect(audio.players).toHaveLength(2);
      expect(media.player()).toBe(audio.last);
      expect([media.isLoading(), media.isPlaying()]).toEqual([true, false]);
      expect(media.playingCurrentAyah()).toBe(20);
      expect(events.changed + events.scrolled.length).toBe(0);
      expect(platform.dialogs.alerts).toEqual([]);
    });

    it('plays one ayah alone without a page change and keeps the player at its end', () => {
      const { media, quran, audio, events } = setup();
      quran.setCurrentPage(100);
      // The ayah is set by the caller here, as `playOneAyah` is used on its own without starting a
      // recitation.
      media.playingCurrentAyah.set(262);
      media.playOneAyah(262);
      expect(quran.currentPage()).toBe(100);
      expect(media.isLoading()).toBe(false);
      playThrough(audio.last);
      expect(events.scrolled).toEqual([262]);
      // A single play scrolls to its ayah but does not announce a change of the recited one.
      expect(events.changed).toBe(0);
      expect(media.player()).toBe(audio.last);
      expect(media.isPlaying()).toBe(false);
      // Letting a minute pass shows that no next ayah is waiting to start.
      vi.advanceTimersByTime(60_000);
      expect(audio.players).toHaveLength(1);
    });

    it.each([
      ['starts', (player: FakeAudioPlayer) => player.emitPlay()],
      ['has loaded', (player: FakeAudioPlayer) => player.emitLoad()],
    ])('lets a slow file go on once it %s, for as long as it takes', (_, event) => {
      const { media, audio, platform } = setup();
      media.playAudio(10);
      // One second before the 20 s limit a single event, play or load, is enough to lift it; the
      // file may then take another minute without being given up.
      vi.advanceTimersByTime(19_000);
      event(audio.last);
      vi.advanceTimersByTime(60_000);
      expect(platform.dialogs.alerts).toEqual([]);
      expect(media.player()).toBe(audio.last);
    });

    it('gives up only the file of the live player when a new one starts', () => {
      const { media, audio, platform } = setup();
      media.playAudio(10);
      vi.advanceTimersByTime(15_000);
      media.playAudio(20);
      // By now 30 s have passed since the first start but only 15 s since the second. The old
      // limit must be gone, and the new one runs out after 5 s more, giving exactly one alert.
      vi.advanceTimersByTime(15_000);
      expect(platform.dialogs.alerts).toEqual([]);
      expect(media.player()).toBe(audio.last);
      vi.advanceTimersByTime(5_000);
      expect(platform.dialogs.alerts).toHaveLength(1);
      expect(media.player()).toBeNull();
    });

    it('shows nothing when a single ayah fails, and keeps its player', () => {
      const { media, audio, platform } = setup();
      media.playOneAyah(262);
      audio.last.emitLoadError();
      expect(platform.dialogs.alerts).toEqual([]);
      // Recitation drops its player on such an error; a single ayah only leaves the loading state.
      expect(media.player()).toBe(audio.last);
      expect([media.isLoading(), media.isPlaying()]).toEqual([false, false]);
    });
  });

  describe('hifz sequence', () => {
    it('plays 1,1,2,2,3,3 twice for the range 1–3 with counts 2 and 2, then ends', () => {
      const ctx = setup();
      const { media, quran, audio, events } = ctx;
      media.hifzRepeatEachAyah.set(2);
      media.hifzRepeatGroupOfAyahs.set(2);
      // Hifz has a speed setting of its own, apart from `selectedSpeedOption`.
      media.selectedHifzSpeedOption.set(0.8);
      startHifz(ctx, 1, 3);

      const files = runOn(ctx);
      expect(files).toEqual(
        ['001001', '001001', '001002', '001002', '001003', '001003'].concat([
          '001001',
          '001001',
          '001002',
          '001002',
          '001003',
          '001003',
        ]),
      );
      expect(audio.players.every((player) => player.rates[0] === 0.8)).toBe(true);
      // The subject may also send `false` along the way, so the test asks for exactly one `true`
      // and, below, for it to come last.
      expect(events.hifz.filter((ended) => ended)).toEqual([true]);
      expect(events.hifz.at(-1)).toBe(true);
      expect(media.hifzIsPlaying()).toBe(false);
      expect(media.hifzRepeatGroupOfAyahsCounter()).toBe(0);
      // At the end no ayah counts as being played, while the mark stays on the last one and the
      // player is kept.
      expect(media.playingCurrentAyah()).toBeNull();
      expect(quran.markedAyah()).toBe(3);
      expect(media.player()).toBe(audio.last);
      expect([media.isPlaying(), media.isPaused(), media.isLoading()]).toEqual([
        false,
        false,
        false,
      ]);
      // There is one scroll for each play: 3 ayahs, twice each, in 2 passes.
      expect(events.scrolled).toHaveLength(12);
    });

    it('treats empty counts as once and empty pauses as none', () => {
      const ctx = setup();
      ctx.media.hifzRepeatEachAyah.set(null);
      ctx.media.hifzRepeatGroupOfAyahs.set(null);
      ctx.media.hifzDelayBetweenAyahs.set(null);
      ctx.media.hifzDelayBetweenGroupOfAyahs.set(null);
      startHifz(ctx, 1, 2);
      expect(runOn(ctx)).toEqual(['001001', '001002']);
      expect(ctx.events.hifz.at(-1)).toBe(true);
    });

    it('plays one ayah per pass for a range given backwards', () => {
      const ctx = setup();
      ctx.media.hifzRepeatEachAyah.set(2);
      ctx.media.hifzRepeatGroupOfAyahs.set(2);
      // Ayah 5 is past the end of the range, 3, as soon as it has sounded, so each of the two
      // passes has a single play.
      startHifz(ctx, 5, 3);
      expect(runOn(ctx)).toEqual(['001005', '001005']);
      expect(ctx.events.hifz.at(-1)).toBe(true);
    });

    it('counts a 3 s pause down in steps of 0.1 s before the next play', () => {
      const ctx = setup();
      const { media, audio } = ctx;
      media.hifzRepeatEachAyah.set(2);
      media.hifzDelayBetweenAyahs.set(3);
      startHifz(ctx, 1, 1);
      playThrough(audio.last);

      // A pause belongs to the sequence: although no file sounds, both signals still say playing.
      expect(media.hifzIsPlaying()).toBe(true);
      expect(media.isPlaying()).toBe(true);
      const seconds: number[] = [media.currentHifzDelayTime() / 1000];
      // After 29 steps of 100 ms, 3000 ms are down to 100 ms and no new player exists yet. The
      // thirtieth step ends the countdown and starts the play together.
      for (let i = 0; i < 29; i++) {
        vi.advanceTimersByTime(100);
        seconds.push(media.currentHifzDelayTime() / 1000);
      }
      expect(seconds.slice(0, 4)).toEqual([3, 2.9, 2.8, 2.7]);
      expect(seconds.at(-1)).toBe(0.1);
      expect(audio.players).toHaveLength(1);

      vi.advanceTimersByTime(100);
      expect(media.currentHifzDelayTime()).toBe(-1);
      expect(audio.players).toHaveLength(2);
      expect(fileOf(audio.last)).toBe('001001');
      // The second play is counted when it is started, before its play event.
      expect(media.hifzRepeatEachAyahCounter()).toBe(2);
    });

    it('waits between passes for the group pause', () => {
      const ctx = setup();
      const { media, audio } = ctx;
      media.hifzRepeatGroupOfAyahs.set(2);
      media.hifzDelayBetweenGroupOfAyahs.set(1.5);
      startHifz(ctx, 1, 2);
      playThrough(audio.last);
      // The pause between ayahs is empty here; advancing by 0 ms lets a timer without delay fire,
      // so that the second ayah's player exists.
      vi.advanceTimersByTime(0);
      playThrough(audio.last);
      expect(media.currentHifzDelayTime()).toBe(1500);
      // The group pause must last its full 1500 ms: one millisecond earlier there are still just
      // the two players of the first pass.
      vi.advanceTimersByTime(1499);
      expect(audio.players).toHaveLength(2);
      vi.advanceTimersByTime(1);
      expect(fileOf(audio.last)).toBe('001001');
    });

    it('turns the page back to the first ayah at the start of every pass', () => {
      const ctx = setup();
      const { media, quran } = ctx;
      const firstOfPage3 = Array.from({ length: 40 }, (_, i) => i + 1).find(
        (index) => quran.getAyatDetailsByAyahIndex(index)[0].page === 3,
      )!;
      const pages: number[] = [];
      quran.currentPageChanged.subscribe(() => pages.push(quran.currentPage()));
      media.hifzRepeatGroupOfAyahs.set(2);
      startHifz(ctx, firstOfPage3 - 1, firstOfPage3);
      runOn(ctx);
      // Each pass crosses the page border once, and the second pass first has to turn back to page
      // 2.
      expect(pages).toEqual([2, 3, 2, 3]);
    });

    it('restarts the counters after Stop in the panel and a resume', () => {
      const ctx = setup();
      const { media, audio } = ctx;
      media.hifzRepeatEachAyah.set(2);
      startHifz(ctx, 1, 2);
      playThrough(audio.last);
      vi.advanceTimersByTime(0);
      audio.last.emitPlay(); // second play of ayah 1 sounds

      // The panel's Stop.
      media.pauseAudio();
      // The panel ends hifz and clears both counters while the paused player stays, so the same
      // file can be resumed.
      media.endHifzByUser();
      media.hifzRepeatEachAyahCounter.set(0);
      media.hifzRepeatGroupOfAyahsCounter.set(0);
      expect([media.hifzIsPlaying(), media.isPaused()]).toEqual([false, true]);

      media.continueAudio();
      audio.last.emitPlay();
      expect(media.hifzIsPlaying()).toBe(true);
      // The resumed play ends with 0 plays counted and is therefore not included in the count of
      // 2. Ayah 1 follows twice more before ayah 2.
      audio.last.emitEnd();
      vi.advanceTimersByTime(0);
      // Ayah 1 sounds its full count again, then ayah 2.
      expect(runOn(ctx)).toEqual(['001001', '001001', '001002', '001002']);
    });

    it.each(['load error', 'play error', 'stall of 20 s'])(
      'ends silently on a %s of a hifz play',
      (kind) => {
        const ctx = setup();
        const { media, audio, platform, events } = ctx;
        startHifz(ctx, 1, 3);
        if (kind === 'load error') audio.last.emitLoadError();
        else if (kind === 'play error') audio.last.emitPlayError();
        else vi.advanceTimersByTime(20_000);
        // Unlike ordinary recitation, hifz gives no alert when a file fails, and the panel gets no
        // end event either; the cleared signals are the sign.
        expect(platform.dialogs.alerts).toEqual([]);
        expect(media.player()).toBeNull();
        expect([media.hifzIsPlaying(), media.isPlaying(), media.isLoading()]).toEqual([
          false,
          false,
          false,
        ]);
        expect(events.hifz).toEqual([]);
        expect(vi.getTimerCount()).toBe(0);
      },
    );

    it.each([
      ['the user ends hifz', (media: MediaPlayerService) => media.endHifzByUser()],
      ['the player is removed', (media: MediaPlayerService) => media.removePlayer()],
      ['ordinary recitation starts', (media: MediaPlayerService) => media.playAudio(100)],
    ])('cancels a running pause and its countdown when %s', (_, end) => {
      const ctx = setup();
      const { media, audio } = ctx;
      media.hifzDelayBetweenAyahs.set(2);
      startHifz(ctx, 1, 3);
      playThrough(audio.last);
      expect(media.currentHifzDelayTime()).toBe(2000);

      end(media);
      // The count is taken after the ending action, because `playAudio(100)` creates a player of
      // its own. A pause that was still running would add 001002, the next file of the sequence.
      const players = audio.players.length;
      expect(media.hifzIsPlaying()).toBe(false);
      expect(media.currentHifzDelayTime()).toBe(-1);
      vi.advanceTimersByTime(60_000);
      expect(audio.players).toHaveLength(players);
      expect(audio.players.some((player) => fileOf(player) === '001002')).toBe(false);
    });

    it('holds a pause while paused and goes on with the time left on resume', () => {
      const ctx = setup();
      const { media, audio } = ctx;
      media.hifzDelayBetweenAyahs.set(2);
      startHifz(ctx, 1, 2);
      playThrough(audio.last);
      // A quarter of the 2000 ms pause is used up, which leaves 1500 ms to be held.
      vi.advanceTimersByTime(500);

      media.pauseAudio();
      expect([media.isPlaying(), media.isPaused()]).toEqual([false, true]);
      expect(media.currentHifzDelayTime()).toBe(-1);
      // A minute spent paused must not use up the remaining time or start ayah 2.
      vi.advanceTimersByTime(60_000);
      expect(audio.players).toHaveLength(1);

      media.continueAudio();
      // The countdown returns with the time left, not with the whole pause, and the next play
      // comes when that has run out.
      expect(media.currentHifzDelayTime()).toBe(1500);
      expect(media.isPlaying()).toBe(true);
      vi.advanceTimersByTime(1500);
      expect(fileOf(audio.last)).toBe('001002');
    });
  });

  describe('the system media controls', () => {
    it('name the recited ayah, follow pause and resume, and stop the recitation', () => {
      const { media, audio, platform, quran } = setup();
      const session = platform.mediaSession;
      media.playAudio(2); // 1:2
      expect(session.info).toEqual({
        title: 'El-Fatiha 1:2',
        artist: quran.qari().name,
        album: "Kur'an",
        artwork: MEDIA_ARTWORK,
      });
      expect(session.playbackState).toBe('playing');
      // The handlers are compared as a sorted list, since the order in which they were registered
      // does not matter.
      expect([...session.handlers.keys()].sort()).toEqual([
        'nexttrack',
        'pause',
        'play',
        'previoustrack',
        'stop',
      ]);
      audio.last.emitPlay();
      session.press('pause');
      expect([media.isPaused(), session.playbackState]).toEqual([true, 'paused']);
      session.press('play');
      expect([media.isPlaying(), session.playbackState]).toEqual([true, 'playing']);

      playThrough(audio.last);
      expect(session.info?.title).toBe('El-Fatiha 1:3');
      session.press('stop');
      expect(media.player()).toBeNull();
      // Stopping gives the controls back entirely: no title, no state and no handler remains to
      // react to a press.
      expect([session.info, session.playbackState, session.handlers.size]).toEqual([
        null,
        'none',
        0,
      ]);
    });

    it('go to the next and the previous ayah, the bismillah before a new sura', () => {
      const { media, audio, platform } = setup();
      const session = platform.mediaSession;
      // A count left from earlier plays must not shorten the repetitions of the ayah reached by a
      // button, so it is back at 1 after the press.
      media.repeatAyahCounter.set(2);
      media.playAudio(7); // 1:7
      session.press('nexttrack');
      // While the bismillah sounds, the controls already name the ayah it leads to, not ayah 1:1,
      // whose file it is.
      expect([fileOf(audio.last), session.info?.title]).toEqual(['001001', 'El-Bekare 2:1']);
      expect(media.repeatAyahCounter()).toBe(1);
      playThrough(audio.last);
      expect(fileOf(audio.last)).toBe('002001');
      session.press('previoustrack');
      // Going back from 2:1 leads straight to 1:7, with no bismillah in between.
      expect([fileOf(audio.last), session.info?.title]).toEqual(['001007', 'El-Fatiha 1:7']);

      // Nothing lies beyond the first and the last ayah.
      media.playAudio(1);
      session.press('previoustrack');
      media.playAudio(6236);
      session.press('nexttrack');
      // The last two players are the ones started by the two `playAudio` calls, so neither press
      // at an edge created another.
      expect(audio.players.map(fileOf).slice(-2)).toEqual(['001001', '114006']);
    });

    // The rows cover failure, the natural end, two other kinds of playback taking over and
    // removal; after each of them the controls must be fully released.
    it.each([
      ['the file fails', (ctx: ReturnType<typeof setup>) => ctx.audio.last.emitLoadError()],
      [
        'the last ayah has been recited',
        (ctx: ReturnType<typeof setup>) => {
          ctx.media.playAudio(6236);
          playThrough(ctx.audio.last);
        },
      ],
      ['a hifz sequence starts', (ctx: ReturnType<typeof setup>) => startHifz(ctx, 1, 3)],
      ['a single ayah plays', (ctx: ReturnType<typeof setup>) => ctx.media.playOneAyah(5)],
      ['the player is removed', (ctx: ReturnType<typeof setup>) => ctx.media.removePlayer()],
    ])('show nothing of the recitation once %s', (_, end) => {
      const ctx = setup();
      const session = ctx.platform.mediaSession;
      ctx.media.playAudio(10);
      // The session has to be filled first, or the empty result below would prove nothing.
      expect(session.info).not.toBeNull();
      end(ctx);
      expect([session.info, session.playbackState, session.handlers.size]).toEqual([
        null,
        'none',
        0,
      ]);
    });
  });
});
