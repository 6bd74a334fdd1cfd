/*
 * Checks the plain helpers behind an ayah's action sheet: its title, its choices and the link to
 * the translation screen.
 */
import { ayahActionChoices, ayahTitle, translationUrl } from './ayah-actions';

describe('ayah actions', () => {
  it.each([
    ['El-Bekara', 2, 255, 'El-Bekara 2:255'],
    ['El-Fatiha', 1, 1, 'El-Fatiha 1:1'],
    ['En-Nas', 114, 6, 'En-Nas 114:6'],
  ])('titles %s %i:%i as "%s"', (name, sura, ayah, title) => {
    expect(ayahTitle(name, sura, ayah)).toBe(title);
  });

  it.each([
    [false, 'Dodaj u omiljene'],
    [true, 'Ukloni iz omiljenih'],
  ])('offers the seven actions in order (favourite %s: "%s")', (favorite, favoriteText) => {
    // Only identifier and text are compared, but order counts too: the service test finds the
    // favourite choice by its position.
    expect(ayahActionChoices(favorite).map((choice) => [choice.id, choice.text])).toEqual([
      ['recite', 'Uči od ovog ajeta'],
      ['repeat', 'Ponavljaj ovaj ajet'],
      ['tafsir', 'Prijevod i tefsir'],
      ['favorite', favoriteText],
      ['share', 'Podijeli ajet'],
      ['copy', 'Kopiraj'],
      ['test', 'Testiraj ovaj ajet'],
    ]);
  });

  it('opens the translation screen at the page and the ayah', () => {
    // The link takes the page first and then the ayah's index in the whole Kur'an, 262, not its
    // number 255 within the sura.
    expect(translationUrl(42, 262)).toBe('/tabs/translation/42/262');
  });
});
