import { expect, type Locator } from '@playwright/test';
import { touchDrag } from '../home/touch-drag';
import { AppPage } from '../support/app-page';

const TIME_ZONE = 'Europe/Sarajevo';

/** The day text of a local date in the browser's zone: "Thu Dec 24 2026". */
export function dayText(date = new Date()): string {
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, ...options }).format(date);
  return `${part({ weekday: 'short' })} ${part({ month: 'short' })} ${part({ day: '2-digit' })} ${part({ year: 'numeric' })}`;
}

/** Storage of a tracker with these pages read in all and today. */
export function trackerStorage(completed: number[], today: number[] = []): Record<string, string> {
  return {
    completedPagesQuranTracker: JSON.stringify(completed),
    [`todaysCompletedPages ${dayText()}`]: JSON.stringify(today),
  };
}

/** A favourite record as the translation screen stores it (the fields the app reads). */
export function favorite(index: number, sura: number, ayaNumber: number, aya: string) {
  return {
    index,
    sura,
    ayaNumber,
    aya,
    translation: `Prijevod ${sura}:${ayaNumber}`,
    tafsir: `Tefsir ${sura}:${ayaNumber}`,
  };
}

/** The Tracker tab. */
export class TrackerScreen extends AppPage {
  async openTracker(storage: Record<string, string> = {}): Promise<void> {
    await this.open('/tabs/tracker', { storage });
    await expect(this.byTestId('tracker-page')).toBeVisible();
  }

  async segment(name: 'tracker' | 'bookmark' | 'favorite'): Promise<void> {
    await this.byTestId(`segment-${name}`).tap();
  }

  async totalView(): Promise<void> {
    await this.byTestId('view-total').tap();
    await expect(this.byTestId('total-view')).toBeVisible();
  }

  ringText(testId: string): Locator {
    return this.byTestId(testId).getByTestId('progress-text');
  }

  suraRow(index: number): Locator {
    return this.byTestId(`sura-progress-${index}`);
  }

  /** The modal on top, once it has opened. */
  modal(): Locator {
    return this.page.locator('ion-modal.show-modal').last();
  }

  async openSuraSheet(index: number): Promise<Locator> {
    await this.suraRow(index).scrollIntoViewIfNeeded();
    await this.suraRow(index).tap();
    const sheet = this.modal();
    await expect(sheet.getByTestId('tracker-modal')).toBeVisible();
    return sheet;
  }

  /** Pulls the open sheet up to the full screen height by its handle. */
  async expandSheet(): Promise<void> {
    const handle = this.modal().locator('.modal-handle');
    await expect(async () => {
      const box = await handle.boundingBox();
      if (!box) throw new Error('No handle');
      const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await touchDrag(this.page, from, { x: from.x, y: 5 });
      await expect
        .poll(() => handle.evaluate((h) => h.getBoundingClientRect().top), { timeout: 1500 })
        .toBeLessThan(30);
    }).toPass();
  }

  /** Slides a list row towards the start by touch: far enough to uncover its action, or all the way. */
  async slideRow(row: Locator, allTheWay = false): Promise<void> {
    const box = await row.boundingBox();
    if (!box) throw new Error('No row to slide');
    const y = box.y + box.height / 2;
    const from = { x: box.x + box.width - 20, y };
    await touchDrag(this.page, from, { x: allTheWay ? box.x + 10 : from.x - 110, y });
  }

  /** Pulls the open sheet down by its handle until it closes. */
  async pullSheetDown(): Promise<void> {
    const handle = this.modal().locator('.modal-handle');
    const height = this.page.viewportSize()?.height ?? 0;
    await expect(async () => {
      const box = await handle.boundingBox();
      if (box) {
        const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        await touchDrag(this.page, from, { x: from.x, y: height - 2 });
      }
      await expect(this.page.locator('ion-modal.show-modal')).toHaveCount(0, { timeout: 1500 });
    }).toPass();
  }

  /** Taps the backdrop above a sheet. */
  async tapBackdrop(): Promise<void> {
    // A tap while the sheet is still sliding in is not taken; tap again then.
    await expect(async () => {
      await this.page.touchscreen.tap(200, 40);
      await expect(this.page.locator('ion-modal.show-modal')).toHaveCount(0, { timeout: 1000 });
    }).toPass();
  }
}
