import { HtmlWordAudio } from './html-word-audio';

/** An audio element whose events the test fires. */
class FakeAudioElement extends EventTarget {
  paused = false;
  error: unknown = null;
  constructor(
    readonly src: string,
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
}

function setUp(playResult: () => Promise<void> = () => Promise.resolve()) {
  const elements: FakeAudioElement[] = [];
  const audio = new HtmlWordAudio((src) => {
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
    await Promise.resolve();
    await Promise.resolve();
    expect(events.onError).toHaveBeenCalledTimes(1);
  });
});
