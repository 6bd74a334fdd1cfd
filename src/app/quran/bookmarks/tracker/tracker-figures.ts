// The figures of the tracker screens.

import { PAGE_COUNT } from 'quran-data';

/** A juz counts as this many pages. */
export const PAGES_PER_JUZ = 20.1;
export const MUSHAF_PAGES = PAGE_COUNT;
export const MINIMAL_REWARD_PER_LETTER = 10;

/** part / whole × 100 with two decimals and a point ("60.00"); 0.00 when the whole is 0. */
export function percentText(part: number, whole: number): string {
  return (whole > 0 ? (part / whole) * 100 : 0).toFixed(2);
}

/** part / whole × 100, rounded down to a whole percent. */
export function wholePercent(part: number, whole: number): number {
  // The small term keeps e.g. 57 of 100 (56.99999… in floating point) at 57.
  return whole > 0 ? Math.floor((part / whole) * 100 + 1e-9) : 0;
}

/** Pages as juz, with one decimal ("0.2"). */
export function juzText(pages: number): string {
  return (pages / PAGES_PER_JUZ).toFixed(1);
}

/** A local date as day, month and year joined by points, without leading zeros ("5.3.2024"). */
export function shortDateText(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}
