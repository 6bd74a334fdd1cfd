/*
 * Turns requests for messages and questions into Ionic overlays, and the way an overlay was closed
 * into a plain answer. Each method creates its overlay and presents it; all but the toast then
 * wait for it to close. The toast and the alert deal with a failed creation themselves, whereas a
 * confirmation or an action sheet passes the rejection on to its caller.
 */
import type {
  ActionSheetController,
  AlertController,
  ToastController,
} from '../ionic/overlay-controllers';
import {
  ActionSheetOptions,
  ConfirmAnswer,
  ConfirmOptions,
  DiagnosticLog,
  Dialogs,
} from './platform-ports';

/** The cancel button of every action sheet. */
export const ACTION_SHEET_CANCEL = 'Odustani';

/**
 * Toasts, alerts, confirmations and action sheets through Ionic's overlay
 * controllers. An alert whose controller cannot be had (its code is loaded at
 * the first overlay, and without a network that load fails) is shown by
 * `plainAlert`.
 */
export class IonicDialogs implements Dialogs {
  constructor(
    private readonly toasts: Pick<ToastController, 'create'>,
    private readonly alerts: Pick<AlertController, 'create'>,
    private readonly log: DiagnosticLog,
    private readonly actionSheets: Pick<ActionSheetController, 'create'>,
    private readonly plainAlert: (text: string) => void,
  ) {}

  /**
   * Returns at once; a failure to create or present the toast ends in the log and never reaches
   * the caller.
   */
  toast(message: string, durationMs: number): void {
    this.toasts
      .create({ message, duration: durationMs, position: 'bottom' })
      .then((toast) => toast.present())
      .catch((error: unknown) => this.log.log(`Poruka se ne može prikazati: ${String(error)}`));
  }

  async alert(message: string, title?: string): Promise<void> {
    let alert: HTMLIonAlertElement;
    // Only the creation is guarded. A failure of `present()` further down rejects to the caller
    // and does not bring up the plain alert.
    try {
      alert = await this.alerts.create({
        header: title,
        message,
        buttons: ['OK'],
        backdropDismiss: false,
      });
    } catch (error) {
      this.log.log(`Upozorenje se prikazuje bez Ionica: ${String(error)}`);
      this.plainAlert(title ? `${title}\n\n${message}` : message);
      return;
    }
    await alert.present();
    await alert.onDidDismiss();
  }

  async confirm({ title, message, noIsCancel }: ConfirmOptions): Promise<ConfirmAnswer> {
    const alert = await this.alerts.create({
      header: title,
      message,
      buttons: [
        { text: 'NE', role: noIsCancel === false ? 'no' : 'cancel' },
        { text: 'Da', role: 'yes' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'yes') return 'yes';
    // "NE" has one of these two roles, depending on `noIsCancel`, so both count as a no. Other
    // roles, or none, fall through to 'dismissed'.
    if (role === 'no' || role === 'cancel') return 'no';
    return 'dismissed';
  }

  async actionSheet({ title, choices }: ActionSheetOptions): Promise<string | null> {
    const sheet = await this.actionSheets.create({
      header: title,
      cssClass: 'app-action-sheet',
      buttons: [
        ...choices.map((choice) => ({
          text: choice.text,
          icon: choice.icon,
          data: choice.id,
          htmlAttributes: { 'data-testid': `action-${choice.id}` },
        })),
        {
          text: ACTION_SHEET_CANCEL,
          role: 'cancel',
          htmlAttributes: { 'data-testid': 'action-cancel' },
        },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onWillDismiss<unknown>();
    // Choice buttons are given no role, so these two roles mean that nothing was chosen. The type
    // check narrows the unknown `data` to a string for the lookup below.
    if (role === 'cancel' || role === 'backdrop' || typeof data !== 'string') return null;
    // Only an id from the given choices is answered, so a caller can match the result against its
    // own list.
    return choices.some((choice) => choice.id === data) ? data : null;
  }
}
