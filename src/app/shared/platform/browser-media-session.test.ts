/*
 * Checks the media session wrapper against a hand-made session object that records what reaches
 * it. The fake's handler map and position list are read back directly, so each test compares what
 * the wrapper was told with what the engine received. One test passes no session at all, another
 * takes a full round of calls, and the last makes the engine refuse an action.
 */
import { BrowserMediaSession, MediaSessionLike } from './browser-media-session';
import { FakeLog } from './fakes';

class FakeMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}

function fakeSession(unsupported: string[] = []) {
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  const positions: (MediaPositionState | undefined)[] = [];
  const session: MediaSessionLike = {
    metadata: null,
    playbackState: 'none',
    setActionHandler(action, handler) {
      // Throws before the map is touched, so a refused action leaves no entry behind.
      if (unsupported.includes(action)) throw new TypeError(`${action} is not supported`);
      handlers.set(action, handler);
    },
    setPositionState(state) {
      // A call without an argument is recorded as undefined, which is how clearing the position
      // shows up.
      positions.push(state);
    },
  };
  return { session, handlers, positions };
}

const INFO = { title: 'El-Bekare', artist: 'A', album: "Kur'an", artwork: [] };

describe('BrowserMediaSession', () => {
  it('does nothing, and fails in nothing, where the API is missing', () => {
    const media = new BrowserMediaSession(undefined, undefined, new FakeLog());
    expect(media.supported).toBe(false);
    media.setInfo(INFO);
    media.setPlaybackState('playing');
    media.setPosition({ position: 1, duration: 2 });
    media.setActionHandler('play', () => undefined);
  });

  it('publishes the sura and hands the seek position to its handler', () => {
    const { session, handlers } = fakeSession();
    const media = new BrowserMediaSession(
      session,
      FakeMetadata as unknown as typeof MediaMetadata,
      new FakeLog(),
    );
    media.setInfo(INFO);
    expect((session.metadata as unknown as FakeMetadata).init).toEqual(INFO);
    media.setPlaybackState('paused');
    expect(session.playbackState).toBe('paused');

    const seek = vi.fn();
    media.setActionHandler('seekto', seek);
    // Plays the engine's part: the wrapper registered its own function, which unpacks seekTime
    // from the details and passes on the bare 42.
    handlers.get('seekto')?.({ action: 'seekto', seekTime: 42 });
    expect(seek).toHaveBeenCalledWith(42);
    media.setActionHandler('seekto', null);
    expect(handlers.get('seekto')).toBeNull();
    media.setInfo(null);
    expect(session.metadata).toBeNull();
  });

  it('leaves out an action the engine refuses, and positions it would refuse', () => {
    const { session, positions } = fakeSession(['seekto']);
    const media = new BrowserMediaSession(
      session,
      FakeMetadata as unknown as typeof MediaMetadata,
      new FakeLog(),
    );
    expect(() => media.setActionHandler('seekto', () => undefined)).not.toThrow();
    media.setPosition({ position: 5, duration: 0 });
    media.setPosition({ position: 5, duration: Infinity });
    media.setPosition({ position: 50, duration: 30 });
    media.setPosition(null);
    // Four calls leave two records: durations 0 and Infinity are dropped, 50 of 30 is clamped to
    // 30, and null arrives as undefined.
    expect(positions).toEqual([{ duration: 30, position: 30, playbackRate: 1 }, undefined]);
  });
});
