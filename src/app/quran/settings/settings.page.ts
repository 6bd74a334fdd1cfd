import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ComingSoonComponent } from '../coming-soon.component';
import { QuranService } from '../quran.service';

/** Postavke: this screen is not built yet. */
@Component({
  selector: 'app-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ComingSoonComponent],
  template: `<app-coming-soon title="Postavke" />`,
})
export class SettingsPage {
  constructor() {
    inject(QuranService).showLoader.set(false);
  }
}
