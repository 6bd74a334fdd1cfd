import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { CLOCK, KEY_VALUE_STORAGE, TIMERS, TimerHandle } from '../platform/platform-ports';
import { parseStoredJson } from '../platform/stored-json';
import { dayText } from './day-text';
import { StoreSyncService } from './store-sync.service';

const SWITCH_KEY = 'trackTimeSpendInApp';
const DAY_KEY_PREFIX = 'todaysTimeTracking';
const SECOND = 1000;
const WRITE_EVERY = 60_000;
const DAY = 24 * 60 * 60 * SECOND;

/** A stored time in ms: a finite, non-negative number, counted in whole seconds. */
function toStoredTime(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
    ? Math.floor(value / SECOND) * SECOND
    : 0;
}

/** Milliseconds as HH:MM:SS; the hours start again at 00 after 24 hours. */
export function formatTime(ms: number): string {
  const seconds = Math.floor((ms % DAY) / SECOND);
  return [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}

/** Counts how long the app runs today, while the user has switched it on. */
@Injectable({ providedIn: 'root' })
export class TimeTrackingService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly timers = inject(TIMERS);

  /** Today's storage key, fixed when the app starts. */
  readonly todaysKey = `${DAY_KEY_PREFIX} ${dayText(inject(CLOCK).now())}`;
  /** The switch; off unless stored otherwise. */
  readonly trackTimeSpendInApp = signal(false);
  /** Today's time in milliseconds. */
  readonly time = signal(0);

  private counter?: TimerHandle;
  private writer?: TimerHandle;

  constructor() {
    // A refused or another window's change of the switch: it shows what is stored.
    const stop = inject(StoreSyncService).follow([SWITCH_KEY], {
      takenBack: () => this.readSwitchBack(),
      changedElsewhere: () => this.readSwitchBack(),
    });
    inject(DestroyRef).onDestroy(stop);
    for (const key of this.storage.keys()) {
      if (key.includes(DAY_KEY_PREFIX) && !key.includes(this.todaysKey)) this.storage.remove(key);
    }
    this.time.set(toStoredTime(parseStoredJson(this.storage.get(this.todaysKey))));
    this.trackTimeSpendInApp.set(parseStoredJson(this.storage.get(SWITCH_KEY)) === true);
  }

  /** Counts every second and writes today's time every minute. */
  trackTime(): void {
    this.stopTimers();
    this.counter = this.timers.setInterval(() => this.time.update((t) => t + SECOND), SECOND);
    this.writer = this.timers.setInterval(() => this.writeTime(), WRITE_EVERY);
  }

  getCurrentTime(): string {
    return formatTime(this.time());
  }

  /** After the switch has changed: store it, start today's count from zero, count if on. */
  trackTimeSpendInAppChanged(): void {
    this.storage.set(SWITCH_KEY, JSON.stringify(this.trackTimeSpendInApp()));
    this.stopTimers();
    this.time.set(0);
    // Without this a restart within the minute would bring the old count back.
    this.writeTime();
    if (this.trackTimeSpendInApp()) this.trackTime();
  }

  private readSwitchBack(): void {
    const on = parseStoredJson(this.storage.get(SWITCH_KEY)) === true;
    if (on === this.trackTimeSpendInApp()) return;
    this.trackTimeSpendInApp.set(on);
    if (on) this.trackTime();
    else this.stopTimers();
  }

  private writeTime(): void {
    this.storage.set(this.todaysKey, JSON.stringify(this.time()));
  }

  private stopTimers(): void {
    this.timers.clearInterval(this.counter);
    this.timers.clearInterval(this.writer);
    this.counter = this.writer = undefined;
  }
}
