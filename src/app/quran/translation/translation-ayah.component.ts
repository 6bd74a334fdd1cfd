import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonIcon } from '../../shared/ionic/ion-icon';
import { addIcons } from 'ionicons';
import {
  gitCompareOutline,
  heart,
  heartOutline,
  playCircleOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import type { TefsirAyah } from 'quran-data';
import { SettingsService } from '../settings/settings.service';
import { SuraTitleFrameComponent } from '../../shared/components/sura-title-frame/sura-title-frame.component';
import { AyahTextComponent } from '../../shared/components/ayah-text/ayah-text.component';
import { LongPressDirective } from '../../shared/gestures/long-press.directive';
import { MediaPlayerService } from '../../shared/services/media-player.service';
import { NativePluginsService } from '../../shared/services/native-plugins.service';
import { StorageService } from '../../shared/services/storage.service';
import { surahsPurposes } from './surahs-purposes';

/** Suras whose first ayah is not preceded by the bismillah line. */
const SURAS_WITHOUT_BISMILLAH: ReadonlySet<number> = new Set([1, 9]);

/**
 * One ayah of the translation screen: the sura's title block before its first
 * ayah, then the ayah's number, favourite, share and play controls, its Arabic
 * text (when the setting says so), translation (with the way to compare it
 * with the others) and tafsir.
 */
@Component({
  selector: 'app-translation-ayah',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, SuraTitleFrameComponent, AyahTextComponent, LongPressDirective],
  templateUrl: './translation-ayah.component.html',
  styleUrl: './translation-ayah.component.scss',
})
export class TranslationAyahComponent {
  private readonly media = inject(MediaPlayerService);
  private readonly storage = inject(StorageService);
  private readonly nativePlugins = inject(NativePluginsService);
  protected readonly showArabicText = inject(SettingsService).showArabicTextInTranslation;

  readonly ayah = input.required<TefsirAyah>();
  /** Singled out: the ayah of the address, or the one being recited. */
  readonly active = input(false);
  /** "Usporedi prijevode" was tapped. */
  readonly compare = output<TefsirAyah>();
  /** Its actions are open (after a long press on its block). */
  readonly held = input(false);
  /** A long press on the ayah's block. */
  readonly longPress = output<void>();

  /** The ayah the buttons act on, in their names: "{ayah}, {sura}". */
  protected readonly ayahName = computed(
    () => `${this.ayah().ayaNumber}, ${this.ayah().suraTitle.bosnianTranscription}`,
  );
  protected readonly purpose = computed(() => surahsPurposes[this.ayah().sura - 1]);
  protected readonly showsBismillah = computed(
    () => !SURAS_WITHOUT_BISMILLAH.has(this.ayah().sura),
  );

  constructor() {
    addIcons({ gitCompareOutline, heart, heartOutline, playCircleOutline, shareSocialOutline });
  }

  protected isFavorite(): boolean {
    return this.storage.isFavorite(this.ayah()) !== undefined;
  }

  protected toggleFavorite(): void {
    if (this.isFavorite()) this.storage.removeFromFavorites(this.ayah());
    else this.storage.addToFavorites(this.ayah());
  }

  protected share(): void {
    this.nativePlugins.shareAyah(this.ayah().suraTitle.bosnianTranscription, this.ayah());
  }

  /** Continuous recitation from this ayah. */
  protected play(): void {
    this.media.playAudio(this.ayah().index);
  }
}
