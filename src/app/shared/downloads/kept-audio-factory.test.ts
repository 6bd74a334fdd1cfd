/*
 * Checks which address reaches the inner player factory, using fake players, fake device files and
 * a small index over the same files. One test covers direct streaming; the others cover the
 * deferred handle, whose lookup ends some microtasks after create returns.
 */
import { FakeAudioPlayerFactory, FakeOfflineFiles } from '../platform/fakes';
import { KeptAudioFactory, KeptAudioIndex } from './kept-audio-factory';

const address = 'http://audio.test/quran/r/002.mp3';

/**
 * Lets the lookup's promise chain finish without timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('KeptAudioFactory', () => {
  let inner: FakeAudioPlayerFactory;
  let files: FakeOfflineFiles;
  let ready: boolean;
  // Reads the variables at call time, so one index serves every test although beforeEach replaces
  // the files.
  const index: KeptAudioIndex = {
    isReady: () => ready,
    ready: () => Promise.resolve().then(() => void (ready = true)),
    boxOf: (src) => (files.kept.get('sura-audio/r')?.has(src) ? 'sura-audio/r' : null),
  };

  beforeEach(() => {
    inner = new FakeAudioPlayerFactory();
    files = new FakeOfflineFiles();
    ready = true;
  });

  it('streams a file that is not kept, at once', () => {
    const handle = new KeptAudioFactory(inner, files, () => index).create(address, {});
    expect(inner.players.map((player) => player.src)).toEqual([address]);
    handle.play();
    expect(inner.last.calls).toEqual(['play']);
  });

  it.each([
    { case: 'read already', readAtStart: true },
    { case: 'still being read', readAtStart: false },
  ])(
    'plays a kept file from the device, with what was asked meanwhile (list $case)',
    async ({ readAtStart }) => {
      // With false, a null from boxOf proves nothing yet, so create must wait for ready() first.
      ready = readAtStart;
      await files.download('sura-audio/r', address);
      const handle = new KeptAudioFactory(inner, files, () => index).create(address, {});
      handle.rate(1.5);
      handle.seekTo(3);
      handle.play();
      // No inner player exists yet; the three requests above are only stored.
      expect(handle.playing()).toBe(false);
      await settle();

      expect(inner.last.src).toBe(`kept:sura-audio/r:${address}`);
      expect(inner.last.calls).toEqual(['play']);
      expect(inner.last.rates).toEqual([1.5]);
      expect(inner.last.seek()).toBe(3);
      handle.unload();
      expect(files.playing.size).toBe(0);
    },
  );

  // The lookup cannot be stopped, so it still gets a device address; the disposed mark then makes
  // it release that address instead of creating a player, despite the stored play.
  it('a player dropped before the device answered never sounds and gives its address back', async () => {
    await files.download('sura-audio/r', address);
    const handle = new KeptAudioFactory(inner, files, () => index).create(address, {});
    handle.play();
    handle.unload();
    await settle();
    expect(inner.players).toEqual([]);
    expect(files.playing.size).toBe(0);
  });
});
