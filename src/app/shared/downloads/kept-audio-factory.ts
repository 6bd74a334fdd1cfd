import {
  AudioPlayerEvents,
  AudioPlayerFactory,
  AudioPlayerHandle,
  OfflineFilesPort,
} from '../platform/platform-ports';

/** Which addresses are kept on the device. */
export interface KeptAudioIndex {
  /** Whether the kept files have been read; until then every address may be kept. */
  isReady(): boolean;
  ready(): Promise<void>;
  /** The box that keeps `address`, or null. */
  boxOf(address: string): string | null;
}

/**
 * The players' factory with kept recitations played from the device: the
 * players ask for the file's usual address, and a kept one is played from the
 * device's address instead (an object URL of Cache Storage in a browser, the
 * web view's address of the file on a phone). A file that is not kept streams
 * as before, at once. While the device's address is looked up, the handle
 * keeps what the player asked for (play, rate, position) and hands it on.
 */
export class KeptAudioFactory implements AudioPlayerFactory {
  constructor(
    private readonly inner: AudioPlayerFactory,
    private readonly files: OfflineFilesPort,
    private readonly index: () => KeptAudioIndex,
  ) {}

  create(src: string, events: AudioPlayerEvents): AudioPlayerHandle {
    if (!this.files.available) return this.inner.create(src, events);
    const index = this.index();
    if (index.isReady() && index.boxOf(src) === null) return this.inner.create(src, events);
    return this.deferred(src, events, index);
  }

  private deferred(
    src: string,
    events: AudioPlayerEvents,
    index: KeptAudioIndex,
  ): AudioPlayerHandle {
    let handle: AudioPlayerHandle | null = null;
    let disposed = false;
    let address: string | null = null;
    let wantPlay = false;
    let rate: number | null = null;
    let position: number | null = null;
    const lookUp = async (): Promise<string | null> => {
      await index.ready();
      const box = index.boxOf(src);
      return box === null ? null : this.files.playable(box, src);
    };
    void lookUp()
      .catch(() => null)
      .then((kept) => {
        if (disposed) {
          if (kept) this.files.release(kept);
          return;
        }
        address = kept;
        handle = this.inner.create(kept ?? src, events);
        if (rate !== null) handle.rate(rate);
        if (position !== null) handle.seekTo(position);
        if (wantPlay) handle.play();
      });
    return {
      play: () => {
        if (handle) handle.play();
        else wantPlay = !disposed;
      },
      pause: () => {
        if (handle) handle.pause();
        else wantPlay = false;
      },
      stop: () => {
        if (handle) handle.stop();
        else {
          wantPlay = false;
          position = null;
        }
      },
      rate: (value) => {
        if (handle) handle.rate(value);
        else rate = value;
      },
      seek: () => handle?.seek() ?? position ?? 0,
      seekTo: (seconds) => {
        if (handle) handle.seekTo(seconds);
        else position = seconds;
      },
      duration: () => handle?.duration() ?? 0,
      playing: () => handle?.playing() ?? false,
      unload: () => {
        disposed = true;
        handle?.unload();
        if (address) this.files.release(address);
        address = null;
      },
    };
  }
}
