import { Provider } from '@angular/core';
import {
  APP_VISIBILITY,
  AppVisibilityPort,
  ActionSheetOptions,
  AUDIO_PLAYER_FACTORY,
  AudioPlayerEvents,
  AudioPlayerFactory,
  AudioPlayerHandle,
  CLIPBOARD,
  ClipboardPort,
  CLOCK,
  Clock,
  ConfirmAnswer,
  ConfirmOptions,
  ChosenFile,
  DATA_FILES,
  DataFilesPort,
  DEVICE_PLATFORM,
  OFFLINE_FILES,
  OfflineFilesPort,
  StorageEstimate,
  DownloadProgress,
  KeptFile,
  NETWORK_STATUS,
  NetworkStatusPort,
  DevicePlatform,
  DevicePlatformPort,
  DIAGNOSTIC_LOG,
  DiagnosticLog,
  DIALOGS,
  Dialogs,
  EXTERNAL_LINKS,
  ExternalLinksPort,
  KEEP_AWAKE,
  KEY_VALUE_STORAGE,
  KeepAwakePort,
  MEDIA_SESSION,
  MediaSessionAction,
  MediaSessionInfo,
  MediaSessionPort,
  RANDOM,
  RandomSource,
  SCREEN_ORIENTATION,
  ScreenOrientationPort,
  ScreenOrientationType,
  SHARE,
  ShareOptions,
  SharePort,
  SPLASH,
  SplashPort,
  STATUS_BAR,
  StatusBarPort,
  TIMERS,
  WORD_AUDIO,
  WordAudioPort,
} from './platform-ports';
import { browserTimers } from './browser-timers';
import { WriteThroughStorage } from './write-through-storage';

// Test doubles of the platform ports. Timers are the real adapter: tests
// drive them with vi.useFakeTimers().

/** The error a browser gives when localStorage is full. */
export function quotaExceeded(): Error {
  const error = new Error('The quota has been exceeded.');
  error.name = 'QuotaExceededError';
  return error;
}

/**
 * Storage in memory with the write-through rules of the real adapter. Its
 * device accepts every write until `refuseWrites` is called; `changeElsewhere`
 * plays another window's change. `await flushed()` lets refused writes settle.
 */
export class MemoryStorage extends WriteThroughStorage {
  /** Every write and removal asked for, in order, e.g. ["set currentPage 5", "remove x"]. */
  readonly writes: string[] = [];
  /** The writes and removals that reached the device, in the same form. */
  readonly persisted: string[] = [];
  private refusal: { error: unknown; refuses: (key: string) => boolean } | null = null;

  constructor(initial: Record<string, string> = {}, log: DiagnosticLog = new FakeLog()) {
    super(log);
    for (const [key, value] of Object.entries(initial)) this.memory.set(key, value);
  }

  /** The values the app sees; a test may fill it before the services start. */
  get values(): Map<string, string> {
    return this.memory;
  }

  override set(key: string, value: string): void {
    this.writes.push(`set ${key} ${value}`);
    super.set(key, value);
  }

  override remove(key: string): void {
    this.writes.push(`remove ${key}`);
    super.remove(key);
  }

  override setTogether(entries: readonly (readonly [key: string, value: string])[]): void {
    for (const [key, value] of entries) this.writes.push(`set ${key} ${value}`);
    super.setTogether(entries);
  }

  override setBackup(key: string, backupKey: string, text: string): void {
    this.writes.push(`set ${backupKey} ${text}`);
    super.setBackup(key, backupKey, text);
  }

  /** From now on the device refuses the writes of the keys `refuses` picks (all by default). */
  refuseWrites(error: unknown = quotaExceeded(), refuses: (key: string) => boolean = () => true) {
    this.refusal = { error, refuses };
  }

  acceptWrites(): void {
    this.refusal = null;
  }

  /** Another window wrote `value` under `key` (null: removed it) over `oldValue`. */
  changeElsewhere(key: string, value: string | null, oldValue = this.get(key)): void {
    this.changedElsewhere(key, oldValue, value);
  }

  protected persist(key: string, value: string | null): Promise<void> {
    const refusal = this.refusal;
    if (refusal?.refuses(key)) return Promise.reject(refusal.error);
    this.persisted.push(value == null ? `remove ${key}` : `set ${key} ${value}`);
    return Promise.resolve();
  }
}

/**
 * Kept files in memory. The network serves every path with `size(path)`
 * bytes, unless `failing` names it (or `offline` is set); `estimate` is what
 * the device says about its room.
 */
