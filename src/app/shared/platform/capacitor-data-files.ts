import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import { ChosenFile, DataFilesPort, DiagnosticLog, SharePort } from './platform-ports';

/** The parts of the page the browser's download and file chooser need. */
export interface FileDocument {
  createElement(tag: 'a' | 'input'): HTMLAnchorElement | HTMLInputElement;
  readonly body: HTMLElement;
}

export interface DataFilesDeps {
  /** Capacitor Filesystem on a phone; undefined in a browser. */
  filesystem?: Pick<FilesystemPlugin, 'writeFile'>;
  share: SharePort;
  document: FileDocument;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
  log: DiagnosticLog;
}

/**
 * The reader's data files. On a phone the file is written into the app's
 * cache and handed to the share sheet (to mail, a drive, another app); when
 * the share sheet cannot take it, it is saved in the documents folder. In a
 * browser it is a download. Files come in through the platform's file chooser
 * (an `<input type="file">`, which the phone's web view answers with its own).
 */
export class CapacitorDataFiles implements DataFilesPort {
  /** The chooser's element, while it may still answer. */
  private chooser?: HTMLInputElement;

  constructor(private readonly deps: DataFilesDeps) {}

  async save(name: string, text: string): Promise<void> {
    const { filesystem } = this.deps;
    if (!filesystem) {
      this.download(name, text);
      return;
    }
    let uri: string;
    try {
      uri = (
        await filesystem.writeFile({
          path: name,
          data: text,
          directory: Directory.Cache,
          encoding: Encoding.UTF8,
        })
      ).uri;
    } catch (error) {
      this.deps.log.log(`Datoteka ${name} nije upisana u privremenu mapu: ${String(error)}`);
      await filesystem.writeFile({
        path: name,
        data: text,
        directory: Directory.Documents,
        encoding: Encoding.UTF8,
      });
      return;
    }
    await this.deps.share.share({ title: name, files: [uri] });
  }

  choose(): Promise<ChosenFile | null> {
    // A chooser closed without a word (some web views send no cancel event) gives way.
    this.chooser?.remove();
    const input = this.deps.document.createElement('input') as HTMLInputElement;
    this.chooser = input;
    input.type = 'file';
    input.accept = 'application/json,.json';
    input.style.display = 'none';
    this.deps.document.body.appendChild(input);
    return new Promise<ChosenFile | null>((resolve) => {
      const done = (file: ChosenFile | null): void => {
        input.remove();
        if (this.chooser === input) this.chooser = undefined;
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { name: file.name, size: file.size, text: () => file.text() } : null);
      });
      input.addEventListener('cancel', () => done(null));
      input.click();
    });
  }

  private download(name: string, text: string): void {
    const url = this.deps.createObjectUrl(new Blob([text], { type: 'application/json' }));
    const link = this.deps.document.createElement('a') as HTMLAnchorElement;
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    this.deps.document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once it started.
    queueMicrotask(() => this.deps.revokeObjectUrl(url));
  }
}
