/*
 * Checks the Howler-backed audio player at two depths. The first suite injects a recording double
 * for the Howl class, so a test can call the captured option callbacks itself and compare the
 * exact calls made. The second suite runs the real Howler and stubs the global `Audio` constructor
 * instead, so that Howler's own handling of a file's end is exercised. Both doubles keep what was
 * constructed in a static field, because the factory builds these objects internally and does not
 * hand them out.
 */
import type { HowlOptions } from 'howler';
import { HowlerAudioFactory } from './howler-audio';

/** Records what the factory asks of Howler and fires its events by hand. */
class FakeHowl {
  /**
   * Overwritten by each construction, so `create()` has to read it straight after the factory has
   * run.
   */
  static last: FakeHowl;
  readonly calls: unknown[][] = [];
  private nextId = 100;
  constructor(readonly options: HowlOptions) {
    FakeHowl.last = this;
  }
  /**
   * A play without an id answers 100 first, then 101; a play with an id answers that same id and
   * uses up no new one.
   */
  play(id?: number) {
    this.calls.push(['play', id]);
    return id ?? this.nextId++;
  }
  pause() {
    this.calls.push(['pause']);
    return this;
  }
  stop() {
    this.calls.push(['stop']);
    return this;
  }
  rate(rate: number) {
    this.calls.push(['rate', rate]);
    return this;
  }
  seek(position?: number) {
    // Only a seek to a position is recorded. Reading the position leaves `calls` untouched, which
    // the exact comparison in the mapping test relies on.
    if (position !== undefined) this.calls.push(['seek', position]);
    return position === undefined ? 12.5 : this;
  }
  duration() {
    return 30;
  }
  playing() {
    return true;
  }
  unload() {
    this.calls.push(['unload']);
  }
}

function create() {
  const events = {
    onplay: vi.fn(),
    onload: vi.fn(),
    onend: vi.fn(),
    onloaderror: vi.fn(),
    onplayerror: vi.fn(),
  };
  // The cast is needed because the double has only the methods that the handle calls, not the
  // whole Howl type.
  const factory = new HowlerAudioFactory(FakeHowl as never);
  const handle = factory.create('https://audio/001001.mp3', events);
  return { events, handle, howl: FakeHowl.last };
}

describe('HowlerAudioFactory', () => {
  it('creates a streaming mp3 player for the address', () => {
    const { howl } = create();
    expect(howl.options).toMatchObject({
      src: ['https://audio/001001.mp3'],
      html5: true,
      format: ['mp3'],
      sprite: { __default: [0, Infinity] },
    });
  });

  it('passes the events on, with the error of a failure', () => {
    const { events, howl } = create();
    // The 1 is the sound id that Howler passes first. The handlers drop it, and the two failure
    // handlers forward only the second argument.
    howl.options.onplay?.(1);
    howl.options.onload?.(1);
    howl.options.onend?.(1);
    howl.options.onloaderror?.(1, 'No codec support');
    howl.options.onplayerror?.(1, 'blocked');
    expect(events.onplay).toHaveBeenCalledTimes(1);
    expect(events.onload).toHaveBeenCalledTimes(1);
    expect(events.onend).toHaveBeenCalledTimes(1);
    expect(events.onloaderror).toHaveBeenCalledWith('No codec support');
    expect(events.onplayerror).toHaveBeenCalledWith('blocked');
  });

  it('reports nothing after unload, even events Howler fires late', () => {
    const { events, handle, howl } = create();
    handle.unload();
    howl.options.onplay?.(1);
    howl.options.onend?.(1);
    howl.options.onloaderror?.(1, 'x');
    expect(events.onplay).not.toHaveBeenCalled();
    expect(events.onend).not.toHaveBeenCalled();
    expect(events.onloaderror).not.toHaveBeenCalled();
    // The double still answers true to `playing()`, so this false comes from the handle's own
    // disposed flag.
    expect(handle.playing()).toBe(false);
  });

  it('resumes its one sound instead of starting a second one', () => {
    const { handle, howl } = create();
    handle.play();
    handle.pause();
    handle.play();
    // The first play has no id yet and is given 100; the second hands that 100 back, which makes
    // it a resume of the same sound.
    expect(howl.calls).toEqual([['play', undefined], ['pause'], ['play', 100]]);
  });

  it('maps position, seeking, rate and length onto Howler', () => {
    const { handle, howl } = create();
    handle.rate(1.5);
    handle.seekTo(4);
    expect(handle.seek()).toBe(12.5);
    expect(handle.duration()).toBe(30);
    // Replaces the method on this one instance. The handle answers 0 for a length that is not
    // finite or not above zero, so callers never have to deal with NaN.
    howl.duration = () => Number.NaN;
    expect(handle.duration()).toBe(0);
    expect(howl.calls).toEqual([
      ['rate', 1.5],
      ['seek', 4],
    ]);
  });
});

