/** Seconds as "hh:mm:ss", fractions dropped: 3723.9 → "01:02:03". Unknown or negative → "00:00:00". */
export function timeText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}

/** Seconds as a screen reader says them, "m:ss" (or "h:mm:ss" from an hour on): 83 → "1:23". */
export function spokenTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  return hours > 0
    ? `${hours}:${two(minutes)}:${two(whole % 60)}`
    : `${minutes}:${two(whole % 60)}`;
}

/** The value a screen reader reads on the sura position slider: "1:23 od 4:56". */
export function positionValueText(second: number, duration: number): string {
  return `${spokenTime(second)} od ${spokenTime(duration)}`;
}
