import { TestBed } from '@angular/core/testing';
import { provideTestAppData, setupTestAppData } from '../../../testing/test-app-data';
import { FakePlatform } from '../platform/fakes';
import { parseNumberSegment } from './page-number';
import { QuranService } from './quran.service';

// How a page screen enters from an address "/tabs/holy-quran/{page}": it hands
// the page segment over, then takes its first step. Only a page from 1 to 604
// moves the reading place; a reload or a bad segment opens the page the reader
// was on.
describe('entering a page screen from an address', () => {
  beforeAll(async () => {
    await setupTestAppData();
  });

  function enter(segment: string | null, currentPage: number, pending?: number): number {
    const platform = new FakePlatform();
    TestBed.configureTestingModule({ providers: [...platform.providers(), provideTestAppData()] });
    const quran = TestBed.inject(QuranService);
    quran.setCurrentPage(currentPage);
    if (pending !== undefined) quran.prepareEntry(pending);
    const page = parseNumberSegment(segment);
    if (page !== null) quran.prepareEntry(page);
    quran.stepIntoPage();
    expect(platform.storage.get('currentPage')).toBe(String(quran.currentPage()));
    return quran.currentPage();
  }

  it.each([
    // segment, page before, page shown
    ['50', 10, 50],
    ['1', 10, 1],
    ['604', 10, 604],
    ['0050', 10, 50],
    // No page: a reload, or the tab bar's own entry.
    [null, 77, 77],
    [null, 604, 604],
    [null, 1, 1],
    // Not a page from 1 to 604: the reader's place stays.
    ['0', 10, 10],
    ['605', 10, 10],
    ['9'.repeat(5000), 10, 10],
    ['abc', 10, 10],
    ['0x10', 10, 10],
    ['1e3', 10, 10],
    ['50.5', 10, 10],
    ['-1', 10, 10],
    [' 7', 10, 10],
    ['\0', 10, 10],
  ])('segment %j on page %s shows page %s', (segment, before, shown) => {
    expect(enter(segment, before)).toBe(shown);
  });

  it('opens the page handed over by the tab bar or a menu, and only once', () => {
    expect(enter(null, 10, 300)).toBe(300);
    TestBed.resetTestingModule();
    // A bad page handed over does not move the place either.
    expect(enter(null, 10, 0)).toBe(10);
    TestBed.resetTestingModule();
    // A page in the address wins over one handed over before.
    expect(enter('50', 10, 300)).toBe(50);
  });

  it('moves nothing until the screen takes its first step', () => {
    const platform = new FakePlatform();
    TestBed.configureTestingModule({ providers: [...platform.providers(), provideTestAppData()] });
    const quran = TestBed.inject(QuranService);
    quran.setCurrentPage(77);
    quran.prepareEntry(300);
    expect(quran.currentPage()).toBe(77);
    expect(platform.storage.get('currentPage')).toBe('77');
    quran.stepIntoPage();
    quran.stepIntoPage();
    expect(quran.currentPage()).toBe(300);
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
