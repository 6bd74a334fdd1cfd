import type { ActionSheetChoice } from '../../shared/platform/platform-ports';

/** What a long press on an ayah offers, in the order of its sheet. */
export type AyahAction = 'recite' | 'repeat' | 'tafsir' | 'favorite' | 'share' | 'copy' | 'test';

export const AYAH_COPIED = 'Ajet je kopiran.';
export const AYAH_NOT_COPIED = 'Ajet nije moguće kopirati.';
export const AYAH_TOAST_MS = 2000;

/** The title of an ayah's sheets: "{sura} {sura number}:{ayah}", e.g. "El-Bekara 2:255". */
export function ayahTitle(suraName: string, sura: number, ayaNumber: number): string {
  return `${suraName} ${sura}:${ayaNumber}`;
}

/** The choices of an ayah's action sheet; the favourite choice says what it will do. */
export function ayahActionChoices(isFavorite: boolean): ActionSheetChoice[] {
  const choices: { id: AyahAction; text: string; icon: string }[] = [
    { id: 'recite', text: 'Uči od ovog ajeta', icon: 'play-circle-outline' },
    { id: 'repeat', text: 'Ponavljaj ovaj ajet', icon: 'repeat-outline' },
    { id: 'tafsir', text: 'Prijevod i tefsir', icon: 'book-outline' },
    isFavorite
      ? { id: 'favorite', text: 'Ukloni iz omiljenih', icon: 'heart' }
      : { id: 'favorite', text: 'Dodaj u omiljene', icon: 'heart-outline' },
    { id: 'share', text: 'Podijeli ajet', icon: 'share-social-outline' },
    { id: 'copy', text: 'Kopiraj', icon: 'copy-outline' },
    { id: 'test', text: 'Testiraj ovaj ajet', icon: 'school-outline' },
  ];
  return choices;
}

/** The address of the translation screen at an ayah. */
export function translationUrl(page: number, ayahIndex: number): string {
  return `/tabs/translation/${page}/${ayahIndex}`;
}

/** The recall test of one ayah alone. */
export const HIFZ_TEST_URL = '/hifz/hifz-test';
