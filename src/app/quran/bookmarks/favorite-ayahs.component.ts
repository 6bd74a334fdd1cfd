/*
 * Draws the stored favourite ayahs as cards and connects each card to playback, sharing and
 * removal. The list comes from StorageService and passes through DrawnInParts, so a long one grows
 * as its end comes in sight. Which card shows a progress bar or a pause button follows from
 * MediaPlayerService, whose current ayah index is matched against the card's own. Names and
 * translations are looked up through QuranService, with the translation saved in the favourite as
 * the fallback.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonProgressBar } from '../../shared/ionic/ion-progress-bar';
import { heart, pause, play, shareSocialOutline } from 'ionicons/icons';
import type { TefsirAyah } from 'quran-data';
import { AyahTextComponent } from '../../shared/components/ayah-text/ayah-text.component';
import { MediaPlayerService } from '../../shared/services/media-player.service';
import { NativePluginsService } from '../../shared/services/native-plugins.service';
import { StorageService } from '../../shared/services/storage.service';
import { QuranService } from '../../shared/reading/quran.service';
import { QuranTexts } from '../../shared/data/quran-texts';
import { DrawnInParts } from '../../shared/components/in-sight/drawn-in-parts';
import { InSightDirective } from '../../shared/components/in-sight/in-sight.directive';
import { iconMask } from '../../shared/components/icon-mask/icon-mask';

/**
 * The cards' icons, drawn as masks of plain buttons: a card is drawn in a
 * fraction of the time three Ionic buttons with their icons take.
 */
const ICONS = {
  heart: iconMask(heart),
  share: iconMask(shareSocialOutline),
  play: iconMask(play),
  pause: iconMask(pause),
};

/** "Omiljeno": the favourite ayahs, to play, share and remove. */
@Component({
  selector: 'app-favorite-ayahs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonProgressBar, AyahTextComponent, InSightDirective],
  template: `
    @for (ayah of parts.shown(); track $index) {
      <article class="favorite" data-testid="favorite" [attr.data-index]="ayah.index">
        @if (isCurrent(ayah)) {
          <ion-progress-bar [value]="progress()" data-testid="favorite-progress" />
        }
        <div class="head">
          <span class="name" data-testid="favorite-name"
            >{{ suraName(ayah) }} {{ ayah.ayaNumber }}.</span
          >
          <div class="actions">
            <button
              type="button"
              class="icon-button remove"
              [style.--icon]="icons.heart"
              (click)="storage.removeFromFavorites(ayah)"
              aria-label="Ukloni iz omiljenih"
              data-testid="favorite-remove"
            ></button>
            <button
              type="button"
              class="icon-button"
              [style.--icon]="icons.share"
              (click)="share(ayah)"
              aria-label="Podijeli"
              data-testid="favorite-share"
            ></button>
            @if (!media.isPlaying()) {
              <button
                type="button"
                class="icon-button"
                [style.--icon]="icons.play"
                (click)="playAyah(ayah)"
                aria-label="Uči ajet"
                data-testid="favorite-play"
              ></button>
            } @else if (media.playingCurrentAyah() === ayah.index) {
              <button
                type="button"
                class="icon-button"
                [style.--icon]="icons.pause"
                (click)="media.pauseAudio()"
                aria-label="Pauza"
                data-testid="favorite-pause"
              ></button>
            }
          </div>
        </div>
        <p class="arabic ayah-text" lang="ar" data-testid="favorite-arabic">
          <app-ayah-text [text]="ayah.aya" />
        </p>
        <p class="label">Prijevod:</p>
        <p class="text" data-testid="favorite-translation">{{ translationOf(ayah) }}</p>
        <p class="label">Tefsir:</p>
        <p class="text tafsir">{{ ayah.tafsir }}</p>
      </article>
    } @empty {
      <p class="empty" data-testid="no-favorites">Niste označili nijedan ajet kao omiljeni</p>
    }
    @if (parts.more()) {
      <!-- A new mark for each part, so that one still in sight asks for the next at once. -->
      @for (drawn of [parts.drawn()]; track drawn) {
        <div class="more" appInSight (inSight)="parts.showMore()" data-testid="more-rows"></div>
      }
    }
  `,
  styleUrl: './favorite-ayahs.component.scss',
})
export class FavoriteAyahsComponent {
  /**
   * Removing a card goes straight to this service, and the cards are drawn from its
   * `favoriteAyahs`, so the component keeps no list of its own to update.
   */
  protected readonly storage = inject(StorageService);
  /**
   * Playback state is shared by the whole list: while something plays, no card offers play, and
   * only a card with the playing index offers pause.
   */
  protected readonly media = inject(MediaPlayerService);
  private readonly nativePlugins = inject(NativePluginsService);
  private readonly quran = inject(QuranService);
  private readonly texts = inject(QuranTexts);
  /**
   * Read once when the component is created and then indexed for each card, so a name costs no new
   * lookup of the list.
   */
  private readonly suraList = this.quran.getSuraList();
  /** A long list is drawn in parts as it is scrolled, so that it opens at once. */
  protected readonly parts = new DrawnInParts(this.storage.favoriteAyahs);
  /**
   * The masks are built once at module level and shared by all cards; this field only makes them
   * reachable from the template.
   */
  protected readonly icons = ICONS;

  /** The share of the playing ayah heard so far. */
  protected readonly progress = computed(() => {
    const time = this.media.currentTime();
    const duration = this.media.getPlayerDuration();
    // At 3 of 12 seconds this gives 0.25. A duration of zero or NaN fails the first test and gives
    // 0, which avoids a division without a usable length; a time past the end is held at 1.
    return duration > 0 && time > 0 ? Math.min(1, time / duration) : 0;
  });

  /** This ayah is the player's, and the player plays or is paused. */
  protected isCurrent(ayah: TefsirAyah): boolean {
    // The index alone is not enough, because `playAyah` sets it before playback begins; the bar
    // waits until the player is playing or paused.
    return (
      this.media.playingCurrentAyah() === ayah.index &&
      (this.media.isPlaying() || this.media.isPaused())
    );
  }

  protected suraName(ayah: TefsirAyah): string {
    // Sura numbers start at 1 and the list at 0, so sura 2 is read at index 1. A number outside
    // the list finds nothing and gives an empty name instead of an error.
    return this.suraList[ayah.sura - 1]?.name.bosnianTranscription ?? '';
  }

  /**
   * The chosen translation of the ayah; what the favourite stored while the
   * texts are not in (or if the stored index is not an ayah).
   */
  protected translationOf(ayah: TefsirAyah): string {
    // Checked first so that no lookup is tried before the texts are ready; the card can still show
    // its saved translation.
    if (!this.texts.ready()) return ayah.translation;
    try {
      return this.quran.getTranslation(ayah.index);
    } catch {
      // The fallback is per ayah: one bad index must not throw out of the template and stop the
      // other cards from being drawn.
      return ayah.translation;
    }
  }

  protected share(ayah: TefsirAyah): void {
    // Shares a copy whose translation is replaced by the one on the card, so the shared text
    // matches what is read there. The spread leaves the stored favourite unchanged.
    void this.nativePlugins.shareAyah(this.suraName(ayah), {
      ...ayah,
      translation: this.translationOf(ayah),
    });
  }

  protected playAyah(ayah: TefsirAyah): void {
    // The index is set before playback is asked for, so that once the player reports playing, this
    // card is already the current one and shows pause. In the other order it could briefly match
    // no card or the previous one.
    this.media.playingCurrentAyah.set(ayah.index);
    this.media.playOneAyah(ayah.index);
  }
}
