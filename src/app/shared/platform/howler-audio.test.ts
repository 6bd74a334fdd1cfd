import type { HowlOptions } from 'howler';
import { HowlerAudioFactory } from './howler-audio';

/** Records what the factory asks of Howler and fires its events by hand. */
class FakeHowl {
  static last: FakeHowl;
  readonly calls: unknown[][] = [];
  private nextId = 100;
  constructor(readonly options: HowlOptions) {
    FakeHowl.last = this;
  }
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
    });
  });

  it('passes the events on, with the error of a failure', () => {
    const { events, howl } = create();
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
    expect(handle.playing()).toBe(false);
  });

  // WebKit can say an element is ready while its length still reads 0; Howler
  // then ends the file before it plays.
  it('loads a file again when it ends before it ever played, five times at most', () => {
    const { events, handle, howl: first } = create();
    handle.play();
    first.options.onend?.(1);
    const second = FakeHowl.last;
    expect(second).not.toBe(first);
    expect(first.calls.at(-1)).toEqual(['unload']);
    expect(second.calls).toEqual([['play', undefined]]);
    expect(events.onend).not.toHaveBeenCalled();
    // Late events of the first player reach nobody.
    first.options.onplay?.(1);
    expect(events.onplay).not.toHaveBeenCalled();

    for (let reload = 2; reload <= 5; reload++) FakeHowl.last.options.onend?.(1);
    const last = FakeHowl.last;
    last.options.onend?.(1);
    expect(FakeHowl.last).toBe(last);
    expect(events.onend).toHaveBeenCalledTimes(1);
  });

  it('passes on the end of a file that played', () => {
    const { events, handle, howl } = create();
    handle.play();
    howl.options.onplay?.(1);
    howl.options.onend?.(1);
    expect(FakeHowl.last).toBe(howl);
    expect(events.onend).toHaveBeenCalledTimes(1);
  });

  it('resumes its one sound instead of starting a second one', () => {
    const { handle, howl } = create();
    handle.play();
    handle.pause();
    handle.play();
    expect(howl.calls).toEqual([['play', undefined], ['pause'], ['play', 100]]);
  });

  it('maps position, seeking, rate and length onto Howler', () => {
    const { handle, howl } = create();
    handle.rate(1.5);
    handle.seekTo(4);
    expect(handle.seek()).toBe(12.5);
    expect(handle.duration()).toBe(30);
    expect(howl.calls).toEqual([
      ['rate', 1.5],
      ['seek', 4],
    ]);
  });
});
