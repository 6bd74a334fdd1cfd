import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ComingSoonComponent } from '../coming-soon.component';
import { QuranService } from '../quran.service';

/** Kur'an audio: this screen is not built yet. */
@Component({
  selector: 'app-audio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ComingSoonComponent],
  template: `<app-coming-soon title="Kur'an audio" />`,
})
export class AudioPage {
  constructor() {
    inject(QuranService).showLoader.set(false);
  }
}