export class FakeOfflineFiles implements OfflineFilesPort {
  available = true;
  fontsBundled = false;
  /** Every box with its files and their sizes. */
  readonly kept = new Map<string, Map<string, number>>();
  readonly downloads: string[] = [];
  failing = new Set<string>();
  /** Files the device refuses to keep (as a full disk would). */
  refusing = new Set<string>();
  offline = false;
  estimated: StorageEstimate | null = { usage: 0, quota: 1e10 };
  persisted = false;
  size: (path: string) => number = () => 1000;
  /** Addresses handed out by `playable` and not released yet. */
  readonly playing = new Set<string>();
  /** When a list, each download waits in it until its function is called. */
  hold: (() => void)[] | null = null;

  read(box: string, path: string): Promise<ArrayBuffer | null> {
    const size = this.kept.get(box)?.get(path);
    return Promise.resolve(size === undefined ? null : new ArrayBuffer(size));
  }

  async download(
    box: string,
    path: string,
    signal?: AbortSignal,
    progress?: DownloadProgress,
  ): Promise<number> {
    this.downloads.push(path);
    await Promise.resolve();
    const hold = this.hold;
    if (hold) await new Promise<void>((resolve) => hold.push(resolve));
    if (signal?.aborted) throw new DOMException('Aborted', 'AbortError');
    if (this.offline || this.failing.has(path)) throw new TypeError('Failed to fetch');
    if (this.refusing.has(path)) throw new DOMException('Full', 'QuotaExceededError');
    const size = this.size(path);
    progress?.(size, size);
    if (!this.kept.has(box)) this.kept.set(box, new Map());
    this.kept.get(box)?.set(path, size);
    return size;
  }

  list(box: string): Promise<string[]> {
    return Promise.resolve([...(this.kept.get(box)?.keys() ?? [])]);
  }

  files(box: string): Promise<KeptFile[]> {
    return Promise.resolve(
      [...(this.kept.get(box)?.entries() ?? [])].map(([path, bytes]) => ({ path, bytes })),
    );
  }

  boxes(): Promise<string[]> {
    return Promise.resolve([...this.kept.keys()]);
  }

  remove(box: string, path: string): Promise<void> {
    this.kept.get(box)?.delete(path);
    if (this.kept.get(box)?.size === 0) this.kept.delete(box);
    return Promise.resolve();
  }

  removeBox(box: string): Promise<void> {
    this.kept.delete(box);
    return Promise.resolve();
  }

  playable(box: string, path: string): Promise<string | null> {
    if (!this.kept.get(box)?.has(path)) return Promise.resolve(null);
    const address = `kept:${box}:${path}`;
    this.playing.add(address);
    return Promise.resolve(address);
  }

  release(address: string): void {
    this.playing.delete(address);
  }

  estimate(): Promise<StorageEstimate | null> {
    return Promise.resolve(this.estimated);
  }

  persist(): Promise<boolean> {
    this.persisted = true;
    return Promise.resolve(true);
  }
}

export class FakeNetworkStatus implements NetworkStatusPort {
  private listeners = new Set<(online: boolean) => void>();
  constructor(private state = true) {}
  online(): boolean {
    return this.state;
  }
  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Plays a change of the connection. */
  set(online: boolean): void {
    if (online === this.state) return;
    this.state = online;
    for (const listener of this.listeners) listener(online);
  }
}

export class FakeClock implements Clock {
  constructor(public current = new Date(2026, 11, 23, 10, 0, 0)) {}
  now(): Date {
    return new Date(this.current.getTime());
  }
}

export class FakeRandom implements RandomSource {
  private position = 0;
  constructor(public sequence: number[] = [0.5]) {}
  next(): number {
    const value = this.sequence[this.position % this.sequence.length];
    this.position++;
    return value;
  }
}

export class FakeLog implements DiagnosticLog {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
}

export class FakeDialogs implements Dialogs {
  readonly toasts: { message: string; durationMs: number }[] = [];
  readonly alerts: string[] = [];
  readonly confirms: ConfirmOptions[] = [];
  /** Answers given to the next confirmations, in order; 'dismissed' when empty. */
  answers: ConfirmAnswer[] = [];
  toast(message: string, durationMs: number): void {
    this.toasts.push({ message, durationMs });
  }
  alert(message: string): Promise<void> {
    this.alerts.push(message);
    return Promise.resolve();
  }
  confirm(options: ConfirmOptions): Promise<ConfirmAnswer> {
    this.confirms.push(options);
    return Promise.resolve(this.answers.shift() ?? 'dismissed');
  }
  readonly actionSheets: ActionSheetOptions[] = [];
  /** Choices taken in the next action sheets, in order; null (closed without one) when empty. */
  choices: (string | null)[] = [];
  actionSheet(options: ActionSheetOptions): Promise<string | null> {
    this.actionSheets.push(options);
    return Promise.resolve(this.choices.shift() ?? null);
  }
}

