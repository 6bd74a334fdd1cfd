import {
  DiagnosticLog,
  MediaSessionAction,
  MediaSessionInfo,
  MediaSessionPort,
} from './platform-ports';

/** The parts of `navigator.mediaSession` used here, as older engines may offer them. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState?: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

/**
 * The system's media controls through the Media Session API (browsers, and
 * web views that offer it). Where the API is missing every call does nothing;
 * where one action or the position is not supported, that part is left out.
 */
export class BrowserMediaSession implements MediaSessionPort {
  readonly supported: boolean;

  constructor(
    private readonly session: MediaSessionLike | undefined,
    private readonly Metadata: typeof MediaMetadata | undefined,
    private readonly log: DiagnosticLog,
  ) {
    this.supported = !!session && !!Metadata;
  }

  setInfo(info: MediaSessionInfo | null): void {
    if (!this.session || !this.Metadata) return;
    try {
      this.session.metadata = info ? new this.Metadata(info) : null;
    } catch (error) {
      this.log.log(`Media Session: ${String(error)}`);
    }
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    if (this.session && 'playbackState' in this.session) this.session.playbackState = state;
  }

  setPosition(position: { position: number; duration: number } | null): void {
    if (!this.session?.setPositionState) return;
    try {
      if (!position) {
        this.session.setPositionState();
        return;
      }
      const { duration } = position;
      // The API refuses an unknown or endless length and a position beyond it.
      if (!Number.isFinite(duration) || duration <= 0) return;
      const at = Math.min(Math.max(0, position.position), duration);
      this.session.setPositionState({ duration, position: at, playbackRate: 1 });
    } catch (error) {
      this.log.log(`Media Session: ${String(error)}`);
    }
  }

  setActionHandler(
    action: MediaSessionAction,
    handler: ((seekTime?: number) => void) | null,
  ): void {
    if (!this.session) return;
    try {
      this.session.setActionHandler(
        action,
        handler ? (details) => handler(details.seekTime ?? undefined) : null,
      );
    } catch {
      // This engine does not offer the action; its control is simply missing.
    }
  }
}
