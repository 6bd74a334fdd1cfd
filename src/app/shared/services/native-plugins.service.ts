import { Injectable, inject, signal } from '@angular/core';
import type { TefsirAyah } from 'quran-data';
import { LINK_NOT_AVAILABLE, OUTSIDE_LINKS } from '../config/outside-links';
import { COPIED_TO_CLIPBOARD } from '../platform/capacitor-share';
import {
  CLIPBOARD,
  DIAGNOSTIC_LOG,
  DIALOGS,
  EXTERNAL_LINKS,
  SCREEN_ORIENTATION,
  SHARE,
  ScreenOrientationType,
} from '../platform/platform-ports';
import { PlatformService } from './platform.service';

/** Orientation values as the device reports them. */
export const SCREEN_ORIENTATIONS: readonly ScreenOrientationType[] = [
  'portrait-primary',
  'portrait-secondary',
  'landscape-primary',
  'landscape-secondary',
  'portrait',
  'landscape',
  'any',
];

const PORTRAIT: readonly ScreenOrientationType[] = [
  'portrait',
  'portrait-primary',
  'portrait-secondary',
];
const LANDSCAPE: readonly ScreenOrientationType[] = [
  'landscape',
  'landscape-primary',
  'landscape-secondary',
];

const INDENT = '    ';
const COPY_TOAST_MS = 2000;
export const COPY_FAILED = 'Tekst nije moguće kopirati.';

/** The message that shares one ayah: its Arabic text, translation, tafsir and source. */
export function ayahShareMessage(suraName: string, ayah: TefsirAyah): string {
  return [
    '',
    INDENT + ayah.aya,
    '',
    '',
    INDENT + 'Prijevod:',
    `${INDENT}"${ayah.translation}"`,
    '',
    '',
    INDENT + 'Tefsir:',
    INDENT + ayah.tafsir,
    '',
    '',
    `${INDENT}(Sura ${suraName}, ${ayah.ayaNumber}. ajet)`,
    INDENT,
  ].join('\n');
}

/** The phone between the app and the user: orientation, the share sheet and outside links. */
@Injectable({ providedIn: 'root' })
export class NativePluginsService {
  private readonly platform = inject(PlatformService);
  private readonly shareSheet = inject(SHARE);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly outsideLinks = inject(OUTSIDE_LINKS);
  private readonly dialogs = inject(DIALOGS);
  private readonly log = inject(DIAGNOSTIC_LOG);

  /** The last known orientation; screens that follow rotation write each new value here. */
  readonly currentScreenOrientation = signal<ScreenOrientationType>(
    inject(SCREEN_ORIENTATION).current(),
  );

  setScreenOrientation(type: ScreenOrientationType): void {
    this.currentScreenOrientation.set(type);
  }

  isPortrait(): boolean {
    return PORTRAIT.includes(this.currentScreenOrientation());
  }

  isLandscape(): boolean {
    return LANDSCAPE.includes(this.currentScreenOrientation());
  }

  /** Opens the share sheet; parts not given stay empty. */
  share(message?: string, subject?: string, file?: string, url?: string): Promise<void> {
    return this.shareSheet
      .share({
        text: message ?? '',
        title: subject ?? '',
        files: file ? [file] : [],
        url: url ?? '',
      })
      .catch((error: unknown) => this.log.log(`Dijeljenje nije uspjelo: ${String(error)}`));
  }

  shareAyah(suraName: string, ayah: TefsirAyah): Promise<void> {
    return this.share(ayahShareMessage(suraName, ayah));
  }

  /** Puts a text on the clipboard; a toast says whether it worked. */
  async copyText(text: string): Promise<void> {
    try {
      await this.clipboard.write(text);
      this.dialogs.toast(COPIED_TO_CLIPBOARD, COPY_TOAST_MS);
    } catch (error) {
      this.log.log(`Kopiranje nije uspjelo: ${String(error)}`);
      this.dialogs.toast(COPY_FAILED, COPY_TOAST_MS);
    }
  }

  /** Shares this app's store page of the phone's platform; nothing elsewhere. */
  shareApp(): Promise<void> {
    const link = this.byPlatform(
      this.outsideLinks.androidStorePage,
      this.outsideLinks.iosStorePage,
    );
    if (link === undefined) return Promise.resolve();
    if (link === null) return this.notAvailable();
    return this.share('', '', '', link);
  }

  /** Opens this app's store page, where the user can rate it. */
  rateApp(): Promise<void> {
    return this.open(
      this.byPlatform(this.outsideLinks.androidStorePage, this.outsideLinks.iosStorePage),
    );
  }

  /** Opens the maker's other apps in the phone's store. */
  allAps(): Promise<void> {
    return this.open(
      this.byPlatform(this.outsideLinks.androidAllApps, this.outsideLinks.iosDeveloperPage),
    );
  }

  /** Opens the donation page, on every platform. */
  donate(): Promise<void> {
    return this.open(this.outsideLinks.donationPage);
  }

  /** The link of the ready platform; undefined before it is ready and on other platforms. */
  private byPlatform(android: string | null, ios: string | null): string | null | undefined {
    if (this.platform.isAndroid()) return android;
    if (this.platform.isIOS()) return ios;
    return undefined;
  }

  private open(link: string | null | undefined): Promise<void> {
    if (link === undefined) return Promise.resolve();
    if (link === null) return this.notAvailable();
    return this.links
      .open(link)
      .catch((error: unknown) => this.log.log(`Link se ne može otvoriti: ${String(error)}`));
  }

  private notAvailable(): Promise<void> {
    this.dialogs.toast(LINK_NOT_AVAILABLE, 2000);
    return Promise.resolve();
  }
}
