import { InjectionToken } from '@angular/core';

// One port per platform capability. Services and screens depend on these
// tokens only; the real implementations are provided in app.config.ts and
// tests swap in the fakes from ./fakes.

/** What a storage reports that the app did not ask for in this window. */
export type StorageReport =
  /** The device refused these writes; each key holds again what the device holds. */
  | { kind: 'refused'; keys: string[]; error: unknown }
  /**
   * The backup of the unreadable value of `key` was refused: `key` is kept as it
   * is on the device, and its changes live in memory for the rest of the run.
   */
  | { kind: 'held'; key: string; error: unknown }
  /** Another window of the app wrote `key` (browsers only); memory holds `newValue` now. */
  | { kind: 'changedElsewhere'; key: string; oldValue: string | null; newValue: string | null };

/**
 * Key-value storage of texts, synchronous for its callers: reads are answered
 * from memory, and changes reach the device shortly after, in order.
 */
export interface KeyValueStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
  /**
   * Writes `text`, the unreadable value of `key`, under `backupKey`. Writes of
   * `key` made afterwards reach the device only once the backup has; when the
   * backup is refused, `key` is never written in this run.
   */
  setBackup(key: string, backupKey: string, text: string): void;
  /**
   * Writes several keys as one change: the device ends up holding all of the
   * new values or none of them. When one write is refused, those already
   * written are put back as they were and every key of the group is taken
   * back and reported as refused.
   */
  setTogether(entries: readonly (readonly [key: string, value: string])[]): void;
  /**
   * Writes `value` (null removes the key) as another window's change would
   * arrive: memory holds it, the device follows, and the listeners hear it as
   * `changedElsewhere` from what the key held before, so that the stores
   * following it take it in at once. A refused write is taken back as any.
   */
  setAnnounced(key: string, value: string | null): void;
  /**
   * Resolves once every change made so far has settled: true when all of them
   * reached the device, false when one was refused or kept in memory only. Any
   * refused change has been taken back by then.
   */
  saved(): Promise<boolean>;
  /** Calls back on every report; returns the function that stops listening. */
  watch(listener: (report: StorageReport) => void): () => void;
}
export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('KeyValueStorage');

export type TimerHandle = number;
export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
  /**
   * Runs `fn` once the main thread is idle, `timeoutMs` at the latest; where
   * the platform cannot tell, at the next turn of the event loop.
   */
  whenIdle(fn: () => void, timeoutMs: number): TimerHandle;
  cancelIdle(handle: TimerHandle | undefined): void;
  /**
   * Resolves in a later task of the event loop, ahead of timers and idle work
   * where the platform allows: a long piece of work that awaits it between its
   * steps lets the screen draw and answer a touch in between.
   */
  nextTask(): Promise<void>;
}
export const TIMERS = new InjectionToken<Timers>('Timers');

export interface Clock {
  /** The current local date and time. */
  now(): Date;
}
export const CLOCK = new InjectionToken<Clock>('Clock');

export interface RandomSource {
  /** A uniform random number in [0, 1). */
  next(): number;
}
export const RANDOM = new InjectionToken<RandomSource>('RandomSource');

export interface DiagnosticLog {
  log(line: string): void;
}
export const DIAGNOSTIC_LOG = new InjectionToken<DiagnosticLog>('DiagnosticLog');

/** How a confirmation dialog was closed: "Da", "NE", or without a choice. */
export type ConfirmAnswer = 'yes' | 'no' | 'dismissed';
export interface ConfirmOptions {
  title: string;
  message: string;
  /** Whether "NE" is the cancel button (a tap outside then counts as "NE"). Default true. */
  noIsCancel?: boolean;
}
/** One choice of an action sheet. */
export interface ActionSheetChoice {
  /** What the sheet answers when this choice is taken. */
  readonly id: string;
  readonly text: string;
  /** ionicons name, registered by the caller. */
  readonly icon?: string;
}
export interface ActionSheetOptions {
  readonly title: string;
  readonly choices: readonly ActionSheetChoice[];
}
export interface Dialogs {
  toast(message: string, durationMs: number): void;
  /** A blocking alert with one OK button; resolves when it is closed. */
  alert(message: string, title?: string): Promise<void>;
  /** A dialog with the buttons "NE" and "Da". */
  confirm(options: ConfirmOptions): Promise<ConfirmAnswer>;
  /**
   * A sheet of choices with the cancel button "Odustani"; resolves as it
   * begins to close, with the id of the choice taken, or null without one.
   */
  actionSheet(options: ActionSheetOptions): Promise<string | null>;
}
export const DIALOGS = new InjectionToken<Dialogs>('Dialogs');

