function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The call clock: "mm:ss", or "hh:mm:ss" from the first hour on. */
export function durationFormat(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const rest = whole % 60;
  const clock = `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return hours === 0 ? clock : `${twoDigits(hours)}:${clock}`;
}
