import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ComingSoonComponent } from '../coming-soon.component';
import { QuranService } from '../quran.service';

/** Hifz: this screen is not built yet. */
@Component({
  selector: 'app-hifz',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ComingSoonComponent],
  template: `<app-coming-soon title="Hifz" />`,
})
export class HifzPage {
  constructor() {
    inject(QuranService).showLoader.set(false);
  }
}
