import type { Sura } from 'quran-data';
import { suraAudioUrl } from '../services/sura-audio-url';
import { Endpoints } from '../config/endpoints';
import { playBismillahBeforeAyah } from '../reading/bismillah-table';
import { ayahAudioUrl, bismillahAudioUrl } from '../services/ayah-audio-url';

/** Whole-sura files ("sura") or the ayah files of a sura ("ayah"). */
export type RecitationKind = 'sura' | 'ayah';

/** What is downloaded as one: one sura of one reciter, as a whole file or ayah by ayah. */
export interface RecitationUnit {
  readonly kind: RecitationKind;
  readonly reciter: string;
  readonly sura: number;
}

const BOX_PREFIX: Record<RecitationKind, string> = { sura: 'sura-audio/', ayah: 'ayah-audio/' };

/** The box of a reciter's kept files: "sura-audio/{reciter}" or "ayah-audio/{reciter}". */
export function recitationBox(kind: RecitationKind, reciter: string): string {
  return BOX_PREFIX[kind] + reciter;
}

/** The kind and reciter of a recitation box; null for any other box. */
export function boxRecitation(box: string): { kind: RecitationKind; reciter: string } | null {
  for (const kind of ['sura', 'ayah'] as const) {
    const reciter = box.startsWith(BOX_PREFIX[kind]) ? box.slice(BOX_PREFIX[kind].length) : '';
    if (reciter !== '') return { kind, reciter };
  }
  return null;
}

/** One text per unit, for maps and the stored queue. */
export function unitKey(unit: RecitationUnit): string {
  return `${unit.kind}:${unit.sura}:${unit.reciter}`;
}

export function sameUnit(a: RecitationUnit, b: RecitationUnit): boolean {
  return a.kind === b.kind && a.sura === b.sura && a.reciter === b.reciter;
}

/**
 * The addresses of a unit's files, as the players ask for them: the sura's
 * file; or the bismillah played before the sura (the reciter's 1:1) and
 * every ayah of it.
 */
export function unitFiles(unit: RecitationUnit, endpoints: Endpoints, sura: Sura): string[] {
  if (unit.kind === 'sura')
    return [suraAudioUrl(endpoints.suraAudioBaseUrl, unit.reciter, sura.index)];
  const files: string[] = [];
  const base = endpoints.ayahAudioBaseUrl;
  if (playBismillahBeforeAyah(sura.startAyaIndex + 1)) {
    files.push(bismillahAudioUrl(base, unit.reciter));
  }
  for (let ayah = 1; ayah <= sura.numberOfAyas; ayah++) {
    files.push(ayahAudioUrl(base, unit.reciter, sura.index, ayah));
  }
  return files;
}

/** The sura a kept file belongs to by its name ("…/002.mp3", "…/002255.mp3"); null when unknown. */
export function fileSura(kind: RecitationKind, address: string): number | null {
  const match = (kind === 'sura' ? /\/(\d{3})\.mp3$/ : /\/(\d{3})\d{3}\.mp3$/).exec(address);
  const sura = match ? Number(match[1]) : NaN;
  return sura >= 1 && sura <= 114 ? sura : null;
}

/**
 * Bytes a sura's recitation takes, as planned before it is downloaded (the
 * servers say the size only once a file comes): about 2 MB per mushaf page
 * (some 2.5 minutes of recitation at 96 to 128 kbit/s).
 */
export const BYTES_PER_PAGE = 2 * 1024 * 1024;

export function plannedBytes(sura: Sura): number {
  return Math.max(1, sura.totalPages) * BYTES_PER_PAGE;
}

/** A size as the reader reads it: "850 kB", "12,4 MB", "1,2 GB". */
export function sizeText(bytes: number): string {
  const kb = 1024;
  const mb = kb * 1024;
  const gb = mb * 1024;
  if (bytes < mb) return `${Math.max(bytes > 0 ? 1 : 0, Math.round(bytes / kb))} kB`;
  const [value, unit] = bytes < gb ? [bytes / mb, 'MB'] : [bytes / gb, 'GB'];
  const shown = value < 100 ? value.toFixed(1).replace('.', ',') : String(Math.round(value));
  return `${shown} ${unit}`;
}
