import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '../../../shared/ionic/ion-content';

/**
 * The article on the hadith behind the tracker's "Minimalna nagrada": every
 * letter read from the Quran brings ten rewards. Fixed content of the app.
 */
@Component({
  selector: 'app-argument-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './argument-modal.component.html',
  styleUrl: './argument-modal.component.scss',
})
export class ArgumentModalComponent {}
