/*
 * Drives the word player with fake audio elements from the injected creator, so that a test fires
 * the DOM events and decides how `play()` settles. `setUp` returns the elements in the order they
 * were made, one for each word played.
 */
import { HtmlWordAudio } from './html-word-audio';

/** An audio element whose events the test fires. */
class FakeAudioElement extends EventTarget {
  paused = false;
  error: unknown = null;
  loads = 0;
  constructor(
    public src: string,
    private readonly playResult: Promise<void>,
  ) {
    super();
  }
  play(): Promise<void> {
    return this.playResult;
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(name: string): void {
    // On a real element `src` also reads as empty once its attribute is gone; the stop test checks
    // for that.
    if (name === 'src') (this as { src: string }).src = '';
  }
  load(): void {
    this.loads++;
  }
}

function setUp(playResult: () => Promise<void> = () => Promise.resolve()) {
  const elements: FakeAudioElement[] = [];
  const audio = new HtmlWordAudio((src) => {
    // `playResult` is called anew for each element, so a rejecting promise exists only once the
    // player is about to attach its catch.
    const element = new FakeAudioElement(src, playResult());
    elements.push(element);
    return element as unknown as HTMLAudioElement;
  });
  return { audio, elements };
}

describe('HtmlWordAudio', () => {
  it('tells when the word starts playing, and stops the previous word', () => {
    const { audio, elements } = setUp();
    const first = { onPlaying: vi.fn(), onError: vi.fn() };
    audio.play('https://words/wbw/001_001_001.mp3', first);
    audio.play('https://words/wbw/001_001_002.mp3', { onPlaying: vi.fn(), onError: vi.fn() });
    elements[0].dispatchEvent(new Event('playing'));
    expect(first.onPlaying).toHaveBeenCalledTimes(1);
    expect(elements[0].paused).toBe(true);
    expect(elements[1].paused).toBe(false);
  });

  it('reports a failure once, whether the file or the playing fails', async () => {
    const { audio, elements } = setUp(() => Promise.reject(new Error('NotAllowedError')));
    const events = { onPlaying: vi.fn(), onError: vi.fn() };
    audio.play('https://words/x.mp3', events);
    elements[0].dispatchEvent(new Event('error'));
    // The error event has already reported synchronously. These turns let the rejected `play()`
    // reach its catch too, where it must be swallowed as the second failure.
    await Promise.resolve();
    await Promise.resolve();
    expect(events.onError).toHaveBeenCalledTimes(1);
  });

  it('stops the last word and gives up its download; with no word it does nothing', () => {
    const { audio, elements } = setUp();
    audio.stop();
    audio.play('https://words/wbw/001_001_001.mp3', { onPlaying: vi.fn(), onError: vi.fn() });
    audio.stop();
    audio.stop();
    // One load for three stops: the first came before any word, and the third found the current
    // word already cleared.
    expect(elements[0]).toMatchObject({ paused: true, src: '', loads: 1 });
  });
});
