import { Clock } from './platform-ports';

/** The device's local date and time. */
export const systemClock: Clock = { now: () => new Date() };
