/*
 * Runs the real downloads service against a fake platform whose files, storage, network and
 * dialogs the tests steer and inspect. A download call resolves once the unit is queued, not when
 * its files are in, so the tests settle before they look at the result. The platform outlives the
 * service within a test, which is how a restart is played through.
 */
import { TestBed } from '@angular/core/testing';
import { ENDPOINTS } from '../config/endpoints';
import { FakePlatform } from '../platform/fakes';
import { provideTestAppData, setupTestAppData } from '../../../testing/test-app-data';
import {
  RECITATION_DOWNLOADS_KEY,
  RecitationDownloadsService,
} from './recitation-downloads.service';
import { RecitationUnit, recitationBox } from './recitation-files';

const endpoints = {
  ayahAudioBaseUrl: 'http://ayah.test/',
  wordAudioBaseUrl: 'http://word.test/',
  suraAudioBaseUrl: 'http://sura.test',
};

/** Lets every pending promise of the queue settle. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('RecitationDownloadsService', () => {
  let platform: FakePlatform;

  // Builds a new service over the same platform, so a second call in one test acts as a restart:
  // memory is gone, while stored queue and kept files remain.
  function start(): RecitationDownloadsService {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers(),
        provideTestAppData(),
        { provide: ENDPOINTS, useValue: endpoints },
      ],
    });
    return TestBed.inject(RecitationDownloadsService);
  }

  const ikhlas: RecitationUnit = { kind: 'ayah', reciter: 'Husary_64kbps', sura: 112 };
  // Asks the fake device rather than the service, so the two can be checked against each other; a
  // box that does not exist gives an empty list.
  const kept = (unit: RecitationUnit) => [
    ...(platform.offlineFiles.kept.get(recitationBox(unit.kind, unit.reciter))?.keys() ?? []),
  ];

  beforeAll(async () => {
    await setupTestAppData();
  });

  beforeEach(() => {
    platform = new FakePlatform();
  });

  it('keeps every ayah of a sura with its bismillah, and the players find them', async () => {
    const service = start();
    expect(await service.download(ikhlas)).toBe(true);
    await settle();

    // Sorted because two files come at once and their landing order is not the point. Sura 112 has
    // 4 ayahs, and the bismillah makes 5 files.
    expect(kept(ikhlas).sort()).toEqual([
      'http://ayah.test/data/Husary_64kbps/001001.mp3',
      'http://ayah.test/data/Husary_64kbps/112001.mp3',
      'http://ayah.test/data/Husary_64kbps/112002.mp3',
      'http://ayah.test/data/Husary_64kbps/112003.mp3',
      'http://ayah.test/data/Husary_64kbps/112004.mp3',
    ]);
    expect(service.isKept(ikhlas)).toBe(true);
    expect(service.keptBytes(ikhlas)).toBe(5000);
    expect(service.jobs()).toEqual([]);
    expect(platform.offlineFiles.persisted).toBe(true);
    expect(service.boxOf('http://ayah.test/data/Husary_64kbps/112002.mp3')).toBe(
      'ayah-audio/Husary_64kbps',
    );
    expect(service.boxOf('http://ayah.test/data/Husary_64kbps/113001.mp3')).toBeNull();
    // An empty queue removes the key instead of storing an empty list.
    expect(platform.storage.get(RECITATION_DOWNLOADS_KEY)).toBeNull();
  });

  it('cancels and goes on where it stopped, after a restart too', async () => {
    // Holds each download back until the test releases it, so the cancel can fall in the middle of
    // the unit.
    platform.offlineFiles.hold = [];
    const service = start();
    const unit: RecitationUnit = { kind: 'ayah', reciter: 'Alafasy_64kbps', sura: 112 };
    await service.download(unit);
    await settle();
    // Two files come at once; the first one lands, then the reader cancels.
    platform.offlineFiles.hold.shift()?.();
    await settle();
    expect(service.job(unit)?.state).toBe('downloading');
    service.cancel(unit);
    for (const release of platform.offlineFiles.hold.splice(0)) release();
    await settle();
    expect(service.job(unit)).toBeUndefined();
    expect(service.keptCount(unit)).toBe(1);
    // Only the landed file counts: the parts of the aborted ones are cleared when the unit stops.
    expect(service.progress(unit)).toBeCloseTo(1 / 5);

    // Stopped by a restart: the queue is stored, and it goes on with the rest only.
    platform.offlineFiles.hold = null;
    platform.offlineFiles.offline = true;
    await service.download(unit);
    await settle();
    expect(service.job(unit)?.state).toBe('paused');
    // The state is not stored with the unit; whatever is read back at the next start begins as
    // paused.
    expect(JSON.parse(platform.storage.get(RECITATION_DOWNLOADS_KEY) ?? '[]')).toEqual([unit]);
    platform.offlineFiles.offline = false;
    platform.offlineFiles.downloads.length = 0;
    const again = start();
    // The queue is there from the constructor on, but the kept files are read asynchronously;
    // before this, keptCount could still be 0.
    await again.ready();
    expect(again.job(unit)?.state).toBe('paused');
    expect(again.keptCount(unit)).toBe(1);
    await again.download(unit);
    await settle();
    expect(again.isKept(unit)).toBe(true);
    // Of 5 files one was already kept, so only 4 are asked for.
    expect(platform.offlineFiles.downloads).toHaveLength(4);
  });

  it('goes on by itself when a lost connection comes back', async () => {
    const service = start();
    platform.offlineFiles.offline = true;
    await service.download(ikhlas);
    await settle();
    expect(service.job(ikhlas)?.state).toBe('paused');
    expect(platform.dialogs.toasts.at(-1)?.message).toBe(
      'Preuzimanje je prekinuto: provjerite vezu s internetom. Nastavlja se kad se veza vrati; preuzeti fajlovi ostaju.',
    );

    platform.offlineFiles.offline = false;
    // A working device alone wakes nothing: the service resumes when the network reports being
    // online after an interrupted download.
    platform.network.set(false);
    platform.network.set(true);
    await settle();
    expect(service.isKept(ikhlas)).toBe(true);
    expect(service.jobs()).toEqual([]);
  });

  it('refuses with a Bosnian message when the device lacks room, and keeps nothing', async () => {
    // 20 MB free is far less than 114 suras need. The check comes before anything is queued, so a
    // refusal leaves neither jobs nor files.
    platform.offlineFiles.estimated = { usage: 0, quota: 20 * 1024 * 1024 };
    const service = start();
    expect(await service.downloadReciter('abdullaah_basfar')).toBe(false);
    expect(platform.dialogs.toasts.at(-1)?.message).toMatch(
      /^Nema dovoljno prostora na uređaju: potrebno je oko \d+ MB, a slobodno je 20 MB\. Ništa nije preuzeto\.$/,
    );
    expect(platform.offlineFiles.downloads).toEqual([]);
    expect(service.jobs()).toEqual([]);
  });

  it('downloads a whole reciter one sura at a time, in order', async () => {
    const service = start();
    // The fourth sura fails, which pauses every waiting job as well. Suras 1 to 3 are done and off
    // the queue, leaving 114 - 3 = 111 jobs, and sura 5 is never asked for.
    platform.offlineFiles.failing.add('http://sura.test/quran/abdullaah_basfar/004.mp3');
    await service.downloadReciter('abdullaah_basfar');
    await settle();
    expect(platform.offlineFiles.downloads).toEqual(
      [1, 2, 3, 4].map((sura) => `http://sura.test/quran/abdullaah_basfar/00${sura}.mp3`),
    );
    expect(service.jobs()).toHaveLength(111);
    expect(service.jobs().every((job) => job.state === 'paused')).toBe(true);

    service.cancelReciter('abdullaah_basfar');
    expect(service.jobs()).toEqual([]);
    // Cancelling empties the queue only; finished suras stay on the device.
    expect(service.isKept({ kind: 'sura', reciter: 'abdullaah_basfar', sura: 3 })).toBe(true);
  });

  it('a removed sura keeps the bismillah another kept sura needs', async () => {
    const service = start();
    const fatiha: RecitationUnit = { ...ikhlas, sura: 1 };
    await service.download(ikhlas);
    await service.download(fatiha);
    await settle();

    // 001001.mp3 belongs to both units: it is the first ayah of sura 1 and the bismillah before
    // 112. The kept files of 112 hold it back here.
    await service.remove(fatiha);
    expect(kept(ikhlas)).toContain('http://ayah.test/data/Husary_64kbps/001001.mp3');
    expect(service.isKept(ikhlas)).toBe(true);
    // Now no other sura in the box needs the bismillah, so it goes too, and the emptied box
    // disappears from the list.
    await service.remove(ikhlas);
    expect(kept(ikhlas)).toEqual([]);
    expect(service.keptBoxes()).toEqual([]);

    await service.download(ikhlas);
    await service.download({ ...ikhlas, sura: 113 });
    await settle();
    // Takes the whole box at once, shared bismillah included, without asking which sura needs it.
    await service.removeAll('ayah', ikhlas.reciter);
    expect(kept(ikhlas)).toEqual([]);
    expect(service.isKept(ikhlas)).toBe(false);
  });
});
