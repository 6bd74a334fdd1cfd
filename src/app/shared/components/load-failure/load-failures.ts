import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

/**
 * Screens whose code or data could not be loaded (offline, say): the address
 * is kept while a message offers to try again, so that the screen opens once
 * the network is back, without a reload.
 */
@Injectable({ providedIn: 'root' })
export class LoadFailures {
  private readonly router = inject(Router);

  /** The address that could not be opened, while its message is shown. */
  readonly failedUrl = signal<string | null>(null);

  report(url: string): void {
    this.failedUrl.set(url);
  }

  dismiss(): void {
    this.failedUrl.set(null);
  }

  /** Opens the address again; a new failure shows the message again. */
  async retry(): Promise<void> {
    const url = this.failedUrl();
    if (url == null) return;
    this.failedUrl.set(null);
    await this.router.navigateByUrl(url, { replaceUrl: true });
  }
}
