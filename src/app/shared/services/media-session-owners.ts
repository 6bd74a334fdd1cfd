import { Injectable, inject } from '@angular/core';
import { MEDIA_SESSION, MediaSessionAction, MediaSessionInfo } from '../platform/platform-ports';

/** The app icon, shown by the system's media controls beside what sounds. */
export const MEDIA_ARTWORK = [
  { src: 'icons/app-icon-192.png', sizes: '192x192', type: 'image/png' },
];

const ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
];

/** The presses a player answers; the controls it leaves out are not offered. */
export type MediaSessionControls = Partial<Record<MediaSessionAction, (seekTime?: number) => void>>;

/** What one player shows on the system's media controls. */
export interface MediaSessionView {
  info: MediaSessionInfo;
  playing: boolean;
  /** Position and length in seconds; null while the length is not known. */
  position: { position: number; duration: number } | null;
}

interface Holder {
  readonly owner: object;
  readonly controls: MediaSessionControls;
  view: MediaSessionView | null;
}

/**
 * The system's media controls (lock screen, notification shade, headset
 * buttons), shared by the app's players: the player whose session started
 * last holds them. When its session ends, they go back to the player that
 * held them before, if that one still plays; with none left they show nothing.
 * Does nothing where the platform has no such controls.
 */
@Injectable({ providedIn: 'root' })
export class MediaSessionOwners {
  private readonly session = inject(MEDIA_SESSION);
  /** The players with a session, in the order they started; the last holds the controls. */
  private readonly holders: Holder[] = [];
  /** The info last given to the system, so that an unchanged one is not given again. */
  private shownInfo: MediaSessionInfo | null = null;

  /** `owner` starts a session and takes the controls, connected to `controls`. */
  claim(owner: object, controls: MediaSessionControls): void {
    if (!this.session.supported) return;
    this.drop(owner);
    this.holders.push({ owner, controls, view: null });
    this.connect(controls);
  }

  /** Shows the state of `owner`'s session; kept for later while another player holds the controls. */
  show(owner: object, view: MediaSessionView): void {
    const holder = this.holders.find((entry) => entry.owner === owner);
    if (!holder) return;
    holder.view = view;
    if (this.holder() === holder) this.publish(view);
  }

  /** Whether `owner` holds the controls now. */
  holds(owner: object): boolean {
    return this.holder()?.owner === owner;
  }

  /** `owner`'s session has ended; the controls are given back, or emptied. */
  release(owner: object): void {
    const held = this.holds(owner);
    if (!this.drop(owner) || !held) return;
    const previous = this.holder();
    if (previous) {
      this.connect(previous.controls);
      if (previous.view) this.publish(previous.view);
      return;
    }
    this.connect({});
    this.shownInfo = null;
    this.session.setInfo(null);
    this.session.setPlaybackState('none');
    this.session.setPosition(null);
  }

  private holder(): Holder | undefined {
    return this.holders[this.holders.length - 1];
  }

  /** Removes `owner`'s session; false when it had none. */
  private drop(owner: object): boolean {
    const at = this.holders.findIndex((entry) => entry.owner === owner);
    if (at < 0) return false;
    this.holders.splice(at, 1);
    return true;
  }

  private connect(controls: MediaSessionControls): void {
    for (const action of ACTIONS) this.session.setActionHandler(action, controls[action] ?? null);
  }

  private publish({ info, playing, position }: MediaSessionView): void {
    const shown = this.shownInfo;
    if (
      !shown ||
      shown.title !== info.title ||
      shown.artist !== info.artist ||
      shown.album !== info.album
    ) {
      this.shownInfo = info;
      this.session.setInfo(info);
    }
    this.session.setPlaybackState(playing ? 'playing' : 'paused');
    this.session.setPosition(position);
  }
}
