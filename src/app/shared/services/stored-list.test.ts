/*
 * Covers the tools for stored lists: reading one record by record with a backup of what cannot be
 * read, merging a change from another window, and keeping a long list's JSON text between writes.
 * The reading tests put raw text straight into the storage's values, so that the recorded writes
 * show only what the reader itself wrote. The merge tests turn small lists of marks into old and
 * new texts. The text tests compare results with `JSON.stringify` of the same list, and the final
 * one watches which records are serialised again.
 */
import { FakeLog, MemoryStorage } from '../platform/fakes';
import {
  isPageNumber,
  isRecord,
  mergeListChange,
  readStoredList,
  readStoredListOrEmpty,
  StoredListShape,
  StoredListText,
} from './stored-list';

const pages: StoredListShape<number> = { isItem: isPageNumber };

describe('readStoredList', () => {
  let storage: MemoryStorage;
  let log: FakeLog;

  beforeEach(() => {
    log = new FakeLog();
    storage = new MemoryStorage({}, log);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '  '],
  ])('treats an %s value as no list, without a backup', (_, text) => {
    if (text !== undefined) storage.values.set('list', text);
    expect(readStoredList(storage, log, 'list', pages)).toEqual({ state: 'absent' });
    expect(storage.writes).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('hands back a readable list and writes nothing', () => {
    storage.values.set('list', '[3,1,2]');
    expect(readStoredList(storage, log, 'list', pages)).toEqual({
      state: 'read',
      items: [3, 1, 2],
    });
    expect(storage.writes).toEqual([]);
  });

  // The text 'null' is valid JSON, but its value is not an array, so it counts as unreadable
  // rather than absent.
  it.each([
    ['not JSON', '[1,2'],
    ['not an array', '{"0":1}'],
    ['null', 'null'],
  ])('keeps text that is %s under the backup key and logs it', (_, text) => {
    storage.values.set('list', text);
    expect(readStoredList(storage, log, 'list', pages)).toEqual({
      state: 'unreadable',
      backupKey: 'list.unreadable',
    });
    expect(storage.get('list.unreadable')).toBe(text);
    expect(storage.get('list')).toBe(text);
    expect(log.lines).toEqual(['Nečitljiva lista pod ključem list sačuvana kao list.unreadable']);
  });

  // A bad element does not cost the whole list: '[3,605,50,0]' loses 605 and 0 and is still read
  // as [3, 50]. '["a"]' is read as an empty list, not reported unreadable, since the text is an
  // array.
  it.each([
    ['a text', '[3,"7",50]', [3, 50]],
    ['a page out of range', '[3,605,50,0]', [3, 50]],
    ['null and an array', '[null,3,[7],50]', [3, 50]],
    ['nothing good', '["a"]', []],
  ])('salvages the good records around %s, after a backup of the whole text', (_, text, kept) => {
    storage.values.set('list', text);
    expect(readStoredList(storage, log, 'list', pages)).toEqual({
      state: 'read',
      items: kept,
      backupKey: 'list.unreadable',
    });
    expect(storage.writes).toEqual([`set list.unreadable ${text}`]);
    expect(storage.get('list')).toBe(text);
    // The count in the message is elements minus good records: '[null,3,[7],50]' has 4 and keeps
    // 2, so 2 are logged as left out.
    expect(log.lines).toEqual([
      `Nečitljivi zapisi liste pod ključem list izostavljeni (${JSON.parse(text).length - kept.length}); cijela lista sačuvana kao list.unreadable`,
    ]);
  });

  it('applies the whole-list check to the good records', () => {
    const threeOrMore = { ...pages, isList: (items: number[]) => items.length >= 3 };
    storage.values.set('list', '[1,2]');
    expect(readStoredList(storage, log, 'list', threeOrMore).state).toBe('unreadable');
    storage.values.set('list', '[1,2,"x",3]');
    expect(readStoredList(storage, log, 'list', threeOrMore)).toMatchObject({ items: [1, 2, 3] });
    // Three elements are stored here, but the check sees only the two good ones, 1 and 3, and
    // fails; above, dropping "x" still left three.
    storage.values.set('list', '[1,"x",3]');
    expect(readStoredList(storage, log, 'list', threeOrMore).state).toBe('unreadable');
  });

  it('does not write the same unreadable text twice', () => {
    storage.values.set('list', 'oops');
    readStoredList(storage, log, 'list', pages);
    // The second read finds the same text under the backup key and returns that key without
    // writing.
    readStoredList(storage, log, 'list', pages);
    expect(storage.writes).toEqual(['set list.unreadable oops']);
  });

  it('never overwrites an older backup that holds other text', () => {
    storage.values.set('list.unreadable', 'first');
    storage.values.set('list.unreadable.2', 'second');
    storage.values.set('list', 'third');
    // The first two backup keys hold other text, so the counter goes on to 3, the first free one.
    expect(readStoredList(storage, log, 'list', pages)).toEqual({
      state: 'unreadable',
      backupKey: 'list.unreadable.3',
    });
    expect(storage.get('list.unreadable')).toBe('first');
    expect(storage.get('list.unreadable.2')).toBe('second');
    expect(storage.get('list.unreadable.3')).toBe('third');
    // The same text again finds its own copy.
    storage.values.set('list', 'second');
    expect(readStoredList(storage, log, 'list', pages)).toMatchObject({
      backupKey: 'list.unreadable.2',
    });
  });

  it('keeps the original on the device when its backup is refused', async () => {
    storage.values.set('list', '[3,"x"]');
    storage.refuseWrites(undefined, (key) => key === 'list.unreadable');
    const reports: unknown[] = [];
    storage.watch((report) => reports.push(report));

    expect(readStoredListOrEmpty(storage, log, 'list', pages)).toEqual([3]);
    // The change of 'list' depends on its backup: as that is refused, this write is held in memory
    // instead of replacing the original text on the device.
    storage.set('list', '[3,9]');
    expect(await storage.saved()).toBe(false);

    expect(storage.get('list.unreadable')).toBeNull();
    // Memory keeps the change for this run; the device never got it.
    expect(storage.get('list')).toBe('[3,9]');
    expect(storage.persisted).toEqual([]);
    expect(reports).toEqual([
      { kind: 'held', key: 'list', error: expect.any(Error) },
      { kind: 'refused', keys: ['list.unreadable'], error: expect.any(Error) },
    ]);
  });

  it('readStoredListOrEmpty gives the list, or an empty one', () => {
    storage.values.set('good', '[4]');
    storage.values.set('bad', '{');
    expect(readStoredListOrEmpty(storage, log, 'good', pages)).toEqual([4]);
    expect(readStoredListOrEmpty(storage, log, 'bad', pages)).toEqual([]);
    expect(readStoredListOrEmpty(storage, log, 'none', pages)).toEqual([]);
  });
});

describe('mergeListChange', () => {
  interface Mark {
    page: number;
    note: string;
  }
  const marks: StoredListShape<Mark> = {
    isItem: (value): value is Mark => isRecord(value) && isPageNumber(value['page']),
  };
  const mark = (page: number, note = ''): Mark => ({ page, note });
  const text = (...items: Mark[]) => JSON.stringify(items);
  const merge = (mine: Mark[], before: string | null, after: string | null) =>
    mergeListChange(mine, before, after, marks, (item) => item.page);

  // `differs` is true only when the merged pages are not those of the new text. Mine [400] with []
  // becoming [401] gives two pages against one, so it must be written. When page 5 is added in
  // both windows, the pages agree and the other window's list is returned as it is, note 'b'
  // included. Page 9, removed here but present in both the old and the new text, is no addition
  // there and stays out.
  it.each([
    // mine, the other window's old and new list, the merged list, whether to write it
    ['takes an addition', [mark(4)], [mark(4)], [mark(4), mark(9)], [mark(4), mark(9)], false],
    ['takes a removal', [mark(4), mark(9)], [mark(4), mark(9)], [mark(9)], [mark(9)], false],
    ['takes a change', [mark(4)], [mark(4)], [mark(4, 'x')], [mark(4, 'x')], false],
    ['keeps what only this window has', [mark(400)], [], [mark(401)], [mark(400), mark(401)], true],
    [
      'keeps one record of a page added in both',
      [mark(5, 'a')],
      [],
      [mark(5, 'b')],
      [mark(5, 'b')],
      false,
    ],
    [
      'keeps a removal made here',
      [mark(4)],
      [mark(4), mark(9)],
      [mark(4), mark(9), mark(12)],
      [mark(4), mark(12)],
      true,
    ],
  ])('%s', (_, mine, before, after, merged, differs) => {
    expect(merge(mine, text(...before), text(...after))).toEqual({ items: merged, differs });
  });

  it('treats a removed key as an empty list and unreadable texts as nothing', () => {
    expect(merge([mark(4)], text(mark(4)), null)).toEqual({ items: [], differs: false });
    // With an unreadable old text nothing counts as known before: page 4 is kept, 5 looks added,
    // and the result matches the new list.
    expect(merge([mark(4)], 'oops', text(mark(4), mark(5)))).toEqual({
      items: [mark(4), mark(5)],
      differs: false,
    });
  });
});

describe('StoredListText', () => {
  type Mark = { page: number; note: string };
  const mark = (page: number, note = ''): Mark => ({ page, note });
  // Pages run from 1 to n; 200 records fill three parts of 64 and a fourth of 8.
  const list = (n: number) => Array.from({ length: n }, (_, i) => mark(i + 1));

  it.each([
    ['no records', []],
    ['one record', [mark(1, 'a "quoted" note')]],
    ['several parts', list(200)],
  ])('writes %s exactly as JSON.stringify does', (_, items) => {
    expect(new StoredListText<Mark>().of(items)).toBe(JSON.stringify(items));
  });

  // Each change is made to the list written before it, as a store makes them.
  it.each<[string, number, (text: StoredListText<Mark>, before: Mark[]) => [Mark[], string]]>([
    [
      'a record replaced by a longer one',
      5,
      (text, before) => replace(text, before, 2, 'a "longer" one'),
    ],
    ['the first record of a part', 200, (text, before) => replace(text, before, 64, 'š')],
    ['the last record of a part', 200, (text, before) => replace(text, before, 127, '')],
    ['the last record', 130, (text, before) => replace(text, before, 129, 'x')],
    ['a record added to a part', 5, (text, before) => add(text, before)],
    ['a record that starts a part', 64, (text, before) => add(text, before)],
    ['the first record of an empty list', 0, (text, before) => add(text, before)],
    [
      'a place that is not in the list',
      3,
      (text, before) => [before, text.replaced(before, before, 7)],
    ],
    [
      // A list read again (after a refused write) differs from the last one elsewhere too.
      'a change to a list other than the last one',
      130,
      (text, before) => {
        // Record 100 lies in the second part (64 to 127) and the edit at 0 in the first. Rejoining
        // only the first would leave the old text of record 100, so `replaced` must notice that
        // `readAgain` is not the list it wrote last and join everything.
        const readAgain = before.map((item, i) => (i === 100 ? mark(item.page, 'kept') : item));
        const changed = readAgain.map((item, i) => (i === 0 ? mark(1, 'graded') : item));
        return [changed, text.replaced(readAgain, changed, 0)];
      },
    ],
  ])('writes %s exactly as JSON.stringify does', (_, length, change) => {
    const text = new StoredListText<Mark>();
    let items = list(length);
    text.of(items);
    for (let step = 0; step < 3; step++) {
      const [changed, written] = change(text, items);
      expect(written).toBe(JSON.stringify(changed));
      items = changed;
    }
  });

  function replace(
    text: StoredListText<Mark>,
    before: Mark[],
    at: number,
    note: string,
  ): [Mark[], string] {
    const items = before.map((item, i) => (i === at ? mark(item.page, item.note + note) : item));
    return [items, text.replaced(before, items, at)];
  }

  function add(text: StoredListText<Mark>, before: Mark[]): [Mark[], string] {
    const items = [...before, mark(before.length + 1, 'new')];
    return [items, text.added(before, items)];
  }

  it('writes out only the records it has not written before', () => {
    const text = new StoredListText<Mark>();
    const items = list(100);
    expect(text.prepare(items, 0, 60)).toBe(60);
    // 60 + 60 is cut to the length of 100; reaching the end also joins the parts, which `replaced`
    // below needs in order not to start over.
    expect(text.prepare(items, 60, 60)).toBe(100);
    const stringify = vi.spyOn(JSON, 'stringify');
    try {
      const changed = items.map((item, i) => (i === 70 ? mark(71, 'new') : item));
      expect(text.replaced(items, changed, 70)).toContain('{"page":71,"note":"new"}');
      const more = [...changed, mark(101)];
      text.added(changed, more);
      // Record 70 shares its part with the others from 64 to 99; these are joined again from
      // cached texts, so only the two new records are serialised.
      expect(stringify.mock.calls.map(([value]) => value)).toEqual([changed[70], more[100]]);
    } finally {
      // The spy sits on the global `JSON`, so it is put back even if an expectation fails.
      stringify.mockRestore();
    }
  });
});
