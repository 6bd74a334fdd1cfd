/*
 * Drives DocumentVisibility with a mocked visibilityState and hand-sent visibilitychange events on
 * the real test document.
 */
import { DocumentVisibility } from './document-visibility';

describe('DocumentVisibility', () => {
  let state: DocumentVisibilityState;

  beforeEach(() => {
    state = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
  });

  afterEach(() => vi.restoreAllMocks());

  const turn = (to: DocumentVisibilityState) => {
    // The state must change before the event, because the handler reads it anew.
    state = to;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('tells each change once, until it is stopped', () => {
    const visibility = new DocumentVisibility(document);
    const heard: boolean[] = [];
    const stop = visibility.onChange((visible) => heard.push(visible));

    turn('hidden');
    // A repeated event without a change is not passed on, hence one false in heard.
    turn('hidden');
    expect(visibility.visible()).toBe(false);
    turn('visible');
    stop();
    turn('hidden');

    expect(heard).toEqual([false, true]);
  });
});
