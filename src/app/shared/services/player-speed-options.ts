/** Playback rates of ayah and hifz recitation, in the order they are offered. */
export enum PlayerSpeedOptions {
  slow1 = 0.3,
  slow2 = 0.4,
  slow3 = 0.5,
  slow4 = 0.6,
  slow5 = 0.7,
  slow6 = 0.8,
  slow7 = 0.9,
  normal = 1,
  fast1 = 1.1,
  fast2 = 1.2,
  fast3 = 1.3,
  fast4 = 1.4,
  fast5 = 1.5,
  fast6 = 1.6,
  fast7 = 1.7,
  fast8 = 1.8,
  fast9 = 1.9,
  fast10 = 2,
  fast11 = 2.1,
  fast12 = 2.2,
  fast13 = 2.3,
  fast14 = 2.4,
  fast15 = 2.5,
  fast16 = 2.6,
  fast17 = 2.7,
  fast18 = 2.8,
  fast19 = 2.9,
  fast20 = 3,
}

/** Plays per ayah of ordinary recitation. */
export enum PlayerRepeatOptions {
  default = 1,
}

export interface SpeedOption {
  name: keyof typeof PlayerSpeedOptions;
  value: number;
}

/** The speed table as a list, slowest first. */
export const SPEED_OPTIONS: readonly SpeedOption[] = Object.entries(PlayerSpeedOptions)
  .filter(
    (entry): entry is [keyof typeof PlayerSpeedOptions, number] => typeof entry[1] === 'number',
  )
  .map(([name, value]) => ({ name, value }));
