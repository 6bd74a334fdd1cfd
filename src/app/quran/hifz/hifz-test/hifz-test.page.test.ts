/*
 * Drives the hifz test page through its range form and through the ayah in its address, with fake
 * platform ports and the test Quran data. A test starts either from startTest after the form is
 * filled or from the constructor when the address names an ayah. The checks read both the signals
 * and the rendered title, and the DOM follows a signal change only after detectChanges.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTestAppData, setupTestAppData } from '../../../../testing/test-app-data';
import { INVALID_RANGE_MESSAGE } from '../../../shared/components/hifz-player/hifz-range';
import { FONT_FACES } from '../../../shared/fonts/font-faces';
import { FakePlatform } from '../../../shared/platform/fakes';
import { QuranService } from '../../../shared/reading/quran.service';
import { HifzTestPage } from './hifz-test.page';

/**
 * The query parameters must be in place before the component is created, because its constructor
 * reads the route snapshot and may start a test right there. Fonts resolve at once, so no font
 * file is loaded.
 */
function setup(queryParams: Record<string, string> = {}) {
  const platform = new FakePlatform();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTestAppData(),
      ...platform.providers(),
      { provide: FONT_FACES, useValue: { load: () => Promise.resolve() } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(queryParams) } },
      },
    ],
  });
  const fixture = TestBed.createComponent(HifzTestPage);
  fixture.detectChanges();
  // Suras are numbered from 1, the list from 0.
  const sura = (index: number) => TestBed.inject(QuranService).getSuraList()[index - 1];
  const text = (testId: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${testId}"]`)?.textContent;
  return { platform, fixture, page: fixture.componentInstance, sura, text };
}

describe('HifzTestPage', () => {
  beforeAll(async () => {
    await setupTestAppData();
  });

  it('runs the chosen test with the range as its title, and keeps the range after "Zavrsi"', () => {
    const { page, fixture, sura, text } = setup();
    page.range.getAyahsFromSura(sura(2));
    page.range.getAyahsToSura(sura(3));
    page.range.selectedToSuraAyahChanged(10);
    page.startTest();
    fixture.detectChanges();
    expect(page.isTestInProgress()).toBe(true);
    // No starting ayah was chosen, so the range begins at ayah 1 of its first sura.
    expect(text('test-title')).toBe('El-Bekare (1.) - Ali Imran (10.)');
    expect(text('show-next-ayah')?.trim()).toBe('Prikazi sljedeci ajet');

    page.finishTest();
    fixture.detectChanges();
    expect(text('test-title')).toBe('Testiranje hifza');
    // finishTest clears only the running test; the chosen range lives in a separate object on the
    // page.
    expect(page.selectedToSura()?.index).toBe(3);
    expect(page.selectedToSuraAyah()).toBe(10);
  });

  it('refuses a range naming an ayah its sura does not have, and starts nothing', () => {
    const { page, platform, sura } = setup();
    page.range.getAyahsFromSura(sura(2));
    page.range.getAyahsToSura(sura(3));
    // Sura 3 has 200 ayahs, so 250 finds none and the range does not resolve.
    page.range.selectedToSuraAyahChanged(250);
    page.startTest();
    expect(platform.dialogs.toasts.map((toast) => toast.message)).toEqual([INVALID_RANGE_MESSAGE]);
    expect(page.isTestInProgress()).toBe(false);
  });

  it('tests the ayah of the address alone, at once; "Zavrsi" leaves its range in the form', () => {
    // Index 262 is 2:255: the 7 ayahs of sura 1 come before it, and 7 + 255 = 262.
    const { page, fixture, text } = setup({ ayah: '262' });
    expect(page.isTestInProgress()).toBe(true);
    expect(text('test-title')).toBe('El-Bekare (255.) - El-Bekare (255.)');
    page.finishTest();
    fixture.detectChanges();
    expect([page.selectedFromSura()?.index, page.selectedFromSuraAyah()]).toEqual([2, 255]);
    expect([page.selectedToSura()?.index, page.selectedToSuraAyah()]).toEqual([2, 255]);
  });

  // Valid indexes run from 1 to 6236, so these are one below, one above and not a number.
  it.each(['0', '6237', 'x'])(
    'opens the form for the address ayah %s, which names none',
    (ayah) => {
      const { page } = setup({ ayah });
      expect(page.isTestInProgress()).toBe(false);
      expect(page.selectedFromSura()).toBeNull();
    },
  );
});
