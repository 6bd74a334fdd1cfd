/*
 * Hosts the tracker, the page bookmarks and the favourite ayahs behind one segment control, and
 * sends a tapped bookmark to its reading screen. Which part is in view is held in two signals
 * local to the page, while the bookmarks themselves live in BookmarksService. Creating the page
 * also touches shared state: it removes the player and clears the loader flag. Opening a bookmark
 * hands the page number over through QuranService, because the route does not carry it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonLabel } from '../../shared/ionic/ion-label';
import { IonSegment } from '../../shared/ionic/ion-segment';
import { IonSegmentButton } from '../../shared/ionic/ion-segment-button';
import { IonToolbar } from '../../shared/ionic/ion-toolbar';
import { ScreenHeaderComponent } from '../../shared/components/screen-header/screen-header.component';
import { MediaPlayerService } from '../../shared/services/media-player.service';
import { QuranService } from '../../shared/reading/quran.service';
import { FIRST_PART } from '../../shared/components/in-sight/drawn-in-parts';
import { BookmarkListComponent } from './bookmark-list.component';
import { BookmarksService } from './bookmarks.service';
import { FavoriteAyahsComponent } from './favorite-ayahs.component';
import { Segments, TrackerValue } from './segments';
import { TodaysTrackerModalComponent } from './tracker/todays-tracker-modal.component';
import { TrackerPage } from './tracker/tracker.page';

/** The Tracker tab: reading progress, page bookmarks and favourite ayahs. */
@Component({
  selector: 'app-bookmarks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    BookmarkListComponent,
    FavoriteAyahsComponent,
    TodaysTrackerModalComponent,
    TrackerPage,
    ScreenHeaderComponent,
  ],
  templateUrl: './bookmarks.page.html',
  styleUrl: './bookmarks.page.scss',
})
export class BookmarksPage {
  private readonly quranService = inject(QuranService);
  private readonly router = inject(Router);
  /**
   * The length of its first list also decides how many rows the second draws at once: with a first
   * part of 10, 4 bookmarks leave 6 rows, and 12 leave 0 rather than -2.
   */
  protected readonly bookmarksService = inject(BookmarksService);
  /**
   * The second list opens below the first: together they draw a screen of
   * rows at once, and the second one's others once it comes in sight.
   */
  protected readonly tafsirFirstRows = computed(() =>
    Math.max(0, FIRST_PART - this.bookmarksService.bookmarks().length),
  );

  /**
   * The enums are repeated as fields because a template can reach only members of its component,
   * not imported names.
   */
  protected readonly Segments = Segments;
  protected readonly TrackerValue = TrackerValue;
  protected readonly segment = signal<Segments>(Segments.tracker);
  protected readonly trackerView = signal<TrackerValue>(TrackerValue.todays);
  protected readonly trackerViews = [
    { value: TrackerValue.todays, label: 'Današnji' },
    { value: TrackerValue.total, label: 'Ukupni' },
  ];

  constructor() {
    // Entering the tracker ends a recitation.
    inject(MediaPlayerService).removePlayer();
    // This flag belongs to the injected QuranService, so clearing it affects whatever else reads
    // it, not this page alone.
    this.quranService.showLoader.set(false);
  }

  protected segmentChanged(value: unknown): void {
    // The value comes in untyped, so it is checked against the enum before the cast; anything else
    // is ignored and the current segment stays.
    if (Object.values(Segments).includes(value as Segments)) this.segment.set(value as Segments);
  }

  /** Opens a bookmarked page: the page screen steps forward on entry, onto the page. */
  protected goTo(screen: 'holy-quran' | 'translation', page: number): void {
    // The page has to be prepared before the change is announced and the route entered: the
    // address names only the screen, so the number reaches it through this shared state.
    this.quranService.prepareEntry(page);
    this.quranService.currentPageChanged.next(true);
    void this.router.navigateByUrl(`/tabs/${screen}`);
  }
}