/** Orientation values as the device reports them. */
export type ScreenOrientationType =
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary'
  | 'portrait'
  | 'landscape'
  | 'any';
export interface ScreenOrientationPort {
  current(): ScreenOrientationType;
  /** Calls back on every change; returns the function that stops listening. */
  onChange(listener: (type: ScreenOrientationType) => void): () => void;
}
export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationPort>('ScreenOrientation');

/** Whether the app is in the foreground: its window shown, not hidden behind another app. */
export interface AppVisibilityPort {
  visible(): boolean;
  /** Calls back on every change; returns the function that stops listening. */
  onChange(listener: (visible: boolean) => void): () => void;
}
export const APP_VISIBILITY = new InjectionToken<AppVisibilityPort>('AppVisibility');

export interface ShareOptions {
  text?: string;
  title?: string;
  files?: string[];
  url?: string;
}
export interface SharePort {
  share(options: ShareOptions): Promise<void>;
}
export const SHARE = new InjectionToken<SharePort>('Share');

/** A file the reader chose to open. */
export interface ChosenFile {
  name: string;
  /** Size in bytes. */
  size: number;
  /** Its content as UTF-8 text. */
  text(): Promise<string>;
}
/** Files of the reader's own data, handed out and taken in. */
export interface DataFilesPort {
  /**
   * Hands `text` to the reader as the file `name` (JSON): the share sheet or
   * the documents folder on a phone, a download in a browser. Resolves once
   * the file is written; rejects when it cannot be.
   */
  save(name: string, text: string): Promise<void>;
  /** The platform's file chooser; resolves with the chosen file, or null when none was. */
  choose(): Promise<ChosenFile | null>;
}
export const DATA_FILES = new InjectionToken<DataFilesPort>('DataFiles');
export interface ClipboardPort {
  /** Puts a text on the system clipboard; rejects when the platform refuses it. */
  write(text: string): Promise<void>;
}
export const CLIPBOARD = new InjectionToken<ClipboardPort>('Clipboard');

export interface ExternalLinksPort {
  open(url: string): Promise<void>;
}
export const EXTERNAL_LINKS = new InjectionToken<ExternalLinksPort>('ExternalLinks');

export interface KeepAwakePort {
  keepAwake(): Promise<void>;
}
export const KEEP_AWAKE = new InjectionToken<KeepAwakePort>('KeepAwake');

/** What the device says about its room for the app's files, in bytes. */
export interface StorageEstimate {
  usage: number;
  quota: number;
}

/** One kept file and its size in bytes. */
export interface KeptFile {
  path: string;
  bytes: number;
}

/** How far one file's download has come: bytes in, and the file's size when the server says. */
export type DownloadProgress = (received: number, total: number | null) => void;

/**
 * Files kept on the device for use without a network (page fonts,
 * recitations), in named boxes. Files are addressed by their path relative to
 * the app's root (or a full address); a file is kept whole or not at all.
 */
