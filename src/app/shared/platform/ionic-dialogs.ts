import type { AlertController, ToastController } from '../ionic/overlay-controllers';
import { ConfirmAnswer, ConfirmOptions, DiagnosticLog, Dialogs } from './platform-ports';

/** Toasts, alerts and confirmations through Ionic's overlay controllers. */
export class IonicDialogs implements Dialogs {
  constructor(
    private readonly toasts: Pick<ToastController, 'create'>,
    private readonly alerts: Pick<AlertController, 'create'>,
    private readonly log: DiagnosticLog,
  ) {}

  toast(message: string, durationMs: number): void {
    this.toasts
      .create({ message, duration: durationMs, position: 'bottom' })
      .then((toast) => toast.present())
      .catch((error: unknown) => this.log.log(`Poruka se ne može prikazati: ${String(error)}`));
  }

  async alert(message: string, title?: string): Promise<void> {
    const alert = await this.alerts.create({
      header: title,
      message,
      buttons: ['OK'],
      backdropDismiss: false,
    });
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
    if (role === 'no' || role === 'cancel') return 'no';
    return 'dismissed';
  }
}
