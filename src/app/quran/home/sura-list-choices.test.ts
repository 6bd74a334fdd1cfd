/*
 * Checks that each choice of place or sort fetches the matching list and sets the other control
 * back to its neutral value. A fake source records which list was asked for, so the tests compare
 * both the calls made and the list returned.
 */
import type { Sura } from 'quran-data';
import { SortOptions, SuraTypes } from './home-options';
import { chooseSortOption, chooseSuraType, SuraListSource } from './sura-list-choices';

/** A source whose lists name the operation that produced them. */
function fakeSource(): SuraListSource & { calls: string[] } {
  const calls: string[] = [];
  // Returns a function, so a name is recorded when the list is requested, not when the source is
  // built.
  const list = (name: string) => () => {
    calls.push(name);
    return [{ index: calls.length, name: { bosnian: name } } as unknown as Sura];
  };
  return {
    calls,
    getSuraList: list('all'),
    getSuraListPublishedInMekka: list('mekka'),
    getSuraListPublishedInMedina: list('medina'),
    sortSuraListByFirstPublished: list('first'),
    sortSuraListByLastPublished: list('last'),
  };
}

describe('sura list choices', () => {
  it.each([
    [SuraTypes.both, 'all'],
    [SuraTypes.medinan, 'medina'],
    [SuraTypes.meccan, 'mekka'],
  ])('place %s shows the list "%s" and sets the sort back to mushaf order', (type, list) => {
    const source = fakeSource();
    const { choices, suraList } = chooseSuraType(type, source);
    // Comparing the whole array also proves that setting the sort back fetches no second list.
    expect(source.calls).toEqual([list]);
    expect(suraList[0].name.bosnian).toBe(list);
    expect(choices).toEqual({ suraType: type, sortOption: SortOptions.byOrderInMushaf });
  });

  it.each([
    [SortOptions.byOrderInMushaf, 'all'],
    [SortOptions.byFirstPublished, 'first'],
    [SortOptions.byLastPublished, 'last'],
  ])('sort %s shows the list "%s" and sets the place back to both', (sort, list) => {
    const source = fakeSource();
    const { choices, suraList } = chooseSortOption(sort, source);
    expect(source.calls).toEqual([list]);
    expect(suraList[0].name.bosnian).toBe(list);
    expect(choices).toEqual({ suraType: SuraTypes.both, sortOption: sort });
  });

  // The second call is not given the first one's choices, so the earlier sort cannot carry over:
  // the calls are last, then mekka, and the sort shown is mushaf order.
  it('"Od zadnje objavljene" then "Mekka" gives the Meccan list with mushaf order shown', () => {
    const source = fakeSource();
    chooseSortOption(SortOptions.byLastPublished, source);
    const { choices } = chooseSuraType(SuraTypes.meccan, source);
    expect(source.calls).toEqual(['last', 'mekka']);
    expect(choices.sortOption).toBe(SortOptions.byOrderInMushaf);
  });
});
