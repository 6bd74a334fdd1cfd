/*
 * Exercises the stack of players that share the system's media controls, against a fake session
 * that records what it is given. `setup` builds a fresh fake and service, `view` and `player` make
 * the input, and `shown` reduces the session to title, state and connected actions. The cases
 * follow a claim, show, release order, because `show` ignores an owner that has not claimed.
 */
import { TestBed } from '@angular/core/testing';
import { FakeMediaSession, FakePlatform } from '../platform/fakes';
import { MEDIA_ARTWORK, MediaSessionOwners, MediaSessionView } from './media-session-owners';

/**
 * Resets the test module first, since one case calls this twice and Angular refuses to configure a
 * module that has already been instantiated.
 */
function setup() {
  const platform = new FakePlatform();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: platform.providers() });
  return { session: platform.mediaSession, owners: TestBed.inject(MediaSessionOwners) };
}

/**
 * The title is the one info field that varies, so it alone decides whether `publish` sees a new
 * info.
 */
const view = (title: string, playing = true): MediaSessionView => ({
  info: { title, artist: 'Q', album: "Kur'an", artwork: MEDIA_ARTWORK },
  playing,
  position: null,
});

/** A player with its own presses, noted in `pressed`. */
function player(name: string, pressed: string[]) {
  return {
    owner: { name },
    controls: {
      play: () => pressed.push(`${name}:play`),
      stop: () => pressed.push(`${name}:stop`),
    },
  };
}

function shown(session: FakeMediaSession) {
  return [session.info?.title ?? null, session.playbackState, [...session.handlers.keys()]];
}

describe('MediaSessionOwners', () => {
  it('gives the controls to the session started last, and back when it ends', () => {
    const { session, owners } = setup();
    const pressed: string[] = [];
    const sura = player('sura', pressed);
    const ayah = player('ayah', pressed);

    owners.claim(sura.owner, { play: sura.controls.play });
    owners.show(sura.owner, view('El-Fatiha'));
    owners.claim(ayah.owner, ayah.controls);
    owners.show(ayah.owner, view('El-Bekara 2:255'));
    // The sura goes on meanwhile; what it shows waits for its turn.
    owners.show(sura.owner, view('El-Bekara', false));
    // The sura's paused view was stored but not published, so the ayah's title and state remain.
    expect(shown(session)).toEqual(['El-Bekara 2:255', 'playing', ['play', 'stop']]);
    expect([owners.holds(ayah.owner), owners.holds(sura.owner)]).toEqual([true, false]);
    session.press('play');
    session.press('stop');

    owners.release(ayah.owner);
    // Release reconnects the sura's controls, which offer `play` alone, and publishes its stored
    // view: the later 'El-Bekara', paused, not the 'El-Fatiha' it showed first.
    expect(shown(session)).toEqual(['El-Bekara', 'paused', ['play']]);
    session.press('play');
    expect(pressed).toEqual(['ayah:play', 'ayah:stop', 'sura:play']);

    owners.release(sura.owner);
    expect(shown(session)).toEqual([null, 'none', []]);
    expect(session.position).toBeNull();
  });

  it('leaves the holder alone when a session it does not own ends', () => {
    const { session, owners } = setup();
    const sura = player('sura', []);
    const ayah = player('ayah', []);
    owners.claim(ayah.owner, ayah.controls);
    owners.show(ayah.owner, view('En-Nas 114:1'));
    owners.claim(sura.owner, sura.controls);
    owners.show(sura.owner, view('El-Mulk'));

    owners.release(ayah.owner);
    // The second release finds no entry to drop and returns before it touches the sura's controls.
    owners.release(ayah.owner);
    owners.show(ayah.owner, view('En-Nas 114:2'));
    expect(shown(session)).toEqual(['El-Mulk', 'playing', ['play', 'stop']]);

    // Ended, the ayah session does not come back when the sura ends.
    owners.release(sura.owner);
    expect(shown(session)).toEqual([null, 'none', []]);
  });

  it('gives the system an unchanged info once, and nothing where it has no controls', () => {
    const { session, owners } = setup();
    const setInfo = vi.spyOn(session, 'setInfo');
    const ayah = player('ayah', []);
    owners.claim(ayah.owner, ayah.controls);
    owners.show(ayah.owner, view('Ja-Sin 36:1'));
    owners.show(ayah.owner, view('Ja-Sin 36:1', false));
    owners.show(ayah.owner, view('Ja-Sin 36:2'));
    // Three views, two infos: the second differs just in `playing`, which updates the playback
    // state without another `setInfo`.
    expect(setInfo.mock.calls.map(([info]) => info?.title)).toEqual(['Ja-Sin 36:1', 'Ja-Sin 36:2']);

    const other = setup();
    // Must be set before `claim`, which then registers no holder, so the later `show` and
    // `release` find nothing to act on.
    other.session.supported = false;
    other.owners.claim(ayah.owner, ayah.controls);
    other.owners.show(ayah.owner, view('Ja-Sin 36:1'));
    other.owners.release(ayah.owner);
    expect(shown(other.session)).toEqual([null, 'none', []]);
  });
});
