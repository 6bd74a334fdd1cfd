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

function playerEvents() {
  return {
    onplay: vi.fn(),
    onload: vi.fn(),
    onend: vi.fn(),
    onloaderror: vi.fn(),
    onplayerror: vi.fn(),
  };
}

/** Lets the promises settled so far run their callbacks. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A player whose Howler code is in. */
async function create() {
  const events = playerEvents();
  const factory = new HowlerAudioFactory(async () => FakeHowl as never);
  const handle = factory.create('https://audio/001001.mp3', events);
  await settle();
  return { events, handle, howl: FakeHowl.last };
}

/** A factory whose loads of Howler's code the test settles by hand, one by one. */
function factoryWithHeldCode() {
  const loads: { resolve: (value: never) => void; reject: (error: unknown) => void }[] = [];
  const factory = new HowlerAudioFactory(
    () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
  );
  return { factory, loads };
}

describe('HowlerAudioFactory', () => {
  it('creates a streaming mp3 player for the address', async () => {
    const { howl } = await create();
    expect(howl.options).toMatchObject({
      src: ['https://audio/001001.mp3'],
      html5: true,
      format: ['mp3'],
    });
  });

  it('passes the events on, with the error of a failure', async () => {
    const { events, howl } = await create();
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

  it('reports nothing after unload, even events Howler fires late', async () => {
    const { events, handle, howl } = await create();
    handle.unload();
    howl.options.onplay?.(1);
    howl.options.onend?.(1);
    howl.options.onloaderror?.(1, 'x');
    expect(events.onplay).not.toHaveBeenCalled();
    expect(events.onend).not.toHaveBeenCalled();
    expect(events.onloaderror).not.toHaveBeenCalled();
    expect(handle.playing()).toBe(false);
  });

  it('resumes its one sound instead of starting a second one', async () => {
    const { handle, howl } = await create();
    handle.play();
    handle.pause();
    handle.play();
    expect(howl.calls).toEqual([['play', undefined], ['pause'], ['play', 100]]);
  });

  it('maps position, seeking, rate and length onto Howler', async () => {
    const { handle, howl } = await create();
    handle.rate(1.5);
    handle.seekTo(4);
    expect(handle.seek()).toBe(12.5);
    expect(handle.duration()).toBe(30);
    expect(howl.calls).toEqual([
      ['rate', 1.5],
      ['seek', 4],
    ]);
  });

  it("does what was asked before Howler's code came in once it is in, in order", async () => {
    const { factory, loads } = factoryWithHeldCode();
    const handle = factory.create('https://audio/002255.mp3', playerEvents());
    handle.rate(1.5);
    handle.play();
    handle.seekTo(3);
    expect([handle.playing(), handle.seek(), handle.duration()]).toEqual([false, 0, 0]);
    loads[0].resolve(FakeHowl as never);
    await settle();
    expect(FakeHowl.last.options.src).toEqual(['https://audio/002255.mp3']);
    expect(FakeHowl.last.calls).toEqual([
      ['rate', 1.5],
      ['play', undefined],
      ['seek', 3],
    ]);
    // Once the code is in, a player is made at once.
    factory.create('https://audio/002256.mp3', playerEvents()).play();
    expect(FakeHowl.last.calls).toEqual([['play', undefined]]);
    expect(loads).toHaveLength(1);
  });

  it('reports code that cannot be loaded as a load error of the file; the next player tries again', async () => {
    const { factory, loads } = factoryWithHeldCode();
    const first = playerEvents();
    factory.create('https://audio/001001.mp3', first).play();
    loads[0].reject(new Error('offline'));
    await settle();
    expect(first.onloaderror).toHaveBeenCalledWith(new Error('offline'));

    const second = playerEvents();
    factory.create('https://audio/001002.mp3', second).play();
    expect(loads).toHaveLength(2);
    loads[1].resolve(FakeHowl as never);
    await settle();
    expect(second.onloaderror).not.toHaveBeenCalled();
    expect(FakeHowl.last.options.src).toEqual(['https://audio/001002.mp3']);
  });

  it('makes no player for one unloaded before the code came in, and reports nothing', async () => {
    const { factory, loads } = factoryWithHeldCode();
    const before = FakeHowl.last;
    const events = playerEvents();
    const handle = factory.create('https://audio/001001.mp3', events);
    handle.play();
    handle.unload();
    loads[0].resolve(FakeHowl as never);
    await settle();
    expect(FakeHowl.last).toBe(before);
    expect(Object.values(events).every((event) => event.mock.calls.length === 0)).toBe(true);
  });
});
