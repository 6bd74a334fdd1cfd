/*
 * Checks the hifz rules without a player or a clock. `run` does the player's part: it counts a
 * play as begun, asks what follows its end and carries the returned step and counters into the
 * next round. The remaining tests call single methods with chosen counters or times.
 */
import { HifzCounters, HifzSequence, HifzSettings, NO_COUNTDOWN, pauseMs } from './hifz-sequence';

const settings = (values: Partial<HifzSettings>): HifzSettings => ({
  repeatEachAyah: 1,
  repeatGroupOfAyahs: 1,
  delayBetweenAyahs: 0,
  delayBetweenGroupOfAyahs: 0,
  ...values,
});

/** Runs a whole sequence from its start: the ayahs played and the pause before each play. */
function run(values: Partial<HifzSettings>, first: number, last: number) {
  const sequence = new HifzSequence(() => settings(values));
  let counters: HifzCounters = { eachAyah: 0, groupOfAyahs: 0 };
  let step = { from: first, first, last };
  const plays: number[] = [];
  const pauses: number[] = [];
  // The bound turns a sequence that fails to finish into an error; the longest case here needs 12
  // plays.
  for (let guard = 0; guard < 100; guard++) {
    counters = sequence.playBegins(counters);
    plays.push(step.from);
    const next = sequence.afterPlay(step, counters);
    counters = next.counters;
    if (next.kind === 'finished') return { plays, pauses, counters };
    pauses.push(next.pauseMs);
    step = next.step;
  }
  throw new Error('the sequence never ends');
}

describe('HifzSequence', () => {
  // In the backwards row ayah 5 already lies past the end, 3, so each pass is over after one play,
  // although the count per ayah is 2.
  it.each([
    ['one ayah once', {}, 1, 1, [1]],
    [
      'each ayah twice, the range twice',
      { repeatEachAyah: 2, repeatGroupOfAyahs: 2 },
      1,
      3,
      [1, 1, 2, 2, 3, 3, 1, 1, 2, 2, 3, 3],
    ],
    ['empty counts mean once', { repeatEachAyah: null, repeatGroupOfAyahs: null }, 7, 8, [7, 8]],
    ['counts below 1 mean once', { repeatEachAyah: 0, repeatGroupOfAyahs: -3 }, 7, 8, [7, 8]],
    [
      'a range given backwards: one play of its first ayah per pass',
      { repeatEachAyah: 2, repeatGroupOfAyahs: 2 },
      5,
      3,
      [5, 5],
    ],
  ])('%s', (_case, values, first, last, plays) => {
    const result = run(values, first, last);
    expect(result.plays).toEqual(plays);
    expect(result.counters).toEqual({ eachAyah: 0, groupOfAyahs: 0 });
  });

  // Eight plays have seven pauses between them: three of 3000 ms inside each pass and one of 1500
  // ms where the second pass begins.
  it('pauses between single plays within a pass and between passes, each with its own length', () => {
    const result = run(
      {
        repeatEachAyah: 2,
        repeatGroupOfAyahs: 2,
        delayBetweenAyahs: 3,
        delayBetweenGroupOfAyahs: 1.5,
      },
      1,
      2,
    );
    expect(result.plays).toEqual([1, 1, 2, 2, 1, 1, 2, 2]);
    expect(result.pauses).toEqual([3000, 3000, 3000, 1500, 3000, 3000, 3000]);
  });

  // With 0 plays counted and 3 wanted, the play that just ended is not included, so ayah 4 comes
  // again.
  it('goes on from counters reset mid-ayah, so that the ayah sounds its full count again', () => {
    const sequence = new HifzSequence(() => settings({ repeatEachAyah: 3 }));
    const next = sequence.afterPlay(
      { from: 4, first: 4, last: 5 },
      { eachAyah: 0, groupOfAyahs: 0 },
    );
    expect(next).toMatchObject({ kind: 'play', step: { from: 4 }, counters: { eachAyah: 0 } });
  });

  it('counts a pause down in steps of 100 ms until it is over', () => {
    const sequence = new HifzSequence(() => settings({}));
    const seen: number[] = [];
    // From 50 the next step would be -50, which is reported as `NO_COUNTDOWN`, so no zero or
    // negative rest is seen.
    for (let left = 350; left !== NO_COUNTDOWN; left = sequence.countdownStep(left))
      seen.push(left);
    expect(seen).toEqual([350, 250, 150, 50]);
  });

  it.each([
    [null, 0],
    [0, 0],
    [-2, 0],
    [0.25, 250],
    [3, 3000],
  ])('a pause of %s s lasts %i ms', (seconds, ms) => {
    expect(pauseMs(seconds)).toBe(ms);
  });
});
