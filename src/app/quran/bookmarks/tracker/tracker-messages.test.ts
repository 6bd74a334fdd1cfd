/*
 * Checks the word form that goes with a page count and the toast chosen for today's pages against
 * the vird.
 */
import { getRightTrackingPartOfMessage, virdToast } from './tracker-messages';

describe('getRightTrackingPartOfMessage', () => {
  // The form follows the whole number, not its last digit: 21 and 22 take the same word as 5.
  it.each([
    [1, 'stranicu'],
    [2, 'stranice'],
    [3, 'stranice'],
    [4, 'stranice'],
    [5, 'stranica'],
    [11, 'stranica'],
    [21, 'stranica'],
    [22, 'stranica'],
    [100, 'stranica'],
  ])('%i → "%s"', (count, word) => {
    expect(getRightTrackingPartOfMessage(count)).toBe(word);
  });
});

describe('virdToast', () => {
  // Below the vird there is no toast, exactly at it the longer one, and above it the surplus is
  // named: 6 - 5 = 1.
  it.each([
    [4, 5, null],
    [5, 5, { message: 'Mašallah! Uspješno ste završili svoj dnevni vird!', durationMs: 5000 }],
    [
      6,
      5,
      {
        message: 'Allahu ekber! Danas ste proučili 1 stranicu više od svog dnevnog virda',
        durationMs: 2000,
      },
    ],
    [
      1,
      0,
      {
        message: 'Allahu ekber! Danas ste proučili 1 stranicu više od svog dnevnog virda',
        durationMs: 2000,
      },
    ],
  ])('%i pages today with a vird of %i', (today, vird, toast) => {
    expect(virdToast(today, vird)).toEqual(toast);
  });
});
