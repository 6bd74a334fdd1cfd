/*
 * Lets the reader export the data to a file and bring a file back in, in two steps: choosing reads
 * and checks a file and shows what it holds, and merging or replacing starts only after that. The
 * `pending` signal carries the checked file from the first step to the second, and the summary
 * with its buttons shows while it is set. Exports and imports run through `work`, which admits one
 * at a time and holds the buttons; choosing runs outside it. Failures appear as notice lines,
 * while success brings a toast.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, cloudUploadOutline } from 'ionicons/icons';
import { IonButton } from '../../../shared/ionic/ion-button';
import { IonIcon } from '../../../shared/ionic/ion-icon';
import { IonItem } from '../../../shared/ionic/ion-item';
import { IonLabel } from '../../../shared/ionic/ion-label';
import { IonList } from '../../../shared/ionic/ion-list';
import { IonListHeader } from '../../../shared/ionic/ion-list-header';
import { DIAGNOSTIC_LOG, DIALOGS } from '../../../shared/platform/platform-ports';
import { BackupContent } from './backup-document';
import { backupFigures, ImportMode } from './backup-merge';
import {
  BACKUP_NOT_SAVED,
  droppedMessage,
  EXPORT_FAILED,
  willBeDroppedMessage,
  EXPORTED,
  figuresText,
  FILE_UNREADABLE,
  IMPORT_NOT_SAVED,
  IMPORTED,
  REFUSALS,
  REPLACE_QUESTION,
} from './backup-messages';
import { BackupService, ImportOutcome } from './backup.service';

export const DONE_TOAST_MS = 2000;

/** A file read and checked, waiting for the reader's choice. */
interface PendingImport {
  /**
   * Kept as it was checked, so the import uses the very content whose figures were shown and the
   * file is not read twice.
   */
  content: BackupContent;
  /** "Datoteka sadrži (izvezeno 20. 12. 2026.):" */
  title: string;
  figures: string;
  /** What will be left out, if anything. */
  dropped?: string;
}

/** A line under the buttons: what came of the last step. */
interface Notice {
  text: string;
  /**
   * Selects the error colour and the ARIA role: "alert" interrupts a screen reader, "status" waits
   * its turn.
   */
  error: boolean;
}

/** "25. 12. 2026." */
function dateText(date: Date): string {
  // getMonth counts from 0, so December comes as 11 and is shown as 12. The parts are in the
  // device's time zone, so an export made near midnight can show a different day than its UTC
  // stamp.
  return `${date.getDate()}. ${date.getMonth() + 1}. ${date.getFullYear()}.`;
}

/** The settings group "Sigurnosna kopija": the reader's data out to a file and back in. */
@Component({
  selector: 'app-backup-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonLabel, IonItem, IonIcon, IonButton],
  template: `
    <ion-list lines="none" data-testid="backup">
      <ion-list-header><ion-label>Sigurnosna kopija</ion-label></ion-list-header>
      <p class="note">
        Bilješke, omiljeni ajeti, pročitane stranice, hifz i postavke u jednoj datoteci, za čuvanje
        ili za novi telefon.
      </p>
      <ion-item
        button
        [detail]="false"
        [disabled]="busy()"
        (click)="exportData()"
        data-testid="export-data"
      >
        <ion-icon slot="start" name="cloud-download-outline" aria-hidden="true" />
        <ion-label>Izvezi podatke</ion-label>
      </ion-item>
      <ion-item
        button
        [detail]="false"
        [disabled]="busy()"
        (click)="chooseFile()"
        data-testid="import-data"
      >
        <ion-icon slot="start" name="cloud-upload-outline" aria-hidden="true" />
        <ion-label>Uvezi podatke</ion-label>
      </ion-item>
      @if (pending(); as file) {
        <section class="summary" data-testid="import-summary" aria-label="Sadržaj datoteke">
          <p class="summary-title" data-testid="import-title">{{ file.title }}</p>
          <p class="figures" data-testid="import-figures">{{ file.figures }}</p>
          @if (file.dropped) {
            <p class="warning" data-testid="import-dropped">{{ file.dropped }}</p>
          }
          <p class="hint">
            <b>Spoji</b> dodaje sadržaj datoteke postojećim oznakama; postavke ovog uređaja ostaju.
            <b>Zamijeni</b> postavlja sadržaj datoteke umjesto postojećeg, a postojeće čuva kao
            sigurnosnu kopiju na uređaju.
          </p>
          <div class="actions">
            <ion-button [disabled]="busy()" (click)="merge()" data-testid="import-merge"
              >Spoji</ion-button
            >
            <ion-button
              fill="outline"
              [disabled]="busy()"
              (click)="replace()"
              data-testid="import-replace"
              >Zamijeni</ion-button
            >
            <ion-button
              fill="clear"
              [disabled]="busy()"
              (click)="cancel()"
              data-testid="import-cancel"
              >Odustani</ion-button
            >
          </div>
        </section>
      }
      @for (notice of notices(); track $index) {
        <p
          class="notice"
          [class.error]="notice.error"
          [attr.role]="notice.error ? 'alert' : 'status'"
          data-testid="backup-message"
        >
          {{ notice.text }}
        </p>
      }
    </ion-list>
  `,
  styles: `
    ion-list-header ion-label {
      font-weight: 700;
      color: var(--app-primary-text);
    }
    .note,
    .notice {
      margin: 4px 16px 8px;
    }
    .notice.error,
    .warning {
      color: var(--app-error-text, #b3261e);
      font-weight: 600;
    }
    :host-context(.night-mode) .notice.error,
    :host-context(.night-mode) .warning {
      color: #ffb4ab;
    }
    .summary {
      margin: 8px 16px;
      padding: 12px;
      border-radius: 10px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .summary p {
      margin: 0 0 8px;
    }
    .summary-title {
      font-weight: 600;
    }
    .figures {
      font-size: 1.0625rem;
    }
    .hint {
      font-size: 0.875rem;
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
  `,
})
export class BackupSettingsComponent {
  private readonly backup = inject(BackupService);
  private readonly dialogs = inject(DIALOGS);
  private readonly log = inject(DIAGNOSTIC_LOG);

