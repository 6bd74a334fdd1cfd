import { countValue } from './player-counts';

/** The counts and pauses of a hifz sequence, as the user typed them (empty is null). */
export interface HifzSettings {
  readonly repeatEachAyah: number | null;
  readonly repeatGroupOfAyahs: number | null;
  /** Seconds. */
  readonly delayBetweenAyahs: number | null;
  /** Seconds. */
  readonly delayBetweenGroupOfAyahs: number | null;
}

/** Plays of the current ayah in this run of it, and passes over the range completed. */
export interface HifzCounters {
  readonly eachAyah: number;
  readonly groupOfAyahs: number;
}

/** One play of a hifz sequence: ayah `from` within the range `first`..`last`. */
export interface HifzStep {
  readonly from: number;
  readonly first: number;
  readonly last: number;
}

/** What follows the end of a hifz play, with the counters as they then stand. */
export type HifzNext =
  | {
      readonly kind: 'play';
      readonly step: HifzStep;
      readonly pauseMs: number;
      readonly counters: HifzCounters;
    }
  | { readonly kind: 'finished'; readonly counters: HifzCounters };

/** The visible countdown of a pause goes down in steps of this many ms. */
export const COUNTDOWN_STEP_MS = 100;
/** The countdown's value while no pause is counted. */
export const NO_COUNTDOWN = -1;

/**
 * The rules of the hifz repetition sequence: every ayah of the range sounds
 * `repeatEachAyah` times in a row, the range is recited `repeatGroupOfAyahs`
 * times, with a pause before every play within a pass and before every new
 * pass. A count below 1 (or empty) means once, an empty pause none. Pure: the
 * player that plays and waits asks it what comes next.
 */
export class HifzSequence {
  constructor(private readonly settings: () => HifzSettings) {}

  /** The counters once a play of an ayah has begun. */
  playBegins(counters: HifzCounters): HifzCounters {
    return { ...counters, eachAyah: counters.eachAyah + 1 };
  }

  /** What follows the end of the play of `step.from`. */
  afterPlay(step: HifzStep, counters: HifzCounters): HifzNext {
    const settings = this.settings();
    let { eachAyah, groupOfAyahs } = counters;
    let from = step.from;
    if (eachAyah >= countValue(settings.repeatEachAyah)) {
      from += 1;
      eachAyah = 0;
    }
    if (from <= step.last) {
      return {
        kind: 'play',
        step: { ...step, from },
        pauseMs: pauseMs(settings.delayBetweenAyahs),
        counters: { eachAyah, groupOfAyahs },
      };
    }
    // The pass is complete: the next one begins at the range's first ayah.
    groupOfAyahs += 1;
    if (groupOfAyahs >= countValue(settings.repeatGroupOfAyahs)) {
      return { kind: 'finished', counters: { eachAyah, groupOfAyahs: 0 } };
    }
    return {
      kind: 'play',
      step: { ...step, from: step.first },
      pauseMs: pauseMs(settings.delayBetweenGroupOfAyahs),
      counters: { eachAyah, groupOfAyahs },
    };
  }

  /** The countdown one step on: `NO_COUNTDOWN` once the pause is over. */
  countdownStep(leftMs: number): number {
    const left = leftMs - COUNTDOWN_STEP_MS;
    return left <= 0 ? NO_COUNTDOWN : left;
  }
}

/** A pause typed in seconds (fractions allowed; empty or negative is none), in whole ms. */
export function pauseMs(seconds: number | null): number {
  return Math.max(0, Math.round(countValue(seconds) * 1000));
}
