import type { Howl, HowlOptions } from 'howler';
import { AudioPlayerEvents, AudioPlayerFactory, AudioPlayerHandle } from './platform-ports';

type HowlConstructor = new (options: HowlOptions) => Howl;

/** Howler's code, fetched with the first player: the first screen has no use for it. */
const loadHowler = (): Promise<HowlConstructor> =>
  // Howler is CommonJS: the bundle hands its exports over as the default export.
  import('howler').then((module) => (module.default ?? module).Howl);

/**
 * Streaming ayah players on Howler (HTML5 audio, so that a file starts
 * playing before it has fully loaded). A player is handed out at once; what is
 * asked of it before Howler's code is in is done once it is, as Howler itself
 * does with a file still loading. Code that cannot be loaded is reported as a
 * load error of the file.
 */
export class HowlerAudioFactory implements AudioPlayerFactory {
  private HowlClass?: HowlConstructor;
  private loading?: Promise<HowlConstructor>;

  constructor(private readonly load: () => Promise<HowlConstructor> = loadHowler) {}

  /** Howler's player class, loaded once; a failed load is tried again by the next player. */
  private howler(): Promise<HowlConstructor> {
    this.loading ??= this.load().then(
      (HowlClass) => (this.HowlClass = HowlClass),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  create(src: string, events: AudioPlayerEvents): AudioPlayerHandle {
    // After unload nothing reaches the handlers, even events Howler had queued.
    let disposed = false;
    let howl: Howl | undefined;
    // What was asked before Howler's code was in, in order.
    let waiting: ((howl: Howl) => void)[] = [];
    const withHowl = (work: (howl: Howl) => void) => {
      if (howl) work(howl);
      else waiting.push(work);
    };
    const make = (HowlClass: HowlConstructor) =>
      new HowlClass({
        src: [src],
        html5: true,
        format: ['mp3'],
        onplay: () => {
          if (!disposed) events.onplay?.();
        },
        onload: () => {
          if (!disposed) events.onload?.();
        },
        onend: () => {
          if (!disposed) events.onend?.();
        },
        onloaderror: (_id, error) => {
          if (!disposed) events.onloaderror?.(error);
        },
        onplayerror: (_id, error) => {
          if (!disposed) events.onplayerror?.(error);
        },
      });
    if (this.HowlClass) {
      howl = make(this.HowlClass);
    } else {
      this.howler().then(
        (HowlClass) => {
          if (disposed) return;
          howl = make(HowlClass);
          for (const work of waiting) work(howl);
          waiting = [];
        },
        (error: unknown) => {
          if (!disposed) events.onloaderror?.(error);
        },
      );
    }
    // The one sound of this player: later plays resume it instead of starting a second one.
    let soundId: number | undefined;
    return {
      play: () => {
        if (disposed) return;
        withHowl((h) => {
          soundId = soundId === undefined ? h.play() : h.play(soundId);
        });
      },
      pause: () => {
        withHowl((h) => h.pause());
      },
      stop: () => {
        withHowl((h) => h.stop());
      },
      rate: (rate) => {
        withHowl((h) => h.rate(rate));
      },
      seek: () => {
        const position = howl?.seek();
        return typeof position === 'number' && Number.isFinite(position) ? position : 0;
      },
      seekTo: (seconds) => {
        withHowl((h) => h.seek(seconds));
      },
      duration: () => howl?.duration() ?? 0,
      playing: () => !disposed && !!howl?.playing(),
      unload: () => {
        disposed = true;
        waiting = [];
        howl?.unload();
      },
    };
  }
}
