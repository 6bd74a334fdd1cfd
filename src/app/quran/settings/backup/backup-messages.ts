/*
 * Holds the Bosnian texts for exporting and importing, some as fixed sentences and some as
 * functions that put a count into one. The counting functions share one chooser of noun forms and
 * hand it the whole phrase where verb or adjective must agree with the noun. Optional parts of the
 * summary line are left out when their count is zero.
 */
import { BackupRefusal } from './backup-document';
import { BackupFigures } from './backup-merge';

export const EXPORTED = 'Podaci su izvezeni.';
export const EXPORT_FAILED = 'Podatke nije moguće izvesti: datoteku nije moguće spremiti.';
export const IMPORTED = 'Podaci su uvezeni.';
export const IMPORT_NOT_SAVED =
  'Uvezene podatke nije moguće spremiti u cijelosti; ono što nije spremljeno vraćeno je kako je bilo.';
export const BACKUP_NOT_SAVED =
  'Postojeće podatke nije moguće sačuvati kao sigurnosnu kopiju, pa ništa nije zamijenjeno.';
export const FILE_UNREADABLE = 'Datoteku nije moguće pročitati. Ništa nije promijenjeno.';
export const REPLACE_QUESTION = 'Sve postojeće bilješke i oznake bit će zamijenjene.';

/**
 * The Record type makes the compiler ask for a text for each refusal. The chooser's
 * 'unreadableFile' is not among them; the component answers it with FILE_UNREADABLE.
 */
export const REFUSALS: Readonly<Record<BackupRefusal, string>> = {
  notJson:
    'Ova datoteka nije sigurnosna kopija podataka: njen sadržaj nije JSON. Ništa nije promijenjeno.',
  otherFormat:
    'Ova datoteka nije sigurnosna kopija podataka ove aplikacije. Ništa nije promijenjeno.',
  newerVersion:
    'Ovu sigurnosnu kopiju napravila je novija verzija aplikacije. Ažurirajte aplikaciju pa pokušajte ponovo. Ništa nije promijenjeno.',
  tooLarge: 'Datoteka je prevelika (više od 10 MB) za sigurnosnu kopiju. Ništa nije promijenjeno.',
  empty: 'U ovoj sigurnosnoj kopiji nema podataka za uvoz. Ništa nije promijenjeno.',
};

/**
 * The form of a Bosnian noun after the number `n`: `one` after 1, 21, 31 …
 * (not 11), `few` after 2–4, 22–24 … (not 12–14), `many` otherwise.
 */
export function plural(n: number, one: string, few: string, many: string): string {
  const ten = n % 10;
  const hundred = n % 100;
  // 21 leaves 1 and 21 and takes `one`; 111 leaves 1 and 11, fails both tests and ends at `many`.
  if (ten === 1 && hundred !== 11) return one;
  // 22 leaves 2 and 22 and takes `few`; 112 leaves 2 and 12, which the second half turns away, so
  // it takes `many`.
  if (ten >= 2 && ten <= 4 && (hundred < 12 || hundred > 14)) return few;
  return many;
}

/** "3 zapisa nisu mogla biti pročitana i nisu uvezena." */
export function droppedMessage(n: number): string {
  return `${n} ${plural(
    n,
    'zapis nije mogao biti pročitan i nije uvezen.',
    'zapisa nisu mogla biti pročitana i nisu uvezena.',
    'zapisa nije moglo biti pročitano i nije uvezeno.',
  )}`;
}

/** Before an import: "3 zapisa nisu mogla biti pročitana i neće biti uvezena." */
export function willBeDroppedMessage(n: number): string {
  return `${n} ${plural(
    n,
    'zapis nije mogao biti pročitan i neće biti uvezen.',
    'zapisa nisu mogla biti pročitana i neće biti uvezena.',
    'zapisa nije moglo biti pročitano i neće biti uvezeno.',
  )}`;
}

/** "12 bilješki, 40 omiljenih ajeta, 604 pročitane stranice, …": what a file holds. */
export function figuresText(figures: BackupFigures): string {
  // These three parts are there even at zero, so the line is never empty: with no marks it reads
  // "0 bilješki, 0 omiljenih ajeta, 0 pročitanih stranica".
  const parts = [
    `${figures.bookmarks} ${plural(figures.bookmarks, 'bilješka', 'bilješke', 'bilješki')}`,
    `${figures.favourites} ${plural(figures.favourites, 'omiljeni ajet', 'omiljena ajeta', 'omiljenih ajeta')}`,
    `${figures.readPages} ${plural(figures.readPages, 'pročitana stranica', 'pročitane stranice', 'pročitanih stranica')}`,
  ];
  if (figures.learnedAyahs > 0) {
    parts.push(
      `${figures.learnedAyahs} ${plural(figures.learnedAyahs, 'naučen ajet', 'naučena ajeta', 'naučenih ajeta')} u hifz trackeru`,
    );
  }
  if (figures.reviews > 0) {
    parts.push(
      `${figures.reviews} ${plural(figures.reviews, 'zapis', 'zapisa', 'zapisa')} ponavljanja`,
    );
  }
  // The count of settings only decides whether the word appears.
  if (figures.settings > 0) parts.push('postavke');
  return parts.join(', ');
}
