import { TestBed } from '@angular/core/testing';
import { provideTestAppData, setupTestAppData } from '../../../testing/test-app-data';
import { FakePlatform } from '../platform/fakes';
import { parseNumberSegment } from './page-number';
import { QuranService } from './quran.service';

// How a page screen enters from an address "/tabs/holy-quran/{page}": it hands
// a page segment that is a number other than 0 over, then takes its first step.
describe('entering a page screen from an address', () => {
  beforeAll(async () => {
    await setupTestAppData();
  });

  function enter(segment: string | null, currentPage: number): number {
    const platform = new FakePlatform();
    TestBed.configureTestingModule({ providers: [...platform.providers(), provideTestAppData()] });
    const quran = TestBed.inject(QuranService);
    quran.setCurrentPage(currentPage);
    const page = parseNumberSegment(segment);
    if (page !== null && page !== 0) quran.prepareEntry(page);
    quran.stepIntoPage();
    expect(platform.storage.get('currentPage')).toBe(String(quran.currentPage()));
    return quran.currentPage();
  }

  it.each([
    // segment, page before, page shown
    ['50', 10, 50],
    ['1', 10, 1],
    ['604', 10, 604],
    [null, 10, 11],
    [null, 604, 1],
    ['0', 10, 11],
    ['abc', 10, 11],
    ['605', 10, 1],
    ['0050', 10, 50],
    // Not decimal digits: not a number, so the current page stays and steps on.
    ['0x10', 10, 11],
    ['1e2', 10, 11],
    ['12.5', 10, 11],
    ['-3', 10, 11],
    [' 7', 10, 11],
  ])('segment %j on page %s shows page %s', (segment, before, shown) => {
    expect(enter(segment, before)).toBe(shown);
  });
});

describe('restoring the reading state from bad stored values', () => {
  beforeAll(async () => {
    await setupTestAppData();
  });

  function start(stored: Record<string, string>) {
    const platform = new FakePlatform();
    for (const [key, value] of Object.entries(stored)) platform.storage.values.set(key, value);
    TestBed.configureTestingModule({ providers: [...platform.providers(), provideTestAppData()] });
    return { quran: TestBed.inject(QuranService), storage: platform.storage };
  }

  it.each([
    ['0', 1],
    ['605', 1],
    ['abc', 1],
    ['', 1],
    ['undefined', 1],
    ['-5', 1],
    ['12.5', 1],
    ['"45"', 1],
    ['45', 45],
  ])('a stored page of %j starts on page %s and stores it', (stored, page) => {
    const { quran, storage } = start({ currentPage: stored });
    expect(quran.currentPage()).toBe(page);
    expect(storage.get('currentPage')).toBe(String(page));
  });

  it.each(['{', '"x"', '42', 'null', '{"identifier":"nobody/here"}', '[]'])(
    'a stored reciter of %j gives the default, written back',
    (stored) => {
      const { quran, storage } = start({ qari: stored });
      const defaultRow = quran.qariList[39];
      expect(quran.qari().value).toBe(defaultRow.identifier);
      expect(JSON.parse(storage.get('qari') ?? 'null')).toEqual(defaultRow);
    },
  );

  it('keeps the default without writing it for no stored reciter or "undefined"', () => {
    for (const stored of [{}, { qari: 'undefined' }] as Record<string, string>[]) {
      TestBed.resetTestingModule();
      const { quran, storage } = start(stored);
      expect(quran.qari().value).toBe(quran.qariList[39].identifier);
      expect(storage.writes.some((write) => write.startsWith('set qari'))).toBe(false);
    }
  });
});
