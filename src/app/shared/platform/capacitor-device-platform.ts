import { DevicePlatform, DevicePlatformPort } from './platform-ports';

/** The platform as Capacitor reports it: "android", "ios" or "web". */
export class CapacitorDevicePlatform implements DevicePlatformPort {
  constructor(private readonly getPlatform: () => string) {}

  ready(): Promise<DevicePlatform> {
    const platform = this.getPlatform();
    return Promise.resolve(platform === 'android' || platform === 'ios' ? platform : 'other');
  }
}
