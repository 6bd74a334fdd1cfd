import {
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { SettingsService } from './quran/settings/settings.service';
import { APP_DATA, AppData, loadAppData } from './shared/data/app-data';
import { DIAGNOSTIC_LOG, KEEP_AWAKE } from './shared/platform/platform-ports';
import { PlatformLoader } from './shared/platform/provide-platform';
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
 * tracking (if switched on), keep-awake, and the stored display values.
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
}

/** Loads storage and data, then runs the start-up steps; the first screen waits for it. */
export function provideStartUp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: APP_DATA, useFactory: () => inject(AppDataLoader).get() },
    provideAppInitializer(async () => {
      const injector = inject(EnvironmentInjector);
      await Promise.all([inject(PlatformLoader).load(), inject(AppDataLoader).load()]);
      runStartUpSteps(injector);
    }),
  ]);
}
