const two = (value: number): string => (value < 10 ? `0${value}` : String(value));

/** Seconds as hours:minutes:seconds, each at least two digits; hours are not capped (360000 → 100:00:00). */
export function durationFormatWithSecond(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(whole / 3600);
  const minutes = Math.trunc(whole / 60) - hours * 60;
  return [hours, minutes, whole % 60].map(two).join(':');
}
