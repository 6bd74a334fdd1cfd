import { FIRST_PAGE, LAST_PAGE, isValidPage } from '../../../reading/page-number';

/** The page typed into the menu's number field, or null unless it is a whole number 1 to 604. */
export function pageFromText(text: string | number | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = String(text).trim();
  if (trimmed === '') return null;
  const page = Number(trimmed);
  return isValidPage(page) ? page : null;
}

/**
 * Whether a page typed digit by digit is complete: no further digit makes
 * another page of it (61 is, 60 is not: 600 to 604 follow).
 */
export function pageComplete(page: number): boolean {
  return page * 10 > LAST_PAGE;
}

/** A random page from 1 to 603: ⌊r × 603⌋ + 1 (page 604 is never drawn). */
export function randomPage(r: number): number {
  return Math.floor(r * (LAST_PAGE - FIRST_PAGE)) + FIRST_PAGE;
}
