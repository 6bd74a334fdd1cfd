import { NetworkStatusPort } from './platform-ports';

/**
 * The connection as the web view sees it (`navigator.onLine` and the window's
 * `online` and `offline` events), on a phone as in a browser.
 */
export class BrowserNetworkStatus implements NetworkStatusPort {
  constructor(private readonly window: Window) {}

  online(): boolean {
    return this.window.navigator.onLine !== false;
  }

  onChange(listener: (online: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    this.window.addEventListener('online', online);
    this.window.addEventListener('offline', offline);
    return () => {
      this.window.removeEventListener('online', online);
      this.window.removeEventListener('offline', offline);
    };
  }
}
