/*
 * Covers both ways of saving a data file, and the file chooser. Whether a filesystem is passed to
 * setUp decides the path: with one, save writes through it and may share the result; without one,
 * it clicks a download link in the page. The tests share the real test document, so they also
 * check that the temporary elements are gone again.
 */
import { CapacitorDataFiles, DataFilesDeps } from './capacitor-data-files';
import { FakeLog, FakeShare } from './fakes';

function setUp(filesystem?: DataFilesDeps['filesystem']) {
  const share = new FakeShare();
  const urls: Blob[] = [];
  const files = new CapacitorDataFiles({
    filesystem,
    share,
    document,
    createObjectUrl: (blob) => {
      // Keeps the blob itself, since the address returned is the same for each one and tells
      // nothing of its content.
      urls.push(blob);
      return 'blob:x';
    },
    revokeObjectUrl: () => undefined,
    log: new FakeLog(),
  });
  return { files, share, urls };
}

describe('CapacitorDataFiles', () => {
  it('on a phone, writes the file into the cache and hands it to the share sheet', async () => {
    const writeFile = vi.fn(() => Promise.resolve({ uri: 'file:///cache/kuran-podaci.json' }));
    const { files, share } = setUp({ writeFile });
    await files.save('kuran-podaci.json', '{}');
    expect(writeFile).toHaveBeenCalledWith({
      path: 'kuran-podaci.json',
      data: '{}',
      directory: 'CACHE',
      encoding: 'utf8',
    });
    expect(share.shared).toEqual([
      { title: 'kuran-podaci.json', files: ['file:///cache/kuran-podaci.json'] },
    ]);
  });

  it('saves it among the documents when the cache takes no file', async () => {
    const writeFile = vi
      .fn()
      .mockRejectedValueOnce(new Error('no cache'))
      .mockResolvedValueOnce({ uri: 'file:///documents/kuran-podaci.json' });
    const { files, share } = setUp({ writeFile });
    await files.save('kuran-podaci.json', '{}');
    expect(writeFile).toHaveBeenLastCalledWith(expect.objectContaining({ directory: 'DOCUMENTS' }));
    expect(share.shared).toEqual([]);
  });

  it('in a browser, downloads it under its name', async () => {
    const { files, urls } = setUp();
    const clicked: string[] = [];
    // A plain function rather than an arrow, because the link's download name is read from this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    await files.save('kuran-podaci-2026-12-23.json', '{"a":1}');
    click.mockRestore();
    expect(clicked).toEqual(['kuran-podaci-2026-12-23.json']);
    expect([urls[0].type, urls[0].size]).toEqual(['application/json', 7]);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('chooses a file through a file input, which goes once answered', async () => {
    const { files } = setUp();
    const first = files.choose();
    // The input is already in the page here, as choose() appends it before it returns its promise.
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect(input.accept).toBe('application/json,.json');
    const chosen = new File(['{"a":1}'], 'kuran-podaci.json', { type: 'application/json' });
    // The files property takes no plain array by assignment, so it is redefined on this one
    // element.
    Object.defineProperty(input, 'files', { value: [chosen] });
    input.dispatchEvent(new Event('change'));
    const file = await first;
    expect([file?.name, file?.size]).toEqual(['kuran-podaci.json', 7]);
    expect(document.querySelector('input[type="file"]')).toBeNull();

    const closed = files.choose();
    document.querySelector('input[type="file"]')!.dispatchEvent(new Event('cancel'));
    expect(await closed).toBeNull();
  });

  it('a chooser closed without a word gives way to the next', () => {
    const { files } = setUp();
    // This first promise never settles: the second call removes its input, and no event reaches
    // it.
    void files.choose();
    void files.choose();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    // Answers the remaining chooser, so that no input stays in the shared document.
    document.querySelector('input[type="file"]')!.dispatchEvent(new Event('cancel'));
  });
});
