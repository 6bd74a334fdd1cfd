/*
 * Checks the tracker service against a fake storage: what it writes at first start, what it
 * accepts from an earlier list, and how it follows refused writes and changes from another window.
 * Each setup has its own platform and service, so one test can hand its stored text to a second
 * setup to imitate a restart. Stored lists are read back as JSON, apart from the service's own
 * signals.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestAppData, setupTestAppData } from '../../../../testing/test-app-data';
import { FakePlatform } from '../../../shared/platform/fakes';
import { StoreSyncService } from '../../../shared/services/store-sync.service';
import { HIFZ_TRACKER_KEY, HifzTrackerService } from './hifz-tracker.service';
import { getPercents } from './hifz-tracker-sura-item';

function setup(stored?: string) {
  const platform = new FakePlatform();
  // The text must be in storage before the service is injected below, because the list is read as
  // the service is created.
  if (stored !== undefined) platform.storage.values.set(HIFZ_TRACKER_KEY, stored);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideTestAppData(), ...platform.providers()] });
  return { platform, tracker: TestBed.inject(HifzTrackerService) };
}

describe('getPercents', () => {
  // Rounding down keeps 100 for a complete sura: 285 of 286 is 99.65 and gives 99. With 0 of 0 the
  // division would yield NaN, so a whole of 0 gives 0.
  it.each([
    [1, 114, 0],
    [2, 114, 1],
    [285, 286, 99],
    [286, 286, 100],
    [0, 7, 0],
    [0, 0, 0],
  ])('%i of %i is %i %', (part, whole, percent) => {
    expect(getPercents(part, whole)).toBe(percent);
  });
});

describe('HifzTrackerService', () => {
  beforeAll(async () => {
    await setupTestAppData();
  });

  it('makes and writes a list of every sura at once, the four fields in order', () => {
    const { tracker, platform } = setup();
    const stored = JSON.parse(platform.storage.get(HIFZ_TRACKER_KEY)!) as object[];
    expect(stored).toHaveLength(114);
    // Compared as text because the order of the fields counts here; an object comparison would
    // ignore it.
    expect(JSON.stringify(stored[0])).toBe(
      '{"name":"El-Fatiha - Pristupnica","index":1,"numberOfAyas":7,"learnedAyahs":0}',
    );
    expect(tracker.getNumberOfLearnedSurahs()).toBe(0);
  });

  it('records the learned ayahs in place and stores the list', () => {
    const { tracker, platform } = setup();
    // Taken before the save, to show that the same object is updated. Suras are in order from 1,
    // so position 111 is sura 112.
    const record = tracker.suraList()[111];
    tracker.saveLearnedAyahs(112, 4);
    expect(record.learnedAyahs).toBe(4);
    expect(tracker.getNumberOfLearnedSurahs()).toBe(1);
    // The count may also go down: 1 of 4 makes the sura unlearned again.
    tracker.saveLearnedAyahs(112, 1);
    expect(tracker.getNumberOfLearnedSurahs()).toBe(0);
    const stored = JSON.parse(platform.storage.get(HIFZ_TRACKER_KEY)!) as {
      learnedAyahs: number;
    }[];
    expect(stored[111].learnedAyahs).toBe(1);
  });

  it('reads a stored list unchanged and writes nothing', () => {
    const first = setup();
    first.tracker.saveLearnedAyahs(2, 285);
    const text = first.platform.storage.get(HIFZ_TRACKER_KEY)!;
    // A second start on the text the service itself wrote. The new platform has an empty write
    // log, so any write would come from reading.
    const { tracker, platform } = setup(text);
    expect(tracker.suraList()[1].learnedAyahs).toBe(285);
    expect(platform.storage.writes).toEqual([]);
  });

  it('keeps an unreadable list aside and starts a new one', () => {
    // JSON cut off in the middle: nothing can be salvaged, yet the exact text is kept under a
    // second key before the list is replaced.
    const { tracker, platform } = setup('[{"name":');
    expect(platform.storage.get(`${HIFZ_TRACKER_KEY}.unreadable`)).toBe('[{"name":');
    expect(tracker.suraList()).toHaveLength(114);
    expect(JSON.parse(platform.storage.get(HIFZ_TRACKER_KEY)!)).toHaveLength(114);
  });

  it('takes the learned ayahs of the readable records into a new whole list', () => {
    const good = { name: 'El-Ihlas - Iskrenost', index: 112, numberOfAyas: 4, learnedAyahs: 3 };
    // The second record has no name and a text for its count, so it is rejected alone. The good
    // one carries its 3 ayahs into the new list, and the full original text is still set aside.
    const text = JSON.stringify([good, { index: 2, learnedAyahs: 'x' }]);
    const { tracker, platform } = setup(text);
    expect(platform.storage.get(`${HIFZ_TRACKER_KEY}.unreadable`)).toBe(text);
    expect(tracker.suraList()).toHaveLength(114);
    expect(tracker.suraList()[111].learnedAyahs).toBe(3);
    const stored = JSON.parse(platform.storage.get(HIFZ_TRACKER_KEY)!) as (typeof good)[];
    expect(stored[111].learnedAyahs).toBe(3);
  });

  it('takes a refused write back and takes over a change made in another window', async () => {
    const { tracker, platform } = setup();
    // Requested only so that it exists; the result is not used.
    TestBed.inject(StoreSyncService);
    const record = tracker.suraList()[111];
    // Lets the first write of the new list finish, so that the refusal hits just the save that
    // follows.
    await platform.storage.flushed();
    platform.storage.refuseWrites();
    tracker.saveLearnedAyahs(112, 2);
    await platform.storage.flushed();
    // The record held since before the save is back at 0, matching what storage still has.
    expect(record.learnedAyahs).toBe(0);

    platform.storage.acceptWrites();
    const theirs = JSON.parse(platform.storage.get(HIFZ_TRACKER_KEY)!) as {
      learnedAyahs: number;
    }[];
    theirs[111].learnedAyahs = 4;
    platform.storage.changeElsewhere(HIFZ_TRACKER_KEY, JSON.stringify(theirs));
    // The other window's value arrives in the same record object, so whoever holds it sees the
    // change.
    expect(record.learnedAyahs).toBe(4);
    expect(tracker.getNumberOfLearnedSurahs()).toBe(1);
  });

  it('gives the ayahs of a sura from the data library', () => {
    const { tracker } = setup();
    expect(tracker.getAyahsBySura(112).map((ayah) => ayah.ayaNumber)).toEqual([1, 2, 3, 4]);
  });
});