  /**
   * True while an export or import runs. It disables the buttons, and the handlers ask it too.
   */
  protected readonly busy = signal(false);
  /**
   * Null when no file waits. A good file sets it; a refused file, a finished import or a cancel
   * clears it.
   */
  protected readonly pending = signal<PendingImport | null>(null);
  /**
   * Replaced as a whole array each time: a signal compares by reference and would not notice a
   * line pushed into the old one.
   */
  protected readonly notices = signal<readonly Notice[]>([]);

  constructor() {
    // The icons are registered under the kebab-case form of these names, which is what the
    // template's `name` attributes ask for.
    addIcons({ cloudDownloadOutline, cloudUploadOutline });
  }

  protected async exportData(): Promise<void> {
    await this.work(async () => {
      try {
        await this.backup.exportData();
      } catch (error) {
        this.log.log(`Izvoz podataka nije uspio: ${String(error)}`);
        // The return after this keeps the success toast below from following a failed export.
        this.notices.set([{ text: EXPORT_FAILED, error: true }]);
        return;
      }
      this.dialogs.toast(EXPORTED, DONE_TOAST_MS);
    });
  }

  /**
   * The file chooser may never say that it was closed without a choice (not
   * every web view reports it), so choosing does not hold the buttons: a new
   * tap opens it again.
   */
  protected async chooseFile(): Promise<void> {
    // While an export or import runs, going on would wipe its notices and could swap the pending
    // file under it.
    if (this.busy()) return;
    this.notices.set([]);
    let chosen: Awaited<ReturnType<BackupService['chooseBackup']>>;
    try {
      chosen = await this.backup.chooseBackup();
    } catch (error) {
      this.log.log(`Datoteka se ne može izabrati: ${String(error)}`);
      // An error from the chooser takes the same form as a refused file, so one branch below
      // reports both.
      chosen = { ok: false, refusal: 'unreadableFile' };
    }
    // Busy is asked a second time because the buttons stay live while the chooser is open: the
    // reader may have started to merge an earlier file, and that import clears `pending` when it
    // ends. Null means no file was chosen, and an earlier pending file then stays.
    if (chosen === null || this.busy()) return;
    if (!chosen.ok) {
      // An earlier file is put away too, so that its summary does not stand beside an error about
      // another file.
      this.pending.set(null);
      const text = chosen.refusal === 'unreadableFile' ? FILE_UNREADABLE : REFUSALS[chosen.refusal];
      this.notices.set([{ text, error: true }]);
      return;
    }
    const { content } = chosen;
    // Without an export time in the file the title is just "Datoteka sadrži:".
    const when = content.exportedAt ? ` (izvezeno ${dateText(content.exportedAt)})` : '';
    this.pending.set({
      content,
      title: `Datoteka sadrži${when}:`,
      figures: figuresText(backupFigures(content)),
      dropped: content.dropped > 0 ? willBeDroppedMessage(content.dropped) : undefined,
    });
  }

  protected merge(): Promise<void> {
    return this.importAs('merge');
  }

  protected async replace(): Promise<void> {
    // The question is asked outside `work`, so the buttons are not held while it is open. Any
    // answer but 'yes' leaves the pending file as it is.
    const answer = await this.dialogs.confirm({
      title: 'Zamjena podataka',
      message: REPLACE_QUESTION,
    });
    if (answer === 'yes') await this.importAs('replace');
  }

  protected cancel(): void {
    this.pending.set(null);
  }

  private async importAs(mode: ImportMode): Promise<void> {
    // Taken once, before the first await, so the whole import works on this file whatever happens
    // to the signal meanwhile.
    const file = this.pending();
    if (!file) return;
    await this.work(async () => {
      let outcome: ImportOutcome;
      try {
        outcome = await this.backup.importData(file.content, mode);
      } catch (error) {
        this.log.log(`Uvoz podataka nije uspio: ${String(error)}`);
        // An unexpected error is reported with the same notice as a refused write; its detail goes
        // only to the log.
        outcome = { kind: 'notSaved' };
      }
      // The file is put away whatever the outcome, so another try begins with choosing it again.
      this.pending.set(null);
      if (outcome.kind === 'backupNotSaved') {
        this.notices.set([{ text: BACKUP_NOT_SAVED, error: true }]);
      } else if (outcome.kind === 'notSaved') {
        this.notices.set([{ text: IMPORT_NOT_SAVED, error: true }]);
      } else {
        this.dialogs.toast(IMPORTED, DONE_TOAST_MS);
        // The count comes from the outcome, not from the preview. With 3 records dropped the
        // reader sees two lines: the success, and as an error "3 zapisa nisu mogla biti pročitana
        // i nisu uvezena."
        this.notices.set([
          { text: IMPORTED, error: false },
          ...(outcome.dropped > 0 ? [{ text: droppedMessage(outcome.dropped), error: true }] : []),
        ]);
      }
    });
  }

  /** One step at a time; the last step's notices give way to the new one's. */
  private async work(step: () => Promise<void>): Promise<void> {
    // No await stands between this test and the set below, so two quick taps cannot both get
    // through; the second is ignored, not queued.
    if (this.busy()) return;
    this.busy.set(true);
    this.notices.set([]);
    try {
      await step();
    } finally {
      // In a finally block because a step that throws would otherwise leave the buttons disabled
      // for good.
      this.busy.set(false);
    }
  }
}