export interface OfflineFilesPort {
  /** Whether this platform keeps files itself. */
  readonly available: boolean;
  /** Whether the page fonts come with the app (the phone app): none are kept then. */
  readonly fontsBundled: boolean;
  /** The bytes of a kept file, or null when it is not kept. */
  read(box: string, path: string): Promise<ArrayBuffer | null>;
  /**
   * Fetches `path` from the network and keeps it in `box`; resolves with its
   * size in bytes. Streams to the device: the file is never held in memory
   * whole. Rejects when the network fails, `signal` aborts or the device
   * refuses; nothing of the file is then kept.
   */
  download(
    box: string,
    path: string,
    signal?: AbortSignal,
    progress?: DownloadProgress,
  ): Promise<number>;
  /** The paths kept in `box`. */
  list(box: string): Promise<string[]>;
  /** The files kept in `box`, with their sizes. */
  files(box: string): Promise<KeptFile[]>;
  /** The boxes that hold files. */
  boxes(): Promise<string[]>;
  /** Forgets one file of `box`. */
  remove(box: string, path: string): Promise<void>;
  /** Forgets the whole box. */
  removeBox(box: string): Promise<void>;
  /**
   * An address an audio element plays the kept file from, on the device; null
   * when it is not kept. Hand it back with `release` once it is not played.
   */
  playable(box: string, path: string): Promise<string | null>;
  /** Gives up an address from `playable`. */
  release(address: string): void;
  /** The device's room, or null when the platform cannot tell. */
  estimate(): Promise<StorageEstimate | null>;
  /** Asks that the kept files are not cleared under storage pressure; whether it was granted. */
  persist(): Promise<boolean>;
}
export const OFFLINE_FILES = new InjectionToken<OfflineFilesPort>('OfflineFiles');

/** Whether the device has a network connection, as far as the platform can tell. */
export interface NetworkStatusPort {
  online(): boolean;
  /** Calls back on every change; returns the function that stops listening. */
  onChange(listener: (online: boolean) => void): () => void;
}
export const NETWORK_STATUS = new InjectionToken<NetworkStatusPort>('NetworkStatus');

export type DevicePlatform = 'android' | 'ios' | 'other';
export interface DevicePlatformPort {
  /** Resolves once the platform is ready. */
  ready(): Promise<DevicePlatform>;
}
export const DEVICE_PLATFORM = new InjectionToken<DevicePlatformPort>('DevicePlatform');

export interface SplashPort {
  hide(): Promise<void>;
}
export const SPLASH = new InjectionToken<SplashPort>('Splash');

/** The phone's status bar, coloured like the app's toolbar. */
export interface StatusBarPort {
  /** `background` as #rrggbb; `lightText` for white text on it, else black. */
  setColours(background: string, lightText: boolean): Promise<void>;
}
export const STATUS_BAR = new InjectionToken<StatusBarPort>('StatusBar');

/** Handlers of one streaming audio player (the events Howler reports). */
export interface AudioPlayerEvents {
  onplay?: () => void;
  onload?: () => void;
  onend?: () => void;
  onloaderror?: (error: unknown) => void;
  onplayerror?: (error: unknown) => void;
}
/** The part of a Howl that the players use. */
export interface AudioPlayerHandle {
  play(): void;
  pause(): void;
  stop(): void;
  rate(rate: number): void;
  /** Position in seconds. */
  seek(): number;
  seekTo(seconds: number): void;
  /** Length in seconds, 0 while unknown. */
  duration(): number;
  playing(): boolean;
  /** Stops and releases the player; it reports no events afterwards. */
  unload(): void;
}
export interface AudioPlayerFactory {
  /** A streaming (HTML5) player for one address. */
  create(src: string, events: AudioPlayerEvents): AudioPlayerHandle;
}
export const AUDIO_PLAYER_FACTORY = new InjectionToken<AudioPlayerFactory>('AudioPlayerFactory');

/** A plain one-shot audio element (word recitation). */
export interface WordAudioPort {
  play(src: string, events: { onPlaying: () => void; onError: (error: unknown) => void }): void;
  /** Stops the word last played and gives up its download. */
  stop(): void;
}
export const WORD_AUDIO = new InjectionToken<WordAudioPort>('WordAudio');

/** What the system's media controls (lock screen, notification, headset) show of the sound. */
export interface MediaSessionInfo {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string; sizes: string; type: string }[];
}
/** The controls the system's media controls can send. */
export type MediaSessionAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'previoustrack'
  | 'nexttrack'
  | 'seekto';
export interface MediaSessionPort {
  /** Whether the platform has media controls to publish to; without them every call does nothing. */
  readonly supported: boolean;
  setInfo(info: MediaSessionInfo | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  /** Position and length in seconds; null clears them. */
  setPosition(position: { position: number; duration: number } | null): void;
  /** `seekto` handlers receive the wanted position in seconds; null removes the handler. */
  setActionHandler(action: MediaSessionAction, handler: ((seekTime?: number) => void) | null): void;
}
export const MEDIA_SESSION = new InjectionToken<MediaSessionPort>('MediaSession');
