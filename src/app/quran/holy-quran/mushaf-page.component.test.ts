/*
 * Checks how a mushaf page on standby sets out its own sheet: slice by slice in timer tasks, or
 * all at once when it is shown. A small host component holds the page model and the standby flag
 * as signals. The tests move a fake clock, flush promises and rendering, then count the lines in
 * the DOM and read the data-fitted attribute.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestAppData, setupTestAppData } from '../../../testing/test-app-data';
import { FONT_FACES } from '../../shared/fonts/font-faces';
import { FakePlatform } from '../../shared/platform/fakes';
import { QuranService } from '../../shared/reading/quran.service';
import { MushafPageModel, buildPageModel } from './mushaf-layout';
import { MushafPageComponent } from './mushaf-page.component';
import { LINES_PER_SLICE } from './mushaf-sheet.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MushafPageComponent],
  template: `<app-mushaf-page [model]="model()" [standby]="standby()" />`,
})
class HostComponent {
  /**
   * Null only until setup puts in page 10, which it must do before the first tick, as the page
   * component reads model().page.
   */
  readonly model = signal<MushafPageModel>(null!);
  readonly standby = signal(true);
}

/**
 * Lets short chains of promises settle, then runs change detection and the render effects; it
 * moves no timer.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  TestBed.tick();
}

beforeAll(async () => {
  await setupTestAppData();
});

afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  // Must come before the component is created, so that the timers it starts wait for the test to
  // advance them.
  vi.useFakeTimers();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTestAppData(),
      ...new FakePlatform().providers(),
      { provide: FONT_FACES, useValue: { load: () => Promise.resolve(), unload: () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  const quran = TestBed.inject(QuranService);
  fixture.componentInstance.model.set(buildPageModel(quran.getQuranWordsByPage(10)));
  TestBed.tick();
  const host = fixture.nativeElement as HTMLElement;
  const lines = () => host.querySelectorAll('[data-sheet="10"] [data-line]').length;
  const namedLines = () => host.querySelectorAll('[data-testid="mushaf-line"]').length;
  // Null while the attribute is absent, that is, until the shown page has a fit.
  const fitted = () => host.querySelector('app-mushaf-page')?.getAttribute('data-fitted') ?? null;
  return { host: fixture.componentInstance, lines, namedLines, fitted };
}

describe('MushafPageComponent set out unseen (standby)', () => {
  it('sets its own page out a few lines in each task, and fits it once complete', async () => {
    const { lines, namedLines, fitted } = setup();
    // The first slice is there after the tick in setup, before any timer has run.
    expect(lines()).toBe(LINES_PER_SLICE);
    expect(fitted()).toBeNull();
    vi.advanceTimersByTime(0);
    await flush();
    expect(lines()).toBe(2 * LINES_PER_SLICE);
    expect(fitted()).toBeNull();
    // Two slices are out by now; the further rounds leave room for the rest of the 15 lines.
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(0);
      await flush();
    }
    expect(lines()).toBe(15);
    expect(fitted()).toBe('10');
    // Its sheet is the one its page shows: every line carries the names.
    expect(namedLines()).toBe(15);
  });

  it('sets out the lines still missing at once when it is shown', async () => {
    const { host, lines, fitted } = setup();
    host.standby.set(false);
    // The clock is not advanced, so the missing lines cannot have come from a timer task.
    await flush();
    expect(lines()).toBe(15);
    expect(fitted()).toBe('10');
  });
});
