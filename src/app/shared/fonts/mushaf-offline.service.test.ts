/*
 * Runs the offline mushaf service against a fake platform whose kept files, storage and failures
 * the tests set and read. A test can create the service more than once on one platform, which
 * plays a restart: the signals start afresh while files and storage remain.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform } from '../platform/fakes';
import { MUSHAF_BOX } from './font-faces';
import { MushafOfflineService } from './mushaf-offline.service';
import { pageFontPath } from './page-font-loader.service';

describe('MushafOfflineService', () => {
  let platform: FakePlatform;

  function start(): MushafOfflineService {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: platform.providers() });
    return TestBed.inject(MushafOfflineService);
  }

  const kept = () => [...(platform.offlineFiles.kept.get(MUSHAF_BOX)?.keys() ?? [])];

  beforeEach(() => {
    platform = new FakePlatform();
  });

  // Here 604 files are the whole mushaf: with no style sheet naming the sura-title font, the
  // service counts as done without it.
  it('keeps all 604 page fonts, two at a time at most, after asking to keep them', async () => {
    let inFlight = 0;
    let most = 0;
    const download = platform.offlineFiles.download.bind(platform.offlineFiles);
    platform.offlineFiles.download = async (box, path, signal) => {
      // Counted before the real call and taken back in finally, so a failed download frees its
      // place too; reaching exactly 2 also proves that both workers run.
      most = Math.max(most, ++inFlight);
      try {
        return await download(box, path, signal);
      } finally {
        inFlight--;
      }
    };
    const service = start();
    expect(service.state()).toBe('idle');

    await service.start();

    expect(service.done()).toBe(604);
    expect(service.state()).toBe('done');
    expect(kept()).toHaveLength(604);
    expect(most).toBe(2);
    expect(platform.offlineFiles.persisted).toBe(true);
    expect(platform.storage.get('offlineMushaf')).toBe('true');
  });

  it('goes on where it stopped: after a cancel, a lost connection and a restart', async () => {
    const service = start();
    // Pages are queued in ascending order, so 1 to 100 are handed out before 101 fails. The other
    // worker may get further, hence bounds below instead of an exact count.
    platform.offlineFiles.failing.add(pageFontPath(101));
    await service.start();
    expect(service.message()).toBe(
      'Preuzimanje je prekinuto: provjerite vezu s internetom i nastavite. Sačuvane stranice ostaju.',
    );
    expect(service.state()).toBe('paused');
    const before = service.done();
    expect(before).toBeGreaterThanOrEqual(100);
    expect(before).toBeLessThan(604);

    // After a restart the group shows what is kept and downloads only the rest.
    platform.offlineFiles.failing.clear();
    platform.offlineFiles.downloads.length = 0;
    const again = start();
    await again.ready();
    expect(again.state()).toBe('paused');
    expect(again.done()).toBe(before);
    // Not awaited on purpose: start() has only reached its first await, so there is no controller
    // to abort yet. cancel() sets stopAsked, and start() then skips the download after checking
    // the room.
    const running = again.start();
    again.cancel();
    await running;
    expect(again.message()).toBeNull();
    expect(again.state()).toBe('paused');

    await again.start();
    expect(again.state()).toBe('done');
    expect(new Set(platform.offlineFiles.downloads).size).toBe(
      platform.offlineFiles.downloads.length,
    );
    expect(platform.offlineFiles.downloads).not.toContain(pageFontPath(1));
  });

  it('refuses with a Bosnian message and keeps nothing when the device lacks room', async () => {
    // Leaves 10,000,000 bytes free, about 9.54 MB and shown as 10. The refusal returns before the
    // stored flag is set, so the state stays idle and not paused.
    platform.offlineFiles.estimated = { usage: 990_000_000, quota: 1_000_000_000 };
    const service = start();

    await service.start();

    expect(service.message()).toBe(
      'Nema dovoljno prostora na uređaju: potrebno je oko 46 MB, a slobodno je 10 MB. Ništa nije sačuvano.',
    );
    expect(platform.offlineFiles.downloads).toEqual([]);
    expect(service.state()).toBe('idle');
    expect(platform.storage.get('offlineMushaf')).toBeNull();
  });

  it('keeps the pages around the one read, and "Ukloni" forgets everything', async () => {
    const service = start();
    await service.ready();
    service.keepAround(300);
    // keepAround() returns no promise and works once idle, so the count is polled: 290 to 310 is
    // 21 pages.
    await vi.waitFor(() => expect(service.done()).toBe(21));
    expect(kept()).toContain(pageFontPath(290));
    expect(kept()).toContain(pageFontPath(310));

    await service.start();
    expect(service.state()).toBe('done');
    await service.remove();
    expect(service.done()).toBe(0);
    expect(kept()).toEqual([]);
    expect(service.state()).toBe('idle');
  });

  it('does nothing where the fonts are bundled', async () => {
    // Must come before start(), because the service reads this once, when it is created.
    platform.offlineFiles.available = false;
    const service = start();
    service.keepAround(3);
    await service.start();
    expect(platform.offlineFiles.downloads).toEqual([]);
  });
});
