/*
 * Plays service worker events into the update service and checks when the reader is asked to
 * reload and whether the page then reloads. `start` wires the service to a scripted dialog, a
 * subject in place of the worker's event stream and a stub document. The tests push events through
 * that subject and let the pending promises run before they look at the dialogs and at `reload`.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { FakePlatform } from '../platform/fakes';
import { AppUpdatesService } from './app-updates.service';

describe('AppUpdatesService', () => {
  function start(answers: ('yes' | 'no')[]) {
    const platform = new FakePlatform();
    platform.dialogs.answers = answers;
    const versionUpdates = new Subject<VersionEvent>();
    const reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers(),
        {
          provide: SwUpdate,
          useValue: { isEnabled: true, versionUpdates, unrecoverable: new Subject() },
        },
        {
          provide: DOCUMENT,
          useValue: {
            location: { reload },
            // The page's main script, as index.html names it.
            querySelector: (selector: string) =>
              selector.startsWith('script') ? { getAttribute: () => 'main-NEW.js' } : null,
          },
        },
      ],
    });
    TestBed.inject(AppUpdatesService).start();
    return { platform, versionUpdates, reload };
  }

  // It has no `appData`, so the service cannot match it to the running script and makes the offer.
  const ready = {
    type: 'VERSION_READY',
    currentVersion: { hash: 'a' },
    latestVersion: { hash: 'b' },
  } as VersionEvent;

  it.each([
    ['yes', 1],
    ['no', 0],
  ] as const)('offers a ready version; answered "%s" it reloads %i times', async (answer, n) => {
    const { platform, versionUpdates, reload } = start([answer]);
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } } as VersionEvent);
    expect(platform.dialogs.confirms).toHaveLength(0);
    versionUpdates.next(ready);
    // The answer comes back through a promise, so `offerReload` needs these turns to get past its
    // `await` before reloads are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(platform.dialogs.confirms).toEqual([
      {
        title: 'Nova verzija',
        message: 'Dostupna je nova verzija aplikacije. Želite li je sada učitati?',
      },
    ]);
    expect(reload).toHaveBeenCalledTimes(n);
  });

  // The stub page runs main-NEW.js: an equal name suppresses the offer, while a different or
  // absent name counts as not running.
  it.each([
    ['names the main script running', { mainScript: 'main-NEW.js' }, 0],
    ['names another main script', { mainScript: 'main-OLD.js' }, 1],
    ['names none', undefined, 1],
  ])('offers a ready version that %s %i times', async (_case, appData, offers) => {
    const { platform, versionUpdates } = start(['no']);
    versionUpdates.next({ ...ready, latestVersion: { hash: 'b', appData } } as VersionEvent);
    await Promise.resolve();
    expect(platform.dialogs.confirms).toHaveLength(offers);
  });
});
