/** The numbers 1 to n: the ayah numbers of a sura with n ayahs. */
export function getArray(n: number): number[] {
  return Array.from({ length: Math.max(0, Math.floor(n)) }, (_, i) => i + 1);
}

/** The ayah numbers from `first` to the end of a sura with n ayahs. */
export function ayahNumbersFrom(first: number, n: number): number[] {
  return getArray(n).filter((number) => number >= first);
}
