import { Injectable, Injector, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import {
  bookOutline,
  copyOutline,
  heart,
  heartOutline,
  playCircleOutline,
  repeatOutline,
  schoolOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import type { TefsirAyah } from 'quran-data';
import { LoadFailures } from '../../shared/components/load-failure/load-failures';
import { QuranService } from '../../shared/reading/quran.service';
import { CLIPBOARD, DIAGNOSTIC_LOG, DIALOGS } from '../../shared/platform/platform-ports';
import { MediaPlayerService } from '../../shared/services/media-player.service';
import {
  NativePluginsService,
  ayahShareMessage,
} from '../../shared/services/native-plugins.service';
import { StorageService } from '../../shared/services/storage.service';
import { HIFZ_INTERRUPTION } from '../holy-quran/mushaf-page-actions';
import {
  AYAH_COPIED,
  AYAH_NOT_COPIED,
  AYAH_TOAST_MS,
  AyahAction,
  HIFZ_TEST_URL,
  ayahActionChoices,
  ayahTitle,
  translationUrl,
} from './ayah-actions';

/** What the screen that opens an ayah's actions does itself. */
export interface AyahActionsHost {
  /** "Uči od ovog ajeta": recitation from the ayah, as the screen starts it. */
  recite(ayahIndex: number): void;
  /** The screen has the hifz panel; without it "Ponavljaj ovaj ajet" opens the mushaf page. */
  readonly hasHifzPanel: boolean;
  /** The link of "Prijevod i tefsir"; without it the translation screen opens at the ayah. */
  showInTranslation?(ayah: TefsirAyah): void;
}

/** The ayah an action works on, with the names its texts use. */
interface HeldAyah {
  readonly index: number;
  readonly page: number;
  readonly record: TefsirAyah;
  readonly suraName: string;
  readonly title: string;
}

/**
 * An ayah's actions, opened by a long press on it (the mushaf page, the
 * translation screen): recitation, repetition in the hifz panel, translation
 * and tafsir, favourite, sharing, copying and the recall test. The ayah stays
 * marked (`heldAyah`) while its sheets are open.
 */
@Injectable({ providedIn: 'root' })
export class AyahActionsService {
  private readonly quran = inject(QuranService);
  private readonly media = inject(MediaPlayerService);
  private readonly favourites = inject(StorageService);
  private readonly nativePlugins = inject(NativePluginsService);
  private readonly dialogs = inject(DIALOGS);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly log = inject(DIAGNOSTIC_LOG);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly loadFailures = inject(LoadFailures);

  /** The ayah index whose sheet is open; null while none is. */
  readonly heldAyah = signal<number | null>(null);

  constructor() {
    addIcons({
      bookOutline,
      copyOutline,
      heart,
      heartOutline,
      playCircleOutline,
      repeatOutline,
      schoolOutline,
      shareSocialOutline,
    });
  }

  /** Marks the ayah and opens its action sheet; a second press while one is open does nothing. */
  async open(ayahIndex: number, host: AyahActionsHost): Promise<void> {
    if (this.heldAyah() !== null) return;
    const ayah = this.lookUp(ayahIndex);
    if (!ayah) return;
    this.heldAyah.set(ayah.index);
    try {
      const isFavorite = this.favourites.isFavorite(ayah.record) !== undefined;
      const choice = await this.dialogs.actionSheet({
        title: ayah.title,
        choices: ayahActionChoices(isFavorite),
      });
      if (choice === 'tafsir') {
        await this.showTafsir(ayah, host);
      } else if (choice !== null) {
        this.heldAyah.set(null);
        await this.run(choice as AyahAction, ayah, host);
      }
    } finally {
      this.heldAyah.set(null);
    }
  }

  private async run(action: AyahAction, ayah: HeldAyah, host: AyahActionsHost): Promise<void> {
    switch (action) {
      case 'recite':
        host.recite(ayah.index);
        return;
      case 'repeat':
        return this.repeat(ayah, host);
      case 'favorite':
        if (this.favourites.isFavorite(ayah.record)) {
          this.favourites.removeFromFavorites(ayah.record);
        } else {
          this.favourites.addToFavorites(ayah.record);
        }
        return;
      case 'share':
        return this.nativePlugins.shareAyah(ayah.suraName, ayah.record);
      case 'copy':
        return this.copy(ayah);
      case 'test':
        await this.router.navigate([HIFZ_TEST_URL], { queryParams: { ayah: ayah.index } });
        return;
      case 'tafsir':
        return this.showTafsir(ayah, host);
    }
  }

  /**
   * The hifz panel set to this ayah alone, with the counts and pauses the
   * reader chose last. A running hifz sequence is ended first, once the
   * reader agrees.
   */
  private async repeat(ayah: HeldAyah, host: AyahActionsHost): Promise<void> {
    if (this.media.hifzIsPlaying()) {
      this.media.pauseAudio();
      const answer = await this.dialogs.confirm({ ...HIFZ_INTERRUPTION });
      if (answer !== 'yes') {
        this.media.continueAudio();
        return;
      }
      this.media.endHifzByUser();
    }
    this.media.openHifzPanelAt(ayah.index);
    if (!host.hasHifzPanel) {
      this.quran.prepareEntry(ayah.page);
      await this.router.navigateByUrl('/tabs/holy-quran');
    }
  }

  private async copy(ayah: HeldAyah): Promise<void> {
    try {
      await this.clipboard.write(ayahShareMessage(ayah.suraName, ayah.record));
      this.dialogs.toast(AYAH_COPIED, AYAH_TOAST_MS);
    } catch (error) {
      this.log.log(`Kopiranje nije uspjelo: ${String(error)}`);
      this.dialogs.toast(AYAH_NOT_COPIED, AYAH_TOAST_MS);
    }
  }

  /** The sheet "Prijevod i tefsir"; the ayah stays marked until it closes. */
  private async showTafsir(ayah: HeldAyah, host: AyahActionsHost): Promise<void> {
    const loaded = await this.loadFailures.loadPiece(
      () =>
        Promise.all([
          import('../../shared/ionic/overlay-controllers'),
          import('./ayah-tafsir-sheet.component'),
        ]),
      () => this.showTafsir(ayah, host),
    );
    if (!loaded) return;
    const [{ ModalController }, { AyahTafsirSheetComponent, OPEN_TRANSLATION_ROLE }] = loaded;
    const modal = await this.injector.get(ModalController).create({
      component: AyahTafsirSheetComponent,
      componentProps: { ayah: ayah.record, title: ayah.title },
      breakpoints: [0, 0.6, 1],
      initialBreakpoint: 0.6,
      // The texts scroll at every height of the sheet, not only once it is pulled up.
      expandToScroll: false,
      handle: true,
      cssClass: 'ayah-tafsir-sheet',
    });
    await modal.present();
    const { role } = await modal.onWillDismiss<unknown>();
    if (role !== OPEN_TRANSLATION_ROLE) return;
    this.heldAyah.set(null);
    if (host.showInTranslation) host.showInTranslation(ayah.record);
    else await this.router.navigateByUrl(translationUrl(ayah.page, ayah.index));
  }

  private lookUp(ayahIndex: number): HeldAyah | null {
    const details = this.quran.getAyatDetailsByAyahIndex(ayahIndex)[0];
    if (!details) return null;
    const record = this.quran
      .getTafsirAndTranslationForPage(details.page)
      .find((candidate) => candidate.index === ayahIndex);
    if (!record) return null;
    const suraName = record.suraTitle.bosnianTranscription;
    return {
      index: ayahIndex,
      page: details.page,
      record,
      suraName,
      title: ayahTitle(suraName, record.sura, record.ayaNumber),
    };
  }
}
