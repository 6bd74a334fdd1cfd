/*
 * Lets the user choose a reciter, search the suras and start one. The page itself holds only the
 * sura list; the sura selected, the playing and paused states and the minimized panel live in
 * AudioPlayerService, which the handlers below call and isSelected reads back. Two events are
 * caught on the document, because popovers and the phone's back button do not report to this
 * element. The player is removed when the screen is left as well as when it is destroyed.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonButtons } from '../../shared/ionic/ion-buttons';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonHeader } from '../../shared/ionic/ion-header';
import { IonIcon } from '../../shared/ionic/ion-icon';
import { IonItem } from '../../shared/ionic/ion-item';
import { IonLabel } from '../../shared/ionic/ion-label';
import { IonTitle } from '../../shared/ionic/ion-title';
import { IonToolbar } from '../../shared/ionic/ion-toolbar';
import { IonBackButton } from '../../shared/ionic/ion-back-button';
import { IonSearchbar } from '../../shared/ionic/ion-searchbar';
import { IonSelect } from '../../shared/ionic/ion-select';
import { IonSelectOption } from '../../shared/ionic/ion-select-option';
import { addIcons } from 'ionicons';
import { ellipsisVertical, settingsOutline } from 'ionicons/icons';
import type { Sura } from 'quran-data';
import { MainPopoverService } from '../../shared/components/popovers/main-popover/main-popover.service';
import { PlatformService } from '../../shared/services/platform.service';
import { QuranService } from '../../shared/reading/quran.service';
import { DownloadControlComponent } from '../../shared/downloads/download-control.component';
import { AudioPlayerComponent } from './audio-player/audio-player.component';
import { ReciterDownloadComponent } from './reciter-download/reciter-download.component';
import { AudioPlayerService } from './audio-player.service';

/** The phone's back button: above leaving the screen, below closing an open menu or sheet. */
const BACK_BUTTON_PRIORITY = 10;

/**
 * Both the detail and its register function may be absent, and backButton then does nothing.
 */
interface BackButtonDetail {
  register?: (priority: number, handler: (processNextHandler: () => void) => void) => void;
}

/** Kur'an Audio: pick a reciter and a sura and listen to whole suras. */
@Component({
  selector: 'app-audio',
  templateUrl: './audio.page.html',
  styleUrl: './audio.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'ion-page',
    '(document:ionPopoverDidPresent)': 'popoverShown($event)',
    '(document:ionBackButton)': 'backButton($event)',
  },
  imports: [
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonSearchbar,
    IonItem,
    IonLabel,
    AudioPlayerComponent,
    DownloadControlComponent,
    ReciterDownloadComponent,
  ],
})
export class AudioPage implements OnDestroy {
  private readonly quranService = inject(QuranService);
  private readonly mainPopoverService = inject(MainPopoverService);
  /**
   * Protected rather than private, like audioPlayerService below, because a template cannot reach
   * private members.
   */
  protected readonly platformService = inject(PlatformService);
  protected readonly audioPlayerService = inject(AudioPlayerService);

  /** All suras, or the last search result. */
  readonly suraList = signal<readonly Sura[]>(this.quranService.getSuraList());

  constructor() {
    // The icons are registered by name, so the template can refer to them as strings such as
    // "settings-outline".
    addIcons({ ellipsisVertical, settingsOutline });
    this.quranService.showLoader.set(false);
  }

  /** The screen is no longer shown: the sura player goes with it. */
  ionViewDidLeave(): void {
    // Ionic can keep a page alive after it is left, so waiting for ngOnDestroy alone would leave
    // the player there on another screen.
    this.audioPlayerService.removePlayer();
  }

  ngOnDestroy(): void {
    // Covers destruction that comes without the leave hook. Both hooks can run for one visit, so
    // removePlayer has to bear being called twice.
    this.audioPlayerService.removePlayer();
  }

  protected openMenu(event: Event): void {
    void this.mainPopoverService.open(event, { showExternalLinks: true });
  }

  /** The phone's back button shrinks the full panel first, and only then leaves the screen. */
  protected backButton(event: Event): void {
    // Ionic sends this event on each press, runs the registered handler with the highest priority
    // and drops to a lower one only when processNextHandler is called. The handler is therefore
    // registered anew for each press.
    (event as CustomEvent<BackButtonDetail | undefined>).detail?.register?.(
      BACK_BUTTON_PRIORITY,
      (processNextHandler) => {
        // An already minimized player passes the press on. Otherwise the press is used up by
        // shrinking the panel, since processNextHandler is not called.
        if (this.audioPlayerService.isPlayerMinimized()) processNextHandler();
        else this.audioPlayerService.isPlayerMinimized.set(true);
      },
    );
  }

  /** The reciter list opens on the chosen reciter, however far down it is. */
  protected popoverShown(event: Event): void {
    const popover = event.target;
    // The listener hears every popover that reaches the document, so the class picks out the
    // reciter list and leaves the others alone.
    if (!(popover instanceof HTMLElement) || !popover.classList.contains('qari-popover')) return;
    // Runs after the popover is presented, when its rows have a layout to scroll to. With no row
    // checked nothing happens.
    popover.querySelector('.item-radio-checked')?.scrollIntoView({ block: 'center' });
  }

  protected qariChosen(value: unknown): void {
    // The select's value arrives untyped; anything but a non-empty string is dropped, so
    // changeQari is never called without an identifier.
    if (typeof value === 'string' && value !== '') this.audioPlayerService.changeQari(value);
  }

  protected searchSura(text: string | null | undefined): void {
    // A cleared search field may give null or undefined, which is searched as empty text. The
    // result replaces the whole list.
    this.suraList.set(this.quranService.searchSuraByBosnianName(text ?? ''));
  }

  protected playSura(sura: Sura): void {
    this.audioPlayerService.playSura(sura.index);
  }

  /** The row of the sura last started, while it plays or is paused. */
  protected isSelected(sura: Sura): boolean {
    const service = this.audioPlayerService;
    // The index alone is not enough: if sura 36 is selected but neither playing nor paused, its
    // row is not marked.
    return (
      sura.index === service.selectedSuraIndex() && (service.isPlaying() || service.isPaused())
    );
  }
}
