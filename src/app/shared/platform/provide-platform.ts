/*
 * Binds the platform ports to their adapters and has the stored data read in before the app
 * starts. `PlatformLoader` owns the two adapters that need loading; the tokens for storage and
 * orientation hand out those same instances, and the app initializer waits for their `load()`. The
 * other adapters are plain values or are built by a factory when their token is first injected.
 * Several factories choose by platform or browser support, and some put off heavier work until it
 * is first needed.
 */
import {
  DOCUMENT,
  EnvironmentProviders,
  Injectable,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Filesystem } from '@capacitor/filesystem';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { BrowserMediaSession } from './browser-media-session';
import { browserTimers } from './browser-timers';
import { BrowserNetworkStatus } from './browser-network-status';
import { KeptAudioFactory } from '../downloads/kept-audio-factory';
import { RecitationDownloadsService } from '../downloads/recitation-downloads.service';
import { CacheStorageOfflineFiles } from './cache-storage-offline-files';
import { CapacitorDataFiles } from './capacitor-data-files';
import { CapacitorOfflineFiles } from './capacitor-offline-files';
import { CapacitorClipboard } from './capacitor-clipboard';
import { CapacitorDevicePlatform } from './capacitor-device-platform';
import { CapacitorKeepAwake } from './capacitor-keep-awake';
import { CapacitorLinks } from './capacitor-links';
import { CapacitorOrientation } from './capacitor-orientation';
import { CapacitorShare } from './capacitor-share';
import { CapacitorSplash } from './capacitor-splash';
import { CapacitorStatusBar } from './capacitor-status-bar';
import { consoleLog } from './console-log';
import { DocumentVisibility } from './document-visibility';
import { HowlerAudioFactory } from './howler-audio';
import { HtmlWordAudio } from './html-word-audio';
import { IonicDialogs } from './ionic-dialogs';
import { mathRandom } from './math-random';
import {
  APP_VISIBILITY,
  AUDIO_PLAYER_FACTORY,
  CLIPBOARD,
  CLOCK,
  DATA_FILES,
  DEVICE_PLATFORM,
  OFFLINE_FILES,
  DIAGNOSTIC_LOG,
  DIALOGS,
  EXTERNAL_LINKS,
  KEEP_AWAKE,
  KEY_VALUE_STORAGE,
  MEDIA_SESSION,
  NETWORK_STATUS,
  RANDOM,
  SCREEN_ORIENTATION,
  SHARE,
  SPLASH,
  STATUS_BAR,
  TIMERS,
  WORD_AUDIO,
} from './platform-ports';
import { browserStorageChanges, PreferencesStorage } from './preferences-storage';
import { systemClock } from './system-clock';

/** Loads what the platform adapters need before the first screen: storage and orientation. */
@Injectable({ providedIn: 'root' })
export class PlatformLoader {
  /**
   * Other windows' changes are listened to from construction on, before `load()` runs. A value
   * that arrives in between is already in memory, and the load does not overwrite it with what it
   * read.
   */
  readonly storage = new PreferencesStorage(
    Preferences,
    consoleLog,
    // In a browser every window of the app shares localStorage; on a phone one instance holds it.
    Capacitor.getPlatform() === 'web' ? browserStorageChanges(window) : undefined,
  );
  readonly orientation = new CapacitorOrientation(ScreenOrientation);
  /**
   * Undefined until the first `load()`, then kept even after it has settled, so a later call does
   * not read the device again.
   */
  private loading?: Promise<void>;

  /** Starts loading once; every caller gets the same promise. */
  load(): Promise<void> {
    // The two loads run side by side. The empty `then` drops their results, so callers get a plain
    // `Promise<void>`.
    this.loading ??= Promise.all([this.storage.load(), this.orientation.start()]).then(() => {
      // Both report their own failures; the app starts either way.
    });
    return this.loading;
  }
}

