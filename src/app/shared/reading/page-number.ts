import { PAGE_COUNT } from 'quran-data';

export const FIRST_PAGE = 1;
export const LAST_PAGE = PAGE_COUNT;

export function isValidPage(page: number): boolean {
  return Number.isInteger(page) && page >= FIRST_PAGE && page <= LAST_PAGE;
}

/** A page within 1 to 604; any other value (fraction, NaN, out of range) gives page 1. */
export function toValidPage(page: number): number {
  return isValidPage(page) ? page : FIRST_PAGE;
}

/**
 * Reads a number segment of an address ({page} or {ayah}): its decimal value,
 * or null when it is absent or not written in decimal digits only ("abc",
 * "0x10", "1e2", "-3", "12.5", " 7").
 */
export function parseNumberSegment(segment: string | null | undefined): number | null {
  if (segment == null || !/^[0-9]+$/.test(segment)) return null;
  return Number(segment);
}