/**
 * An audio element as WebKitGTK's behaves with a streamed mp3: ready to play
 * through while its length still reads 0, the length known only at the end.
 */
class StreamedAudio extends EventTarget {
  static made: StreamedAudio[] = [];
  src = '';
  preload = '';
  volume = 1;
  muted = false;
  playbackRate = 1;
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  oncanplaythrough = null;
  constructor() {
    super();
    StreamedAudio.made.push(this);
  }
  canPlayType() {
    return 'probably';
  }
  load() {
    this.readyState = 0;
  }
  play() {
    this.paused = false;
    this.ended = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  removeAttribute() {
    // Howler clears a source this way; nothing to do here.
  }
  /** The file is ready to play through, its length still unknown. */
  ready() {
    // The fields are set before the events go out, because `dispatchEvent` runs its listeners
    // synchronously and they must already see the new state.
    this.readyState = 4;
    this.duration = 0;
    this.dispatchEvent(new Event('loadedmetadata'));
    this.dispatchEvent(new Event('canplaythrough'));
  }
  /** It has played to its end, and now knows its length. */
  finish(seconds: number) {
    // The same order as in `ready()`: length, position and flags first, then the events that make
    // listeners read them.
    this.duration = seconds;
    this.currentTime = seconds;
    this.paused = true;
    this.ended = true;
    this.dispatchEvent(new Event('durationchange'));
    this.dispatchEvent(new Event('ended'));
  }
}

describe('HowlerAudioFactory with Howler playing a stream', () => {
  beforeEach(() => {
    StreamedAudio.made = [];
    // Must be in place before a player is created, since Howler looks up the global `Audio` when
    // it needs an element.
    vi.stubGlobal('Audio', StreamedAudio);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // WebKit's case: a length of 0 when ready must not end the file before it is heard.
  it('plays a file whose length is unknown until the element says it ended', async () => {
    const order: string[] = [];
    // Without a constructor argument the factory falls back to the real Howl class.
    const handle = new HowlerAudioFactory().create('https://audio/002005.mp3', {
      onplay: () => order.push('play'),
      onend: () => order.push('end'),
      onloaderror: (error) => order.push(`load error ${String(error)}`),
      onplayerror: (error) => order.push(`play error ${String(error)}`),
    });
    // Howler holds this request back until the file is ready, which `ready()` announces below.
    handle.play();
    // Howler may construct elements besides the one that plays, so the right one is found by its
    // address and not by its place in the list.
    const audio = StreamedAudio.made.find((made) => made.src.endsWith('002005.mp3'));
    if (!audio) throw new Error('no audio element for the file');
    audio.ready();
    // Howler reports asynchronously, so the list is polled. The exact match also shows that
    // neither an end nor an error came along with the start.
    await vi.waitFor(() => expect(order).toEqual(['play']));
    expect(handle.duration()).toBe(0);
    expect(handle.playing()).toBe(true);

    // The open-ended sprite leaves the end to the element: only this `ended` event adds 'end' to
    // the list, after the 0 length did not.
    audio.finish(0.86);
    await vi.waitFor(() => expect(order).toEqual(['play', 'end']));
    handle.unload();
  });
});
