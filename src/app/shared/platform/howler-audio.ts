import { Howl, HowlOptions } from 'howler';
import { AudioPlayerEvents, AudioPlayerFactory, AudioPlayerHandle } from './platform-ports';

type HowlConstructor = new (options: HowlOptions) => Howl;

/**
 * How many times a file whose player ended before it ever played is loaded
 * again. WebKit (iOS's engine) can say an audio element is ready to play
 * through while its length still reads 0; Howler then takes the file for
 * 0 s long and ends it at once, unheard. A new load reads the length.
 */
const EMPTY_END_RELOADS = 5;

/**
 * Streaming ayah players on Howler (HTML5 audio, so that a file starts
 * playing before it has fully loaded).
 */
export class HowlerAudioFactory implements AudioPlayerFactory {
  constructor(private readonly HowlClass: HowlConstructor = Howl) {}

  create(src: string, events: AudioPlayerEvents): AudioPlayerHandle {
    // After unload nothing reaches the handlers, even events Howler had queued.
    let disposed = false;
    // Whether the file has started playing: an end before that is no end.
    let played = false;
    let reloads = 0;
    // The one sound of this player: later plays resume it instead of starting a second one.
    let soundId: number | undefined;
    const make = (): Howl => {
      const made: Howl = new this.HowlClass({
        src: [src],
        html5: true,
        format: ['mp3'],
        onplay: () => {
          if (disposed || made !== howl) return;
          played = true;
          events.onplay?.();
        },
        onload: () => {
          if (!disposed && made === howl) events.onload?.();
        },
        onend: () => {
          if (disposed || made !== howl) return;
          if (!played && reloads < EMPTY_END_RELOADS) {
            reloads++;
            made.unload();
            howl = make();
            soundId = howl.play();
            return;
          }
          events.onend?.();
        },
        onloaderror: (_id, error) => {
          if (!disposed && made === howl) events.onloaderror?.(error);
        },
        onplayerror: (_id, error) => {
          if (!disposed && made === howl) events.onplayerror?.(error);
        },
      });
      return made;
    };
    let howl = make();
    return {
      play: () => {
        if (disposed) return;
        soundId = soundId === undefined ? howl.play() : howl.play(soundId);
      },
      pause: () => {
        howl.pause();
      },
      stop: () => {
        howl.stop();
      },
      rate: (rate) => {
        howl.rate(rate);
      },
      seek: () => {
        const position = howl.seek();
        return typeof position === 'number' && Number.isFinite(position) ? position : 0;
      },
      seekTo: (seconds) => {
        howl.seek(seconds);
      },
      duration: () => howl.duration(),
      playing: () => !disposed && howl.playing(),
      unload: () => {
        disposed = true;
        howl.unload();
      },
    };
  }
}
