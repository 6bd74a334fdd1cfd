/*
 * Passes text to the plugin's write call as a plain string and returns its promise, so a failure
 * reaches the caller.
 */
import type { ClipboardPlugin } from '@capacitor/clipboard';
import { ClipboardPort } from './platform-ports';

/** The system clipboard through Capacitor's Clipboard plugin. */
export class CapacitorClipboard implements ClipboardPort {
  constructor(private readonly clipboard: Pick<ClipboardPlugin, 'write'>) {}

  write(text: string): Promise<void> {
    return this.clipboard.write({ string: text });
  }
}
