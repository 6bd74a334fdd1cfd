import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { KeepAwakePort } from './platform-ports';

/** Keeps the screen on (the Screen Wake Lock API in browsers). */
export class CapacitorKeepAwake implements KeepAwakePort {
  constructor(private readonly plugin: Pick<KeepAwakePlugin, 'keepAwake'>) {}

  keepAwake(): Promise<void> {
    return this.plugin.keepAwake();
  }
}
