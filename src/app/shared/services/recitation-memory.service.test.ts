/*
 * Checks how the last recited ayah is read back at start and kept afterwards. `setup` builds a new
 * injector around a fake platform whose storage already holds chosen text, and the tests then
 * drive the media player and its fake audio. What is remembered is judged by the service's signal
 * and by the recorded writes of its key.
 */
import { TestBed } from '@angular/core/testing';
import { ENDPOINTS } from '../config/endpoints';
import { FakePlatform, MemoryStorage } from '../platform/fakes';
import { provideTestAppData, setupTestAppData } from '../../../testing/test-app-data';
import { MediaPlayerService } from './media-player.service';
import {
  LAST_RECITED_AYAH_KEY,
  RecitationMemoryService,
  parseStoredAyah,
} from './recitation-memory.service';

const BASE = 'https://audio.test/';

function setup(stored: Record<string, string> = {}) {
  const platform = new FakePlatform();
  // The storage is swapped in before anything is injected, because the service reads its key once,
  // while it is being constructed.
  platform.storage = new MemoryStorage(stored, platform.log);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTestAppData(),
      ...platform.providers(),
      { provide: ENDPOINTS, useValue: { ayahAudioBaseUrl: BASE, wordAudioBaseUrl: BASE } },
    ],
  });
  // The memory service is created before a test plays audio: it subscribes to the player in its
  // constructor and would miss an earlier notice.
  const memory = TestBed.inject(RecitationMemoryService);
  const media = TestBed.inject(MediaPlayerService);
  /** The writes of the key, in order. */
  const writes = () =>
    platform.storage.writes.filter((write) => write.includes(` ${LAST_RECITED_AYAH_KEY} `));
  return { platform, memory, media, audio: platform.audio, writes };
}

describe('parseStoredAyah', () => {
  // A text counts only if it parses to a whole number from 1 to 6236: '0' and '6237' fall just
  // outside, and '"262"' is refused because it parses to text, which is not converted.
  it.each([
    [null, null],
    ['', null],
    ['262', 262],
    ['1', 1],
    ['6236', 6236],
    ['0', null],
    ['6237', null],
    ['12.5', null],
    ['"262"', null],
    ['{"index":262}', null],
    ['[262]', null],
    ['not json', null],
  ])('%j gives %j', (text, ayah) => {
    expect(parseStoredAyah(text)).toBe(ayah);
  });
});

describe('RecitationMemoryService', () => {
  beforeAll(async () => {
    await setupTestAppData();
  });

  it('starts with the stored ayah, or none when the stored value is unreadable', () => {
    expect(setup({ [LAST_RECITED_AYAH_KEY]: '262' }).memory.lastRecitedAyah()).toBe(262);
    const { memory, writes } = setup({ [LAST_RECITED_AYAH_KEY]: '{oops' });
    expect(memory.lastRecitedAyah()).toBeNull();
    // Nothing is written until an ayah is recited.
    expect(writes()).toEqual([]);
  });

  it('keeps each ayah that starts sounding, recitation going on by itself included', () => {
    const { memory, media, audio, writes } = setup();
    media.playAudio(262);
    // Requested, not sounding yet.
    expect(memory.lastRecitedAyah()).toBeNull();
    audio.last.emitPlay();
    expect(memory.lastRecitedAyah()).toBe(262);
    audio.last.emitEnd();
    audio.last.emitPlay();
    expect(memory.lastRecitedAyah()).toBe(263);
    // A resume sounds the same ayah again: nothing new to write.
    media.pauseAudio();
    media.continueAudio();
    audio.last.emitPlay();
    // Three starts give two writes, as `remember` returns early for the ayah it already holds.
    expect(writes()).toEqual([
      `set ${LAST_RECITED_AYAH_KEY} 262`,
      `set ${LAST_RECITED_AYAH_KEY} 263`,
    ]);
  });

  it('keeps the ayah of a hifz play', () => {
    const { memory, media, audio } = setup();
    media.playHifzPlayer(300, 300, 305);
    audio.last.emitPlay();
    expect(memory.lastRecitedAyah()).toBe(300);
  });

  it('takes no ayah from the notice sent before a recitation starts while nothing sounds', () => {
    const { memory, media } = setup({ [LAST_RECITED_AYAH_KEY]: '5' });
    // The ayah is set and announced while `isPlaying()` is false, so the subscriber skips 40 and
    // the stored 5 stands.
    media.playingCurrentAyah.set(40);
    media.playingCurrentAyahChanged.next(true);
    expect(memory.lastRecitedAyah()).toBe(5);
  });
});
