import { AppVisibilityPort } from './platform-ports';

/**
 * The app's foreground state from the page visibility of its document: a
 * browser tab in the background, a minimised window, or the phone app sent
 * behind another app or a locked screen (the web view hides its document).
 */
export class DocumentVisibility implements AppVisibilityPort {
  constructor(private readonly document: Document) {}

  visible(): boolean {
    return this.document.visibilityState !== 'hidden';
  }

  onChange(listener: (visible: boolean) => void): () => void {
    let last = this.visible();
    const changed = () => {
      const now = this.visible();
      if (now === last) return;
      last = now;
      listener(now);
    };
    this.document.addEventListener('visibilitychange', changed);
    return () => this.document.removeEventListener('visibilitychange', changed);
  }
}
