import { FakeLog, MemoryStorage } from '../platform/fakes';
import {
  isPageNumber,
  readStoredList,
  readStoredListOrEmpty,
  StoredListShape,
} from './stored-list';

const pages: StoredListShape<number> = { isItem: isPageNumber };

describe('readStoredList', () => {
  let storage: MemoryStorage;
  let log: FakeLog;

  beforeEach(() => {
    storage = new MemoryStorage();
    log = new FakeLog();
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

  it.each([
    ['not JSON', '[1,2'],
    ['not an array', '{"0":1}'],
    ['null', 'null'],
    ['an array with a bad element', '[1,"2",3]'],
    ['an array with a page out of range', '[1,605]'],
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

  it('applies the whole-list check after the item checks', () => {
    storage.values.set('list', '[1,2]');
    const threeOrMore = { ...pages, isList: (items: number[]) => items.length >= 3 };
    expect(readStoredList(storage, log, 'list', threeOrMore).state).toBe('unreadable');
  });

  it('does not write the same unreadable text twice', () => {
    storage.values.set('list', 'oops');
    readStoredList(storage, log, 'list', pages);
    readStoredList(storage, log, 'list', pages);
    expect(storage.writes).toEqual(['set list.unreadable oops']);
  });

  it('never overwrites an older backup that holds other text', () => {
    storage.values.set('list.unreadable', 'first');
    storage.values.set('list.unreadable.2', 'second');
    storage.values.set('list', 'third');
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

  it('readStoredListOrEmpty gives the list, or an empty one', () => {
    storage.values.set('good', '[4]');
    storage.values.set('bad', '{');
    expect(readStoredListOrEmpty(storage, log, 'good', pages)).toEqual([4]);
    expect(readStoredListOrEmpty(storage, log, 'bad', pages)).toEqual([]);
    expect(readStoredListOrEmpty(storage, log, 'none', pages)).toEqual([]);
  });
});
