import { HifzTrackerSuraItem } from '../../hifz/hifz-tracker/hifz-tracker-sura-item';
import { isRecord } from '../../../shared/services/stored-list';
import {
  HIFZ_TRACKER_KEY,
  isDayPagesKey,
  LIST_KEYS,
  ListKey,
  SETTING_KEYS,
  SettingKey,
} from './backup-keys';
import {
  Catalogues,
  dayPagesRule,
  hifzRecordShape,
  isSettingText,
  LIST_RULES,
} from './backup-records';

/** The name of the format of the reader's data files. */
export const BACKUP_FORMAT = 'kuran-podaci';
/** The newest version of the format this app reads; it writes this one. */
export const BACKUP_VERSION = 1;
/** A larger file is not read: the reader's data is a few megabytes at most. */
export const MAX_BACKUP_BYTES = 10 * 1024 * 1024;

/** A data file: the reader's stored keys with their texts as stored. */
export interface BackupDocument {
  format: typeof BACKUP_FORMAT;
  version: number;
  appVersion: string;
  /** ISO 8601, UTC. */
  exportedAt: string;
  data: Record<string, string>;
}

export function backupDocument(
  data: Record<string, string>,
  appVersion: string,
  now: Date,
): BackupDocument {
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    appVersion,
    exportedAt: now.toISOString(),
    data,
  };
}

/** "kuran-podaci-2026-12-25.json", with the local date. */
export function backupFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${BACKUP_FORMAT}-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

/** The readable content of a data file. Every value here has been checked. */
export interface BackupContent {
  /** When the file was made, if it says so readably. */
  exportedAt?: Date;
  /** The good records of each list it holds. */
  lists: Partial<Record<ListKey, unknown[]>>;
  /** The file's text of each list whose every record read well (it may hold one twice). */
  wholeListTexts: Partial<Record<ListKey, string>>;
  /** Pages read on each day it holds, by the day's key. */
  dayPages: Map<string, number[]>;
  /** The hifz tracker's good records, if it holds the tracker. */
  hifz?: HifzTrackerSuraItem[];
  /** The settings it holds, as stored texts. */
  settings: Partial<Record<SettingKey, string>>;
  /** How many records (or whole values) could not be read and are left out. */
  dropped: number;
}

export type BackupRefusal = 'notJson' | 'otherFormat' | 'newerVersion' | 'tooLarge' | 'empty';

export type BackupRead =
  | { ok: true; content: BackupContent }
  | { ok: false; refusal: BackupRefusal };

/** Reads a data file's text; nothing in it is trusted. */
export function readBackup(text: string, catalogues: Catalogues): BackupRead {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, refusal: 'notJson' };
  }
  if (!isRecord(parsed) || parsed['format'] !== BACKUP_FORMAT) {
    return { ok: false, refusal: 'otherFormat' };
  }
  const version = parsed['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, refusal: 'otherFormat' };
  }
  if (version > BACKUP_VERSION) return { ok: false, refusal: 'newerVersion' };
  const data = parsed['data'];
  if (!isRecord(data)) return { ok: false, refusal: 'otherFormat' };

  const content: BackupContent = {
    lists: {},
    wholeListTexts: {},
    dayPages: new Map(),
    settings: {},
    dropped: 0,
  };
  const exportedAt = parsed['exportedAt'];
  if (typeof exportedAt === 'string' && !Number.isNaN(Date.parse(exportedAt))) {
    content.exportedAt = new Date(exportedAt);
  }
  const keys = Object.keys(data);
  for (const key of LIST_KEYS) {
    if (!keys.includes(key)) continue;
    const list = readList(data[key], LIST_RULES[key].shape.isItem);
    content.dropped += list.dropped;
    if (list.items) content.lists[key] = list.items;
    if (list.items && list.dropped === 0) content.wholeListTexts[key] = data[key] as string;
  }
  for (const key of keys.filter(isDayPagesKey)) {
    const list = readList(data[key], dayPagesRule.shape.isItem);
    content.dropped += list.dropped;
    if (list.items) content.dayPages.set(key, list.items);
  }
  if (keys.includes(HIFZ_TRACKER_KEY)) {
    const list = readList(data[HIFZ_TRACKER_KEY], hifzRecordShape.isItem);
    content.dropped += list.dropped;
    if (list.items) content.hifz = list.items;
  }
  for (const key of SETTING_KEYS) {
    if (!keys.includes(key)) continue;
    const value = data[key];
    if (typeof value === 'string' && isSettingText(key, value, catalogues)) {
      content.settings[key] = value;
    } else {
      content.dropped++;
    }
  }
  const holdsSomething =
    Object.keys(content.lists).length > 0 ||
    content.dayPages.size > 0 ||
    content.hifz !== undefined ||
    Object.keys(content.settings).length > 0;
  if (!holdsSomething && content.dropped === 0) return { ok: false, refusal: 'empty' };
  return { ok: true, content };
}

/**
 * The good records of a stored list's text and how many were left out; a
 * value that is no JSON list at all counts as one record left out.
 */
function readList<T>(
  value: unknown,
  isItem: (item: unknown) => item is T,
): { items?: T[]; dropped: number } {
  if (typeof value !== 'string') return { dropped: 1 };
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return { dropped: 1 };
  }
  if (!Array.isArray(parsed)) return { dropped: 1 };
  const items = (parsed as unknown[]).filter(isItem);
  return { items, dropped: parsed.length - items.length };
}
