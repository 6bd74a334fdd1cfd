import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SwUpdate, type VersionEvent, type VersionReadyEvent } from '@angular/service-worker';
import { filter } from 'rxjs';
import { DIALOGS } from '../platform/platform-ports';

/**
 * In the browser, the service worker keeps the app for use without a network
 * and fetches a new version in the background. Once a new version is ready,
 * the user is offered to reload into it; a cache the worker cannot use any
 * more leads to a reload as well. A page that came from the network (which
 * races the worker for it) may already run the version the worker only now
 * has ready: the version names its main script (the build writes it into the
 * worker's manifest), and where it is the one running nothing is offered.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdatesService {
  /** Absent where no service worker is provided (tests). */
  private readonly updates = inject(SwUpdate, { optional: true });
  private readonly dialogs = inject(DIALOGS);
  private readonly document = inject(DOCUMENT);
  private offered = false;

  start(): void {
    const updates = this.updates;
    if (!updates?.isEnabled) return;
    updates.versionUpdates
      .pipe(
        filter((event: VersionEvent): event is VersionReadyEvent => event.type === 'VERSION_READY'),
        filter((event) => !this.isRunning(event.latestVersion.appData)),
      )
      .subscribe(() => void this.offerReload());
    updates.unrecoverable.subscribe(() => {
      void this.dialogs
        .alert('Aplikacija se mora ponovo učitati.', 'Nova verzija')
        .then(() => this.document.location.reload());
    });
  }

  /** Whether a version's data names the main script of this page. */
  private isRunning(appData: object | undefined): boolean {
    const main = (appData as { mainScript?: unknown } | undefined)?.mainScript;
    if (typeof main !== 'string') return false;
    const running = this.document.querySelector('script[type="module"][src]')?.getAttribute('src');
    return running === main;
  }

  private async offerReload(): Promise<void> {
    if (this.offered) return;
    this.offered = true;
    const answer = await this.dialogs.confirm({
      title: 'Nova verzija',
      message: 'Dostupna je nova verzija aplikacije. Želite li je sada učitati?',
    });
    this.offered = false;
    if (answer === 'yes') this.document.location.reload();
  }
}