/** The real adapters of every platform port, read in before the app starts. */
export function providePlatform(): EnvironmentProviders {
  // Order in this list does not matter, since each token is looked up when it is injected. The
  // initializer at the end does matter: without it the storage would answer null for stored keys,
  // because reads come from memory and memory is filled by `load()`.
  return makeEnvironmentProviders([
    { provide: KEY_VALUE_STORAGE, useFactory: () => inject(PlatformLoader).storage },
    { provide: SCREEN_ORIENTATION, useFactory: () => inject(PlatformLoader).orientation },
    { provide: TIMERS, useValue: browserTimers },
    { provide: APP_VISIBILITY, useFactory: () => new DocumentVisibility(inject(DOCUMENT)) },
    { provide: CLOCK, useValue: systemClock },
    { provide: RANDOM, useValue: mathRandom },
    { provide: DIAGNOSTIC_LOG, useValue: consoleLog },
    {
      provide: DIALOGS,
      // `inject()` works only while the factory itself runs. The controllers are fetched later,
      // after an `await`, so the injector is captured here and asked then.
      useFactory: () => {
        // The overlay controllers and their Ionic elements are loaded at the
        // first toast, alert or action sheet, not at start.
        const injector = inject(Injector);
        // Can be called for every dialog: the module is loaded once, and later imports resolve to
        // the same one.
        const controllers = () => import('../ionic/overlay-controllers');
        return new IonicDialogs(
          {
            // The returned promise covers the import as well as the creation, so a module that
            // fails to load rejects here just like a failed `create`. The alert and action sheet
            // objects work the same way.
            create: async (options) =>
              injector.get((await controllers()).ToastController).create(options),
          },
          {
            create: async (options) =>
              injector.get((await controllers()).AlertController).create(options),
          },
          inject(DIAGNOSTIC_LOG),
          {
            create: async (options) =>
              injector.get((await controllers()).ActionSheetController).create(options),
          },
          (text) => window.alert(text),
        );
      },
    },
    { provide: CLIPBOARD, useFactory: () => new CapacitorClipboard(Clipboard) },
    {
      provide: SHARE,
      // Injecting `DIALOGS` builds the dialogs adapter but does not load the overlay controllers;
      // that still waits for the first dialog.
      useFactory: () =>
        new CapacitorShare(Share, Clipboard, inject(DIALOGS), inject(DIAGNOSTIC_LOG)),
    },
    {
      provide: DATA_FILES,
      // `filesystem` is undefined in a browser, so the adapter can tell the two cases apart by its
      // presence. `document` here is the global one, not the injected `DOCUMENT` token.
      useFactory: () =>
        new CapacitorDataFiles({
          filesystem: Capacitor.isNativePlatform() ? Filesystem : undefined,
          share: inject(SHARE),
          document,
          createObjectUrl: (blob) => URL.createObjectURL(blob),
          // Belongs with `createObjectUrl`: an object URL keeps its blob in memory until it is
          // revoked or the page goes away.
          revokeObjectUrl: (url) => URL.revokeObjectURL(url),
          log: inject(DIAGNOSTIC_LOG),
        }),
    },
    { provide: EXTERNAL_LINKS, useFactory: () => new CapacitorLinks(Browser) },
    {
      // The phone app keeps recitations in its data directory (its page fonts are bundled).
      provide: OFFLINE_FILES,
      // Both classes serve the same port, and the choice is made once, when the token is first
      // injected. On a phone a file URI cannot be used in the web view as it is, so
      // `convertFileSrc` turns it into one that can be loaded.
      useFactory: () =>
        Capacitor.isNativePlatform()
          ? new CapacitorOfflineFiles(
              Filesystem,
              (uri) => Capacitor.convertFileSrc(uri),
              document.baseURI,
            )
          : new CacheStorageOfflineFiles(window),
    },
    { provide: KEEP_AWAKE, useFactory: () => new CapacitorKeepAwake(KeepAwake) },
    {
      provide: DEVICE_PLATFORM,
      // Passed as a function, so the adapter asks for the platform when it calls it; the splash
      // and status bar adapters below get a fixed boolean instead.
      useFactory: () => new CapacitorDevicePlatform(() => Capacitor.getPlatform()),
    },
    {
      provide: SPLASH,
      useFactory: () => new CapacitorSplash(SplashScreen, Capacitor.isNativePlatform()),
    },
    {
      provide: STATUS_BAR,
      useFactory: () => new CapacitorStatusBar(StatusBar, Capacitor.isNativePlatform()),
    },
    {
      // Kept recitations play from the device; the list of them is read at the first file.
      provide: AUDIO_PLAYER_FACTORY,
      useFactory: () => {
        const injector = inject(Injector);
        // The downloads service is handed over as a callback, so building the player factory does
        // not create it. The callback goes through the captured injector because `inject()` would
        // throw once this factory has returned.
        return new KeptAudioFactory(new HowlerAudioFactory(), inject(OFFLINE_FILES), () =>
          injector.get(RecitationDownloadsService),
        );
      },
    },
    { provide: NETWORK_STATUS, useFactory: () => new BrowserNetworkStatus(window) },
    { provide: WORD_AUDIO, useFactory: () => new HtmlWordAudio((src) => new Audio(src)) },
    {
      provide: MEDIA_SESSION,
      // Both parts are optional in browsers. `typeof` is needed for `MediaMetadata`, as naming an
      // undeclared global directly would throw; a missing part is passed as undefined.
      useFactory: () =>
        new BrowserMediaSession(
          'mediaSession' in navigator ? navigator.mediaSession : undefined,
          typeof MediaMetadata === 'function' ? MediaMetadata : undefined,
          inject(DIAGNOSTIC_LOG),
        ),
    },
    provideAppInitializer(() => inject(PlatformLoader).load()),
  ]);
}
