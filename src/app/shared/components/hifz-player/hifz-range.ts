import { signal } from '@angular/core';
import type { Ayah, Sura } from 'quran-data';

/** Shown when a range names an ayah its sura does not have. */
export const INVALID_RANGE_MESSAGE = 'Odabrani opseg ajeta nije ispravan.';
export const INVALID_RANGE_TOAST_MS = 2500;

/** The numbers 1 to n: the ayah numbers of a sura with n ayahs. */
export function getArray(n: number): number[] {
  return Array.from({ length: Math.max(0, Math.floor(n)) }, (_, i) => i + 1);
}

/** The ayah numbers from `first` to the end of a sura with n ayahs. */
export function ayahNumbersFrom(first: number, n: number): number[] {
  return getArray(n).filter((number) => number >= first);
}

/** Looks an ayah up by sura index and ayah number. */
export type AyahLookup = (sura: number, ayahNumber: number) => Ayah | undefined;

/** The two ends of a chosen range, or why there is none. */
export type ResolvedRange =
  | {
      readonly kind: 'range';
      readonly fromSura: Sura;
      readonly toSura: Sura;
      readonly first: Ayah;
      readonly last: Ayah;
    }
  /** A sura is not chosen yet. */
  | { readonly kind: 'incomplete' }
  /** An ayah number names no ayah of its sura. */
  | { readonly kind: 'invalid' };

/**
 * A range of ayahs, from an ayah of one sura to an ayah of the same or a later
 * sura, with the choices offered for each of its four ends. The hifz panel and
 * the hifz test both choose their range through it, so their rules are one.
 */
export class HifzRange {
  readonly suraList = signal<readonly Sura[]>([]);
  /** The suras that may end the range: the from-sura and those after it. */
  readonly suraListTo = signal<readonly Sura[]>([]);
  readonly fromSuraAyahs = signal<readonly number[]>([]);
  readonly toSuraAyahs = signal<readonly number[]>([]);
  readonly selectedFromSura = signal<Sura | null>(null);
  readonly selectedFromSuraAyah = signal<number | null>(null);
  readonly selectedToSura = signal<Sura | null>(null);
  readonly selectedToSuraAyah = signal<number | null>(null);

  constructor(suraList: readonly Sura[]) {
    this.suraList.set(suraList);
  }

  /** A from-sura was chosen: the range becomes the whole sura. */
  getAyahsFromSura(sura: Sura | null): void {
    if (!sura) return;
    this.selectedFromSura.set(sura);
    this.fromSuraAyahs.set(getArray(sura.numberOfAyas));
    this.selectedFromSuraAyah.set(1);
    this.suraListTo.set(this.suraList().filter((candidate) => candidate.index >= sura.index));
    this.getAyahsToSura(sura);
  }

  /**
   * A to-sura was chosen, also the one already chosen: all its ayahs are
   * offered and its last one is taken.
   */
  getAyahsToSura(sura: Sura | null): void {
    if (!sura) return;
    this.selectedToSura.set(sura);
    this.toSuraAyahs.set(getArray(sura.numberOfAyas));
    this.selectedToSuraAyah.set(sura.numberOfAyas);
  }

  /**
   * The user chose a from-ayah. Within one sura the range may then only end
   * at that ayah or later; a later to-sura keeps its own ayahs on offer. The
   * chosen to-ayah stays.
   */
  selectedFromSuraAyahChanged(ayahNumber: number | null): void {
    this.selectedFromSuraAyah.set(ayahNumber);
    const from = this.selectedFromSura();
    const to = this.selectedToSura();
    if (ayahNumber === null || !from || (to && to.index !== from.index)) return;
    this.toSuraAyahs.set(ayahNumbersFrom(ayahNumber, from.numberOfAyas));
  }

  selectedToSuraAyahChanged(ayahNumber: number | null): void {
    this.selectedToSuraAyah.set(ayahNumber);
  }

  /** The range from an ayah to the end of its sura. */
  fillFromAyah(ayah: Ayah): void {
    const sura = this.suraList().find((candidate) => candidate.index === ayah.sura);
    if (!sura) return;
    this.getAyahsFromSura(sura);
    this.selectedFromSuraAyah.set(ayah.ayaNumber);
    this.toSuraAyahs.set(ayahNumbersFrom(ayah.ayaNumber, sura.numberOfAyas));
  }

  /** The range of one ayah alone. */
  fillSingleAyah(ayah: Ayah): void {
    this.fillFromAyah(ayah);
    if (this.selectedFromSura()?.index !== ayah.sura) return;
    this.selectedToSuraAyah.set(ayah.ayaNumber);
  }

  /** The first and the last ayah of the chosen range. */
  resolve(lookup: AyahLookup): ResolvedRange {
    const fromSura = this.selectedFromSura();
    const toSura = this.selectedToSura();
    if (!fromSura || !toSura) return { kind: 'incomplete' };
    const first = rangeEnd(lookup, fromSura, this.selectedFromSuraAyah());
    const last = rangeEnd(lookup, toSura, this.selectedToSuraAyah());
    return first && last ? { kind: 'range', fromSura, toSura, first, last } : { kind: 'invalid' };
  }
}

/** The ayah `ayahNumber` of `sura`, if the sura has that ayah number. */
function rangeEnd(lookup: AyahLookup, sura: Sura, ayahNumber: number | null): Ayah | undefined {
  if (ayahNumber === null) return undefined;
  const ayah = lookup(sura.index, ayahNumber);
  return ayah && ayah.sura === sura.index && ayah.ayaNumber === ayahNumber ? ayah : undefined;
}
