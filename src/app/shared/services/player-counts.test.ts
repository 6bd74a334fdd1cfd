/*
 * Runs the number field and error text helpers through tables of input and expected output, mostly
 * edge cases.
 */
import { audioErrorText, countValue, parseNumberField } from './player-counts';

describe('number fields', () => {
  // '1,5' has its comma turned into a point and reads as 1.5; '' must be caught before `Number`,
  // which would make it 0.
  it.each([
    ['3', 3],
    [' 2.5 ', 2.5],
    ['1,5', 1.5],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [4, 4],
    [Number.NaN, null],
  ])('reads %j as %j', (text, value) => {
    expect(parseNumberField(text)).toBe(value);
  });

  it.each([
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [3, 3],
    [-1, -1],
  ])('counts %j as %j', (value, count) => {
    expect(countValue(value)).toBe(count);
  });
});

describe('audio error text', () => {
  // An object that is not an `Error` still yields its `message`.
  it.each([
    [
      'No codec support for selected audio sources.',
      'No codec support for selected audio sources.',
    ],
    [4, '4'],
    [new Error('Network'), 'Network'],
    [{ message: 'blocked' }, 'blocked'],
    [undefined, 'undefined'],
  ])('shows %j as %j', (error, text) => {
    expect(audioErrorText(error)).toBe(text);
  });
});
