/**
 * A repeat count or pause length as the number fields give it: empty, or
 * anything that is not a finite number, counts as 0.
 */
export function countValue(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Reads a number field's text: "" (or non-numeric text) gives null, the empty field. */
export function parseNumberField(text: string | number | null | undefined): number | null {
  if (text == null) return null;
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The error an audio player reports, as text for the user's alert. */
export function audioErrorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'number' || typeof error === 'boolean') return String(error);
  if (error && typeof error === 'object' && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

/** What the reader is told when a recitation cannot go on, with the player's own error. */
export const RECITATION_FAILED =
  'Učenje nije moguće pokrenuti. Provjerite internet vezu i pokušajte ponovo.';

/** The alert of a failed recitation: the sentence, then the player's event and error. */
export function recitationFailedText(event: 'onloaderror' | 'onplayerror', error: unknown): string {
  return `${RECITATION_FAILED} (${event}:${audioErrorText(error)})`;
}