export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  fail = false;
  write(text: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error('clipboard refused'));
    this.written.push(text);
    return Promise.resolve();
  }
}

export class FakeOrientation implements ScreenOrientationPort {
  private listeners: ((type: ScreenOrientationType) => void)[] = [];
  constructor(public type: ScreenOrientationType = 'portrait-primary') {}
  current(): ScreenOrientationType {
    return this.type;
  }
  onChange(listener: (type: ScreenOrientationType) => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  rotate(type: ScreenOrientationType): void {
    this.type = type;
    for (const listener of [...this.listeners]) listener(type);
  }
  get listenerCount(): number {
    return this.listeners.length;
  }
}

/** The app in the foreground until `hide` sends it to the background. */
export class FakeVisibility implements AppVisibilityPort {
  private shown = true;
  private listeners: ((visible: boolean) => void)[] = [];
  visible(): boolean {
    return this.shown;
  }
  onChange(listener: (visible: boolean) => void): () => void {
    this.listeners.push(listener);
    return () => (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  hide(): void {
    this.set(false);
  }
  show(): void {
    this.set(true);
  }
  private set(visible: boolean): void {
    if (this.shown === visible) return;
    this.shown = visible;
    for (const listener of [...this.listeners]) listener(visible);
  }
}

export class FakeShare implements SharePort {
  readonly shared: ShareOptions[] = [];
  share(options: ShareOptions): Promise<void> {
    this.shared.push(options);
    return Promise.resolve();
  }
}

/** Data files in memory: `saved` holds what was handed out; `choice` is what the chooser answers. */
export class FakeDataFiles implements DataFilesPort {
  readonly saved: { name: string; text: string }[] = [];
  /** The next file the chooser hands over (null: the reader closes it). */
  choice: ChosenFile | null = null;
  /** When set, saving fails with it. */
  saveError: unknown = null;

  save(name: string, text: string): Promise<void> {
    if (this.saveError) return Promise.reject(this.saveError);
    this.saved.push({ name, text });
    return Promise.resolve();
  }

  choose(): Promise<ChosenFile | null> {
    return Promise.resolve(this.choice);
  }

  /** The chooser will hand over `text` as the file `name`. */
  willChoose(
    text: string,
    name = 'kuran-podaci.json',
    size = new TextEncoder().encode(text).length,
  ) {
    this.choice = { name, size, text: () => Promise.resolve(text) };
  }
}

export class FakeLinks implements ExternalLinksPort {
  readonly opened: string[] = [];
  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

export class FakeKeepAwake implements KeepAwakePort {
  calls = 0;
  fail = false;
  keepAwake(): Promise<void> {
    this.calls++;
    return this.fail ? Promise.reject(new Error('not supported')) : Promise.resolve();
  }
}

export class FakeDevicePlatform implements DevicePlatformPort {
  constructor(public platform: DevicePlatform = 'other') {}
  ready(): Promise<DevicePlatform> {
    return Promise.resolve(this.platform);
  }
}

export class FakeStatusBar implements StatusBarPort {
  /** "{background} light|dark" per call. */
  calls: string[] = [];
  setColours(background: string, lightText: boolean): Promise<void> {
    this.calls.push(`${background} ${lightText ? 'light' : 'dark'}`);
    return Promise.resolve();
  }
}

export class FakeSplash implements SplashPort {
  hidden = 0;
  hide(): Promise<void> {
    this.hidden++;
    return Promise.resolve();
  }
}

/** A player whose events the test fires by hand. */
export class FakeAudioPlayer implements AudioPlayerHandle {
  rates: number[] = [];
  position = 0;
  length = 10;
  isPlaying = false;
  unloaded = false;
  readonly calls: string[] = [];
  constructor(
    readonly src: string,
    readonly events: AudioPlayerEvents,
  ) {}
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
  }
  stop(): void {
    this.calls.push('stop');
    this.isPlaying = false;
    this.position = 0;
  }
  rate(rate: number): void {
    this.rates.push(rate);
  }
  seek(): number {
    return this.position;
  }
  seekTo(seconds: number): void {
    this.position = seconds;
  }
  duration(): number {
    return this.length;
  }
  playing(): boolean {
    return this.isPlaying;
  }
  unload(): void {
    this.calls.push('unload');
    this.unloaded = true;
  }
  // Events, as the real player would report them.
  emitPlay(): void {
    this.isPlaying = true;
    this.events.onplay?.();
  }
  emitLoad(): void {
    this.events.onload?.();
  }
  emitEnd(): void {
    this.isPlaying = false;
    this.events.onend?.();
  }
  emitLoadError(error: unknown = 'load failed'): void {
    this.events.onloaderror?.(error);
  }
  emitPlayError(error: unknown = 'play failed'): void {
    this.events.onplayerror?.(error);
  }
}

export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  readonly players: FakeAudioPlayer[] = [];
  create(src: string, events: AudioPlayerEvents): FakeAudioPlayer {
    const player = new FakeAudioPlayer(src, events);
    this.players.push(player);
    return player;
  }
  get last(): FakeAudioPlayer {
    return this.players[this.players.length - 1];
  }
}

export class FakeWordAudio implements WordAudioPort {
  readonly played: { src: string; onPlaying: () => void; onError: (error: unknown) => void }[] = [];
  stops = 0;
  play(src: string, events: { onPlaying: () => void; onError: (error: unknown) => void }): void {
    this.played.push({ src, ...events });
  }
  stop(): void {
    this.stops++;
  }
}

/** Media controls that record what is published and let the test press their buttons. */
export class FakeMediaSession implements MediaSessionPort {
  supported = true;
  info: MediaSessionInfo | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  position: { position: number; duration: number } | null = null;
  readonly handlers = new Map<MediaSessionAction, (seekTime?: number) => void>();
  setInfo(info: MediaSessionInfo | null): void {
    this.info = info;
  }
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }
  setPosition(position: { position: number; duration: number } | null): void {
    this.position = position;
  }
  setActionHandler(
    action: MediaSessionAction,
    handler: ((seekTime?: number) => void) | null,
  ): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  /** A press of a system control (headset button, lock screen). */
  press(action: MediaSessionAction, seekTime?: number): void {
    this.handlers.get(action)?.(seekTime);
  }
}

/** All fakes of one test, reachable by the test after the providers are installed. */
export class FakePlatform {
  log = new FakeLog();
  storage = new MemoryStorage({}, this.log);
  offlineFiles = new FakeOfflineFiles();
  network = new FakeNetworkStatus();
  clock = new FakeClock();
  random = new FakeRandom();
  dialogs = new FakeDialogs();
  orientation = new FakeOrientation();
  visibility = new FakeVisibility();
  share = new FakeShare();
  dataFiles = new FakeDataFiles();
  clipboard = new FakeClipboard();
  links = new FakeLinks();
  keepAwake = new FakeKeepAwake();
  devicePlatform = new FakeDevicePlatform();
  splash = new FakeSplash();
  statusBar = new FakeStatusBar();
  audio = new FakeAudioPlayerFactory();
  wordAudio = new FakeWordAudio();
  mediaSession = new FakeMediaSession();

