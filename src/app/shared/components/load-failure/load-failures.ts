import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

/**
 * Screens, or pieces of a screen (a menu, a chooser), whose code or data could
 * not be loaded (offline, say): a message offers to try again, so that they
 * open once the network is back, without a reload.
 */
@Injectable({ providedIn: 'root' })
export class LoadFailures {
  private readonly router = inject(Router);
  /** How a failed piece is tried again; none for a screen, which is opened again. */
  private retryPiece: (() => unknown) | null = null;

  /** The address that could not be opened, or where a piece failed, while its message is shown. */
  readonly failedUrl = signal<string | null>(null);

  report(url: string): void {
    this.retryPiece = null;
    this.failedUrl.set(url);
  }

  /** A piece of the screen shown failed to load; trying again calls `retry`. */
  private reportPiece(retry: () => unknown): void {
    this.retryPiece = retry;
    this.failedUrl.set(this.router.url);
  }

  /** Loads a piece of the screen: on failure it is reported, and the result is undefined. */
  async loadPiece<T>(load: () => Promise<T>, retry: () => unknown): Promise<T | undefined> {
    try {
      return await load();
    } catch {
      this.reportPiece(retry);
      return undefined;
    }
  }

  dismiss(): void {
    this.retryPiece = null;
    this.failedUrl.set(null);
  }

  /** Opens the address, or loads the piece, again; a new failure shows the message again. */
  async retry(): Promise<void> {
    const url = this.failedUrl();
    if (url == null) return;
    const retryPiece = this.retryPiece;
    this.dismiss();
    if (retryPiece) await retryPiece();
    else await this.router.navigateByUrl(url, { replaceUrl: true });
  }
}
