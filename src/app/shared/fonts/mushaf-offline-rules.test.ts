/*
 * Checks the rules of the kept mushaf with tables of inputs: the page window cut off at pages 1
 * and 604, the room check and the megabyte count.
 */
import { lacksRoom, megabytes, pagesAround } from './mushaf-offline-rules';

describe('the rules of the kept mushaf', () => {
  it.each([
    [1, 1, 11],
    [5, 1, 15],
    [300, 290, 310],
    [600, 590, 604],
    [604, 594, 604],
  ])('keeps around page %i the pages %i to %i', (page, from, to) => {
    const pages = pagesAround(page);
    expect([pages[0], pages.at(-1), pages.length]).toEqual([from, to, to - from + 1]);
  });

  it.each([
    [null, 48e6, false],
    [{ usage: 0, quota: 1e9 }, 48e6, false],
    [{ usage: 990e6, quota: 1e9 }, 48e6, true],
    // The spare room for the app's own storage counts too.
    [{ usage: 0, quota: 50e6 }, 48e6, true],
  ])('with the estimate %j, %i bytes more lack room: %s', (estimate, needed, lacks) => {
    expect(lacksRoom(estimate, needed)).toBe(lacks);
  });

  // 48,184,216 / 1,048,576 is about 45.95, hence 46; one byte would round to 0 and is raised to 1.
  it.each([
    [0, 0],
    [1, 1],
    [48_184_216, 46],
    [1024 * 1024 * 2.6, 3],
  ])('%i bytes are %i MB', (bytes, mb) => {
    expect(megabytes(bytes)).toBe(mb);
  });
});
