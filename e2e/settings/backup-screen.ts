import { writeFileSync } from 'node:fs';
import { expect, type Locator } from '@playwright/test';
import { SettingsScreen } from './settings-screen';

/** A data file as the app writes it, with these stored keys. */
export function backupFile(data: Record<string, string>, extra: Record<string, unknown> = {}) {
  return JSON.stringify({
    format: 'kuran-podaci',
    version: 1,
    appVersion: '0.1.0',
    exportedAt: '2026-12-20T09:00:00.000Z',
    data,
    ...extra,
  });
}

/** The settings group "Sigurnosna kopija". */
export class BackupScreen extends SettingsScreen {
  group(): Locator {
    return this.byTestId('backup');
  }

  /** Taps "Izvezi podatke" and resolves with the downloaded file's path and name. */
  async exportData(savedAs: string): Promise<{ path: string; name: string }> {
    const button = this.byTestId('export-data');
    await button.scrollIntoViewIfNeeded();
    const download = this.page.waitForEvent('download');
    await button.tap();
    const file = await download;
    await file.saveAs(savedAs);
    return { path: savedAs, name: file.suggestedFilename() };
  }

  /** Taps "Uvezi podatke" and chooses the file at `path` in the file chooser. */
  async chooseFile(path: string): Promise<void> {
    const button = this.byTestId('import-data');
    await button.scrollIntoViewIfNeeded();
    const chooser = this.page.waitForEvent('filechooser');
    await button.tap();
    await (await chooser).setFiles(path);
  }

  /** Writes `text` to `path` and chooses it. */
  async chooseText(path: string, text: string): Promise<void> {
    writeFileSync(path, text);
    await this.chooseFile(path);
  }

  summary(): Locator {
    return this.byTestId('import-summary');
  }

  messages(): Locator {
    return this.byTestId('backup-message');
  }

  /** Taps "Spoji" and waits for the import to be told. */
  async merge(): Promise<void> {
    await this.byTestId('import-merge').tap();
    await expect(this.messages().first()).toHaveText('Podaci su uvezeni.');
  }

  /** Taps "Zamijeni" and answers the question with `answer`. */
  async replace(answer: 'Da' | 'NE'): Promise<Locator> {
    await this.byTestId('import-replace').tap();
    const alert = this.page.locator('ion-alert');
    await expect(alert).toContainText('Sve postojeće bilješke i oznake bit će zamijenjene.');
    await alert.getByRole('button', { name: answer }).tap();
    await expect(alert).toHaveCount(0);
    return alert;
  }

  /** Every stored key and value of the app. */
  async storedKeys(): Promise<Record<string, string>> {
    return this.page.evaluate((prefix) => {
      const all: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        if (key.startsWith(prefix)) all[key.slice(prefix.length)] = localStorage.getItem(key)!;
      }
      return all;
    }, 'CapacitorStorage.');
  }
}
