import type { Sura } from 'quran-data';
import type { HifzTrackerSuraItem } from '../hifz-tracker/hifz-tracker-sura-item';

/** The ayah indexes the hifz tracker counts as learned: ayahs 1 to `learnedAyahs` of each sura. */
export function learnedAyahIndexes(
  records: readonly HifzTrackerSuraItem[],
  suras: readonly Sura[],
): number[] {
  const indexes: number[] = [];
  for (const record of records) {
    const sura = suras[record.index - 1];
    if (!sura) continue;
    const learned = Math.min(record.learnedAyahs, sura.numberOfAyas);
    for (let ayah = 1; ayah <= learned; ayah++) indexes.push(sura.startAyaIndex + ayah);
  }
  return indexes;
}

/** The toast after adding the learned ayahs to the review. */
export function addedMessage(added: number): string {
  return added === 0
    ? 'Svi naučeni ajeti su već u ponavljanju.'
    : `Dodano u ponavljanje: ${added} ajeta, raspoređeno na naredne dane.`;
}
