import { Howl, HowlOptions } from 'howler';
import { AudioPlayerEvents, AudioPlayerFactory, AudioPlayerHandle } from './platform-ports';

type HowlConstructor = new (options: HowlOptions) => Howl;

/**
 * Streaming ayah players on Howler (HTML5 audio, so that a file starts
 * playing before it has fully loaded).
 */
export class HowlerAudioFactory implements AudioPlayerFactory {
  constructor(private readonly HowlClass: HowlConstructor = Howl) {}

  create(src: string, events: AudioPlayerEvents): AudioPlayerHandle {
    // After unload nothing reaches the handlers, even events Howler had queued.
    let disposed = false;
    const howl = new this.HowlClass({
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
    // The one sound of this player: later plays resume it instead of starting a second one.
    let soundId: number | undefined;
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
