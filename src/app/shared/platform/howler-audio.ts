import { Howl, HowlOptions } from 'howler';
import { AudioPlayerEvents, AudioPlayerFactory, AudioPlayerHandle } from './platform-ports';

type HowlConstructor = new (options: HowlOptions) => Howl;

/**
 * The whole file, open-ended: its end is the audio element's own `ended`.
 * Left to itself Howler plays a file for the length it read when the file
 * became ready to play, and WebKit (iOS's engine) can read 0 then, for a
 * stream whose length it learns only at its end: Howler would end such a file
 * at once, unheard. An open end is how Howler plays a stream of unknown length.
 */
const WHOLE_FILE = { __default: [0, Infinity] as [number, number] };

/**
 * Streaming ayah players on Howler (HTML5 audio, so that a file starts
 * playing before it has fully loaded).
 */
export class HowlerAudioFactory implements AudioPlayerFactory {
  constructor(private readonly HowlClass: HowlConstructor = Howl) {}

  create(src: string, events: AudioPlayerEvents): AudioPlayerHandle {
    // After unload nothing reaches the handlers, even events Howler had queued.
    let disposed = false;
    // The one sound of this player: later plays resume it instead of starting a second one.
    let soundId: number | undefined;
    const howl: Howl = new this.HowlClass({
      src: [src],
      html5: true,
      format: ['mp3'],
      sprite: WHOLE_FILE,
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
      duration: () => {
        const length = howl.duration();
        return Number.isFinite(length) && length > 0 ? length : 0;
      },
      playing: () => !disposed && howl.playing(),
      unload: () => {
        disposed = true;
        howl.unload();
      },
    };
  }
}
