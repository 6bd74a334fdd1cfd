import type { BrowserPlugin } from '@capacitor/browser';
import { ExternalLinksPort } from './platform-ports';

/** Opens outside links with Capacitor Browser (a new tab in a browser). */
export class CapacitorLinks implements ExternalLinksPort {
  constructor(private readonly browser: Pick<BrowserPlugin, 'open'>) {}

  open(url: string): Promise<void> {
    return this.browser.open({ url });
  }
}
