/*
 * Follows CapacitorShare down its chain of fallbacks: the share sheet, then the clipboard, then a
 * toast that sharing is impossible. Both plugins are spies, and the toasts recorded by FakeDialogs
 * show which way a call ended.
 */
import { CapacitorShare, COPIED_TO_CLIPBOARD, SHARING_UNAVAILABLE } from './capacitor-share';
import { FakeDialogs, FakeLog } from './fakes';

/**
 * canShare decides whether the share sheet is used at all; clipboardWorks matters only when it is
 * false, since the clipboard is the fallback.
 */
function setUp(canShare: boolean, clipboardWorks = true) {
  const plugin = {
    canShare: vi.fn(() => Promise.resolve({ value: canShare })),
    share: vi.fn(() => Promise.resolve({})),
  };
  const clipboard = {
    write: vi.fn(() => (clipboardWorks ? Promise.resolve() : Promise.reject(new Error('denied')))),
  };
  const dialogs = new FakeDialogs();
  const share = new CapacitorShare(plugin, clipboard, dialogs, new FakeLog());
  return { plugin, clipboard, dialogs, share };
}

describe('CapacitorShare', () => {
  it('hands the parts to the share sheet where there is one', async () => {
    const { plugin, clipboard, share } = setUp(true);
    // The empty files list must arrive as undefined, while the empty title is passed on as it is.
    await share.share({ text: 'ajet', title: '', files: [], url: 'https://x' });
    expect(plugin.share).toHaveBeenCalledWith({
      text: 'ajet',
      title: '',
      url: 'https://x',
      files: undefined,
    });
    expect(clipboard.write).not.toHaveBeenCalled();
  });

  it('copies the text and the link to the clipboard and says so where there is no share sheet', async () => {
    const { plugin, clipboard, dialogs, share } = setUp(false);
    await share.share({ text: 'ajet', url: 'https://x' });
    expect(plugin.share).not.toHaveBeenCalled();
    // Text and link are joined by a line break; a missing part is left out, so no stray break
    // remains.
    expect(clipboard.write).toHaveBeenCalledWith({ string: 'ajet\nhttps://x' });
    expect(dialogs.toasts.map((t) => t.message)).toEqual([COPIED_TO_CLIPBOARD]);
  });

  it('says that sharing is not possible when the clipboard refuses, too', async () => {
    const { dialogs, share } = setUp(false, false);
    await share.share({ text: 'ajet' });
    expect(dialogs.toasts.map((t) => t.message)).toEqual([SHARING_UNAVAILABLE]);
  });

  it('takes closing the share sheet quietly', async () => {
    const { plugin, dialogs, share } = setUp(true);
    // A rejected share is only logged: it neither falls back to the clipboard nor shows a toast.
    plugin.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(share.share({ text: 'ajet' })).resolves.toBeUndefined();
    expect(dialogs.toasts).toEqual([]);
  });
});