  providers(): Provider[] {
    return [
      { provide: KEY_VALUE_STORAGE, useValue: this.storage },
      { provide: TIMERS, useValue: browserTimers },
      { provide: CLOCK, useValue: this.clock },
      { provide: RANDOM, useValue: this.random },
      { provide: DIAGNOSTIC_LOG, useValue: this.log },
      { provide: DIALOGS, useValue: this.dialogs },
      { provide: SCREEN_ORIENTATION, useValue: this.orientation },
      { provide: APP_VISIBILITY, useValue: this.visibility },
      { provide: SHARE, useValue: this.share },
      { provide: DATA_FILES, useValue: this.dataFiles },
      { provide: CLIPBOARD, useValue: this.clipboard },
      { provide: EXTERNAL_LINKS, useValue: this.links },
      { provide: KEEP_AWAKE, useValue: this.keepAwake },
      { provide: DEVICE_PLATFORM, useValue: this.devicePlatform },
      { provide: OFFLINE_FILES, useValue: this.offlineFiles },
      { provide: NETWORK_STATUS, useValue: this.network },
      { provide: SPLASH, useValue: this.splash },
      { provide: STATUS_BAR, useValue: this.statusBar },
      { provide: AUDIO_PLAYER_FACTORY, useValue: this.audio },
      { provide: WORD_AUDIO, useValue: this.wordAudio },
      { provide: MEDIA_SESSION, useValue: this.mediaSession },
    ];
  }
}
