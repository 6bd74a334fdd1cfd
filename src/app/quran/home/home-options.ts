/** The three sections of the home screen. */
export enum Segments {
  sura = 'sura',
  juz = 'juz',
  ayah = 'ayah',
}

/** Place-of-revelation choice of the sura list. */
export enum SuraTypes {
  meccan = 'Meccan',
  medinan = 'Medinan',
  both = 'both',
}

/** Sort choice of the sura list. */
export enum SortOptions {
  byFirstPublished = 'asc',
  byLastPublished = 'desc',
  byOrderInMushaf = 'normal',
}
