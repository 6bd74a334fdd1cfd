import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { SharePlugin } from '@capacitor/share';
import { DiagnosticLog, Dialogs, ShareOptions, SharePort } from './platform-ports';

export const COPIED_TO_CLIPBOARD = 'Tekst je kopiran u međuspremnik';
export const SHARING_UNAVAILABLE = 'Dijeljenje nije moguće na ovom uređaju';

/**
 * The share sheet (Capacitor Share). Where there is none, as in most desktop
 * browsers, the text goes to the clipboard and a toast says so.
 */
export class CapacitorShare implements SharePort {
  constructor(
    private readonly share$: Pick<SharePlugin, 'canShare' | 'share'>,
    private readonly clipboard: Pick<ClipboardPlugin, 'write'>,
    private readonly dialogs: Dialogs,
    private readonly log: DiagnosticLog,
  ) {}

  async share(options: ShareOptions): Promise<void> {
    let canShare = false;
    try {
      canShare = (await this.share$.canShare()).value;
    } catch {
      canShare = false;
    }
    if (canShare) {
      try {
        await this.share$.share({
          text: options.text,
          title: options.title,
          url: options.url,
          files: options.files?.length ? options.files : undefined,
        });
      } catch (error) {
        // Closing the share sheet without choosing counts as an error, too.
        this.log.log(`Dijeljenje prekinuto: ${String(error)}`);
      }
      return;
    }
    await this.copy([options.text, options.url].filter((part) => !!part).join('\n'));
  }

  private async copy(text: string): Promise<void> {
    try {
      await this.clipboard.write({ string: text });
      this.dialogs.toast(COPIED_TO_CLIPBOARD, 2000);
    } catch (error) {
      this.log.log(`Kopiranje nije uspjelo: ${String(error)}`);
      this.dialogs.toast(SHARING_UNAVAILABLE, 2000);
    }
  }
}
