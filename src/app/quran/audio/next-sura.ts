import { SURA_COUNT } from 'quran-data';

export { SURA_COUNT };

/** What happens when a sura ends: go on to another ("ORDER") or play it again ("REPEAT"). */
export enum PlayerRepeatOptions {
  order = 'ORDER',
  repeat = 'REPEAT',
}

/** floor(r × (max − min + 1) + min) for a uniform r in [0, 1): each whole number equally likely. */
export function randomNumberInRange(min: number, max: number, r: number): number {
  return Math.floor(r * (max - min + 1) + min);
}

/** The sura after `sura`; sura 1 after 114. */
export function followingSura(sura: number): number {
  return sura >= SURA_COUNT ? 1 : sura + 1;
}

/** The sura before `sura`; sura 114 before 1. */
export function precedingSura(sura: number): number {
  return sura <= 1 ? SURA_COUNT : sura - 1;
}

/**
 * The end-of-sura rule: with "REPEAT" the same sura again; with "ORDER" the
 * next sura, or a random one (`random` gives r in [0, 1)) when shuffle is on.
 */
export function suraAfterEnd(
  sura: number,
  repeat: PlayerRepeatOptions,
  shuffle: boolean,
  random: () => number,
): number {
  if (repeat === PlayerRepeatOptions.repeat) return sura;
  return shuffle ? randomNumberInRange(1, SURA_COUNT, random()) : followingSura(sura);
}
