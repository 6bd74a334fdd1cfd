import { Injectable, inject, signal } from '@angular/core';
import { DEVICE_PLATFORM, DIAGNOSTIC_LOG } from '../platform/platform-ports';

/** Whether the app runs on Android or iOS; both unset until the platform is ready. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly log = inject(DIAGNOSTIC_LOG);

  readonly isAndroid = signal(false);
  readonly isIOS = signal(false);
  /** Resolves once the flags are set. */
  readonly ready: Promise<void> = inject(DEVICE_PLATFORM)
    .ready()
    .then((platform) => {
      if (platform === 'android') this.isAndroid.set(true);
      else if (platform === 'ios') this.isIOS.set(true);
      else this.log.log('The platform is not supported');
    });
}
