/*
 * Drives the backup settings through their buttons, with a fake platform in place of storage,
 * dialogs and the file chooser. Each test builds its own component with `setup`, taps elements by
 * test id and reads the messages, toasts and stored texts afterwards. Taps have to be awaited,
 * because the handlers go on working after the click returns.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestAppData, setupTestAppData } from '../../../../testing/test-app-data';
import { FakePlatform } from '../../../shared/platform/fakes';
import { BACKUP_FORMAT } from './backup-document';
import { BackupSettingsComponent } from './backup-settings.component';

/**
 * A list travels as its stored text, so the bookmarks are JSON encoded a second time inside the
 * document.
 */
const FILE = JSON.stringify({
  format: BACKUP_FORMAT,
  version: 1,
  data: { bookmarks: JSON.stringify([{ pageNumber: 9, sura: 'x', date: 'd' }]) },
});

function setup() {
  const platform = new FakePlatform();
  platform.storage.values.set('bookmarks', '[]');
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideTestAppData(), ...platform.providers()] });
  const fixture = TestBed.createComponent(BackupSettingsComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Looks the element up anew at each call, since the summary comes and goes with the pending
  // file.
  const find = (testId: string) => el.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  /** Taps, then lets every promise of the step settle. */
  const tap = async (testId: string) => {
    find(testId)!.click();
    await platform.storage.flushed();
    // A timer callback runs after the promise callbacks already queued, so the handler's remaining
    // awaits are done before the view is refreshed below.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  const messages = () =>
    [...el.querySelectorAll('[data-testid="backup-message"]')].map((m) => m.textContent!.trim());
  return { platform, find, tap, messages };
}

describe('BackupSettingsComponent', () => {
  beforeAll(async () => {
    await setupTestAppData();
  });

  it('toasts the export only once the file is written, and says when it is not', async () => {
    const ui = setup();
    await ui.tap('export-data');
    expect(ui.platform.dataFiles.saved).toHaveLength(1);
    expect(ui.platform.dialogs.toasts.map((toast) => toast.message)).toEqual([
      'Podaci su izvezeni.',
    ]);

    // The same component goes on: the toast count staying at 1 shows that the failed export added
    // none.
    ui.platform.dataFiles.saveError = new Error('disk');
    await ui.tap('export-data');
    expect(ui.platform.dialogs.toasts).toHaveLength(1);
    expect(ui.messages()).toEqual(['Podatke nije moguće izvesti: datoteku nije moguće spremiti.']);
  });

  it('"Zamijeni" answered "NE" changes nothing; "Odustani" puts the file away', async () => {
    const ui = setup();
    ui.platform.dataFiles.willChoose(FILE);
    await ui.tap('import-data');
    expect(ui.find('import-figures')?.textContent).toBe(
      '1 bilješka, 0 omiljenih ajeta, 0 pročitanih stranica',
    );
    // The answer has to be in place before the tap, because the handler asks for it at once.
    ui.platform.dialogs.answers = ['no'];
    await ui.tap('import-replace');
    expect(ui.platform.dialogs.confirms[0].message).toBe(
      'Sve postojeće bilješke i oznake bit će zamijenjene.',
    );
    expect(ui.platform.storage.get('bookmarks')).toBe('[]');
    // A "no" leaves the chosen file pending, so the reader can still merge it.
    expect(ui.find('import-summary')).not.toBeNull();

    await ui.tap('import-cancel');
    expect(ui.find('import-summary')).toBeNull();
    expect(ui.platform.storage.get('bookmarks')).toBe('[]');
  });

  it('a chooser closed without a file changes nothing', async () => {
    const ui = setup();
    // No file was lined up, so the step ends without a summary or a message.
    await ui.tap('import-data');
    expect(ui.find('import-summary')).toBeNull();
    expect(ui.messages()).toEqual([]);
  });
});
