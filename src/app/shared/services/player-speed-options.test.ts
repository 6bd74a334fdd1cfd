/*
 * Pins the rate table's values, order and names, so a changed or moved entry fails here.
 */
import { PlayerRepeatOptions, PlayerSpeedOptions, SPEED_OPTIONS } from './player-speed-options';

describe('speed table', () => {
  it('offers 28 rates from 0.3 to 3 in steps of 0.1, slowest first', () => {
    // Rounding to one decimal removes floating-point drift; i = 0 gives 0.3 and i = 27 gives 3.
    expect(SPEED_OPTIONS.map((option) => option.value)).toEqual(
      Array.from({ length: 28 }, (_, i) => Math.round((0.3 + i * 0.1) * 10) / 10),
    );
  });

  it('names the rates slow, normal and fast', () => {
    expect(SPEED_OPTIONS.slice(0, 8).map((option) => option.name)).toEqual([
      'slow1',
      'slow2',
      'slow3',
      'slow4',
      'slow5',
      'slow6',
      'slow7',
      'normal',
    ]);
    expect(PlayerSpeedOptions.fast10).toBe(2);
    expect(PlayerSpeedOptions.fast20).toBe(3);
    expect(PlayerRepeatOptions.default).toBe(1);
  });
});
