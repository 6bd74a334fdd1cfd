import { DestroyRef, Injectable, inject } from '@angular/core';
import { DIALOGS, KEY_VALUE_STORAGE, StorageReport } from '../platform/platform-ports';

/** A change another window made to a key. */
export interface ChangeElsewhere<K extends string = string> {
  key: K;
  oldValue: string | null;
  newValue: string | null;
}

/** What a store does when one of its keys changed under it. */
export interface StoreKeyHandlers<K extends string = string> {
  /**
   * The device refused a write of `key`: the storage holds again what the
   * device holds, and the store reads its state back from it.
   */
  takenBack(key: K): void;
  /** Another window changed `key`: the store merges that change into its own state. */
  changedElsewhere(change: ChangeElsewhere<K>): void;
}

export const SAVE_FAILED_TOAST_MS = 3000;
export const HELD_TOAST_MS = 5000;

/** Whether a write failed because the device storage is full. */
export function isStorageFull(error: unknown): boolean {
  const name = error instanceof Error || isNamed(error) ? error.name : '';
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    /quota|no space|storage full|ENOSPC/i.test(String(error))
  );
}

function isNamed(error: unknown): error is { name: string } {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { name: unknown }).name === 'string'
  );
}

/** The toast after a refused write. */
export function saveFailedMessage(error: unknown): string {
  return isStorageFull(error)
    ? 'Promjenu nije moguće spremiti: memorija uređaja je puna.'
    : 'Promjenu nije moguće spremiti.';
}

/** The one toast when a store can keep its changes only until the app is closed. */
export function heldMessage(error: unknown): string {
  return isStorageFull(error)
    ? 'Promjene nije moguće spremiti: memorija uređaja je puna. Vrijede samo do zatvaranja aplikacije.'
    : 'Promjene nije moguće spremiti. Vrijede samo do zatvaranja aplikacije.';
}

/**
 * The one place where the stores of the reader's marks learn what happened to
 * their keys after they wrote them: a write the device refused is taken back
 * (the store reads its key again) and the reader is told with one toast; a
 * change made in another window of the web app is merged. Stores name their
 * keys with `follow`; keys nobody follows are left to the storage alone.
 */
@Injectable({ providedIn: 'root' })
export class StoreSyncService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly dialogs = inject(DIALOGS);
  private readonly followers: {
    keys: (key: string) => boolean;
    handlers: StoreKeyHandlers;
  }[] = [];
  private heldToldOnce = false;

  constructor() {
    const stop = this.storage.watch((report) => this.received(report));
    inject(DestroyRef).onDestroy(stop);
  }

  /** Starts following `keys` for one store; returns the function that stops it. */
  follow<K extends string>(keys: readonly K[], handlers: StoreKeyHandlers<K>): () => void {
    const follower = {
      keys: (key: string): key is K => (keys as readonly string[]).includes(key),
      handlers: handlers as StoreKeyHandlers,
    };
    this.followers.push(follower);
    return () => {
      const at = this.followers.indexOf(follower);
      if (at >= 0) this.followers.splice(at, 1);
    };
  }

  private received(report: StorageReport): void {
    switch (report.kind) {
      case 'refused': {
        let followed = false;
        for (const { keys, handlers } of [...this.followers]) {
          for (const key of report.keys.filter(keys)) {
            followed = true;
            handlers.takenBack(key);
          }
        }
        if (followed) this.dialogs.toast(saveFailedMessage(report.error), SAVE_FAILED_TOAST_MS);
        return;
      }
      case 'held':
        if (!this.heldToldOnce && this.followers.some(({ keys }) => keys(report.key))) {
          this.heldToldOnce = true;
          this.dialogs.toast(heldMessage(report.error), HELD_TOAST_MS);
        }
        return;
      case 'changedElsewhere':
        for (const { keys, handlers } of [...this.followers]) {
          if (keys(report.key)) handlers.changedElsewhere(report);
        }
    }
  }
}
