import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MediaPlayerService } from '../../shared/services/media-player.service';
import { ComingSoonComponent } from '../coming-soon.component';
import { QuranService } from '../quran.service';

/** Tracker: this screen is not built yet. */
@Component({
  selector: 'app-bookmarks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ComingSoonComponent],
  template: `<app-coming-soon title="Tracker" [showBackButton]="false" />`,
})
export class BookmarksPage {
  constructor() {
    // Entering the tracker discards the ayah player.
    inject(MediaPlayerService).removePlayer();
    inject(QuranService).showLoader.set(false);
  }
}
