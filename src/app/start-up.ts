import {
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  afterNextRender,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { SettingsService } from './quran/settings/settings.service';
import { APP_DATA, AppData, loadAppData } from './shared/data/app-data';
import { QuranTexts } from './shared/data/quran-texts';
import { DIAGNOSTIC_LOG, KEEP_AWAKE, TIMERS, type Timers } from './shared/platform/platform-ports';
import { PlatformLoader } from './shared/platform/provide-platform';
import { AppUpdatesService } from './shared/services/app-updates.service';
import { RecitationMemoryService } from './shared/services/recitation-memory.service';
import { TimeTrackingService } from './shared/services/time-tracking.service';

/** Holds the app's data once it is loaded, before the first screen. */
@Injectable({ providedIn: 'root' })
export class AppDataLoader {
  private data?: AppData;
  private loading?: Promise<void>;

  load(loader: () => Promise<AppData> = loadAppData): Promise<void> {
    this.loading ??= loader().then((data) => {
      this.data = data;
    });
    return this.loading;
  }

  get(): AppData {
    if (!this.data) throw new Error('The app data is read before it has loaded');
    return this.data;
  }
}

/**
 * What runs once storage and data are in, before the first screen: time
 * tracking (if switched on), keep-awake, the stored display values, and the
 * memory of the last ayah recited, which listens from now on.
 */
export function runStartUpSteps(injector: EnvironmentInjector): void {
  const timeTracking = injector.get(TimeTrackingService);
  if (timeTracking.trackTimeSpendInApp()) timeTracking.trackTime();

  const log = injector.get(DIAGNOSTIC_LOG);
  injector
    .get(KEEP_AWAKE)
    .keepAwake()
    .then(
      () => log.log('Ekran ostaje uključen'),
      (error: unknown) => log.log(`Ekran se ne može držati uključenim: ${String(error)}`),
    );

  injector.get(SettingsService).restoreDisplayValues();
  injector.get(AppUpdatesService).start();
  injector.get(RecitationMemoryService);

  loadTextsAfterFirstScreen(injector);
}

/**
 * The texts follow once the first screen is drawn; the screens that show
 * ayahs wait for them (quranTextsResolver).
 */
function loadTextsAfterFirstScreen(injector: EnvironmentInjector): void {
  const router = injector.get(Router);
  const subscription = router.events.subscribe((event) => {
    if (
      !(event instanceof NavigationEnd) &&
      !(event instanceof NavigationError) &&
      !(event instanceof NavigationCancel)
    ) {
      return;
    }
    subscription.unsubscribe();
    afterNextRender(() => whenIdle(injector.get(TIMERS), () => loadTexts(injector)), { injector });
  });
}

function loadTexts(injector: EnvironmentInjector): void {
  injector
    .get(QuranTexts)
    .load()
    .catch((error: unknown) =>
      injector.get(DIAGNOSTIC_LOG).log(`Tekstovi Kur'ana nisu učitani: ${String(error)}`),
    );
}

/**
 * Runs `work` once the main thread is idle, so that a tap on the first screen
 * comes before it (within 1.5 s at the latest); where the browser cannot tell,
 * a moment after the first screen.
 */
function whenIdle(timers: Timers, work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1500 });
  else timers.setTimeout(work, 200);
}

/**
 * Loads storage and the data of the first screen, then runs the start-up
 * steps; the first screen waits for it.
 */
export function provideStartUp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: APP_DATA, useFactory: () => inject(AppDataLoader).get() },
    // In the browser only: the phone app has its files bundled. app-sw.js is
    // Angular's worker, kept to the app's own files.
    provideServiceWorker('app-sw.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideAppInitializer(async () => {
      const injector = inject(EnvironmentInjector);
      await Promise.all([inject(PlatformLoader).load(), inject(AppDataLoader).load()]);
      runStartUpSteps(injector);
      // The first screen is built in a task of its own: the start-up's work
      // and the drawing do not block a touch as one long task.
      await injector.get(TIMERS).nextTask();
    }),
  ]);
}
