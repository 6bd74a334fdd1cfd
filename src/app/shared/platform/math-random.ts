import { RandomSource } from './platform-ports';

/** Uniform random numbers in [0, 1), looked up at call time so that tests can seed them. */
export const mathRandom: RandomSource = { next: () => Math.random() };
