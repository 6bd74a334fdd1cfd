import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { ScreenOrientationPort, ScreenOrientationType } from './platform-ports';

const KNOWN_TYPES: readonly string[] = [
  'portrait-primary',
  'portrait-secondary',
  'landscape-primary',
  'landscape-secondary',
  'portrait',
  'landscape',
  'any',
];

function asOrientationType(type: unknown): ScreenOrientationType | undefined {
  return typeof type === 'string' && KNOWN_TYPES.includes(type)
    ? (type as ScreenOrientationType)
    : undefined;
}

/** What the window itself tells, for browsers without a screen orientation API. */
function windowOrientation(win: Window | undefined): ScreenOrientationType {
  const reported = asOrientationType(win?.screen?.orientation?.type);
  if (reported) return reported;
  return win?.matchMedia?.('(orientation: landscape)').matches ? 'landscape' : 'portrait';
}

/**
 * Screen orientation through Capacitor Screen Orientation. The current value
 * is kept here so that callers can ask for it synchronously; `start` reads it
 * from the device and follows every change.
 */
export class CapacitorOrientation implements ScreenOrientationPort {
  private type: ScreenOrientationType;
  private readonly listeners = new Set<(type: ScreenOrientationType) => void>();

  constructor(
    private readonly plugin: Pick<ScreenOrientationPlugin, 'orientation' | 'addListener'>,
    private readonly win: Window | undefined = globalThis.window,
  ) {
    this.type = windowOrientation(win);
  }

  async start(): Promise<void> {
    try {
      this.type = asOrientationType((await this.plugin.orientation()).type) ?? this.type;
    } catch {
      // No orientation API (some browsers): keep what the window tells.
    }
    try {
      await this.plugin.addListener('screenOrientationChange', ({ type }) => this.changed(type));
    } catch {
      // Without the plugin's events, the media query still tells portrait from landscape.
    }
    if (!this.win?.screen?.orientation) {
      this.win
        ?.matchMedia?.('(orientation: landscape)')
        .addEventListener('change', () => this.changed(windowOrientation(this.win)));
    }
  }

  current(): ScreenOrientationType {
    return this.type;
  }

  onChange(listener: (type: ScreenOrientationType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(type: unknown): void {
    const known = asOrientationType(type);
    if (!known) return;
    this.type = known;
    for (const listener of [...this.listeners]) listener(known);
  }
}
