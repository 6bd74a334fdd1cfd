import { DestroyRef, Injectable, inject } from '@angular/core';
import { QuranService } from './quran.service';

interface Arrival {
  readonly page: number;
  readonly ayah: number;
  /** The mushaf screen has shown the page. */
  readonly shown: boolean;
}

/**
 * The ayah a reader was led to (a search hit, the place to continue from):
 * marked on its mushaf page (`markedAyah`) until the reader taps the page or
 * turns it. The steps a page screen takes on its way in are no turns: the
 * mark is held from the moment the screen shows the page.
 */
@Injectable({ providedIn: 'root' })
export class ArrivalMarkService {
  private readonly quran = inject(QuranService);
  private arrival: Arrival | null = null;

  constructor() {
    const subscription = this.quran.currentPageChanged.subscribe(() => {
      const arrival = this.arrival;
      if (arrival?.shown && this.quran.currentPage() !== arrival.page) this.release();
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** Marks `ayah`, which the reader is about to see on `page`. */
  arrive(page: number, ayah: number): void {
    this.quran.markedAyah.set(ayah);
    this.arrival = { page, ayah, shown: false };
  }

  /**
   * The mushaf screen shows `page`: the ayah the reader arrives at on it (to
   * be brought into view), the first time only; otherwise null.
   */
  pageShown(page: number): number | null {
    const arrival = this.arrival;
    if (!arrival || arrival.shown || arrival.page !== page) return null;
    this.arrival = { ...arrival, shown: true };
    return arrival.ayah;
  }

  /** The reader has tapped the page: the mark goes (unless something else marked since). */
  release(): void {
    const arrival = this.arrival;
    if (!arrival) return;
    this.arrival = null;
    if (this.quran.markedAyah() === arrival.ayah) this.quran.markedAyah.set(-1);
  }
}
