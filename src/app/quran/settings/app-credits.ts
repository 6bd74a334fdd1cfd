// The sources of the app's Quran data, with the credit and the terms each
// asks for where its content is shown.

declare const APP_VERSION: string | undefined;

/** The app's version, fixed at build time (from package.json). */
export const APP_VERSION_TEXT = typeof APP_VERSION === 'string' ? APP_VERSION : '0.0.0';

export interface DataSourceCredit {
  /** What the app takes from it. */
  what: string;
  /** Who made it. */
  source: string;
  /** The credit and terms, as the source states them. */
  terms: string;
  link: string;
}

export const DATA_SOURCE_CREDITS: readonly DataSourceCredit[] = [
  {
    what: 'Fontovi stranica mushafa i fontovi bismille i naslova sura (Medinski mushaf, 1405. h.)',
    source: 'Kompleks kralja Fahda za štampanje Časnog Kur’ana',
    terms:
      'Besplatni za upotrebu u aplikacijama i na web stranicama, uz navođenje Kompleksa; ' +
      'fontovi se ne mijenjaju i ne prodaju.',
    link: 'https://qurancomplex.gov.sa',
  },
  {
    what: 'Arapski tekst Kur’ana',
    source: 'Tanzil Quran Text (Uthmani, Version 1.1), Copyright (C) 2007-2024 Tanzil Project',
    terms:
      'License: Creative Commons Attribution 3.0. Tekst se prenosi doslovno, bez izmjena; ' +
      'izvor je Tanzil Project, a na tanzil.net se prate njegove izmjene.',
    link: 'https://tanzil.net',
  },
  {
    what: 'Prijevod na bosanski jezik',
    source: 'Besim Korkut, preko projekta Tanzil',
    terms: 'Za nekomercijalnu upotrebu, uz navođenje izvora.',
    link: 'https://tanzil.net/trans/',
  },
  {
    what: 'Prijevod na bosanski jezik',
    source: 'Mustafa Mlivo, preko projekta Tanzil',
    terms: 'Pod uslovima koje navodi izdavač prijevoda.',
    link: 'https://tanzil.net/trans/',
  },
  {
    what: 'Prijevod na bosanski jezik',
    source: 'Muhamed Mehanović, preko projekta QuranEnc',
    terms: 'Pod uslovima koje navodi izdavač prijevoda.',
    link: 'https://quranenc.com',
  },
  {
    what: 'Tefsir',
    source:
      'Al-Mukhtasar fi tafsir al-Qur’an al-Karim (Skraćeni tefsir Kur’ana), na bosanskom jeziku, IslamHouse',
    terms: 'Objavljen za slobodno širenje, uz navođenje izvora.',
    link: 'https://islamhouse.com',
  },
  {
    what: 'Podaci o surama i džuzevima',
    source: 'npm paket quran-meta',
    terms: 'MIT licenca.',
    link: 'https://www.npmjs.com/package/quran-meta',
  },
  {
    what: 'Font arapskog teksta izvan stranica mushafa',
    source: 'Amiri Quran',
    terms: 'SIL Open Font License.',
    link: 'https://github.com/aliftype/amiri',
  },
];
