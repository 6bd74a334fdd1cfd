/*
 * Plays one sound at a time on elements from an injected creator, remembering the latest so that
 * it can be stopped, and reports its start and its first failure.
 */
import { WordAudioPort } from './platform-ports';

/** Single words through a plain audio element; a new word stops the previous one. */
export class HtmlWordAudio implements WordAudioPort {
  private current: HTMLAudioElement | null = null;

  constructor(private readonly createAudio: (src: string) => HTMLAudioElement) {}

  play(src: string, events: { onPlaying: () => void; onError: (error: unknown) => void }): void {
    this.current?.pause();
    const audio = this.createAudio(src);
    this.current = audio;
    // A broken file can both fire `error` and reject `play()`; this lets only the first one
    // through.
    let failed = false;
    const fail = (error: unknown): void => {
      if (failed) return;
      failed = true;
      events.onError(error);
    };
    audio.addEventListener('playing', () => events.onPlaying(), { once: true });
    audio.addEventListener('error', () => fail(audio.error ?? 'error'), { once: true });
    audio.play().catch(fail);
  }

  stop(): void {
    const audio = this.current;
    if (!audio) return;
    this.current = null;
    audio.pause();
    audio.removeAttribute('src');
    // Loading with no source is what aborts the running fetch; pausing alone does not.
    audio.load();
  }
}
