/** "2024-03-07": the year as a number, month and day with two digits, in the device's time zone. */
export function toCommonFormat2(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** "01:02:05": whole hours (any number of digits), minutes and seconds of a duration in milliseconds. */
/** "HH:mm": the clock time, in the device's time zone. */
export function formatClockTime(time: Date): string {
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

/** "MM-dd HH:mm", with the year in front ("yyyy-MM-dd HH:mm") when it is not the current one. */
export function formatUpdateText(time: Date, now: Date): string {
  const day = `${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())} ${formatClockTime(time)}`;
  return time.getFullYear() === now.getFullYear() ? day : `${time.getFullYear()}-${day}`;
}

export function formatDuration(durationMs: number): string {
  return formatSeconds(Math.trunc(durationMs / 1000));
}

/** "00:00:59": hours, minutes and seconds of a number of seconds. */
export function formatSeconds(seconds: number): string {
  const { hours, minutes, rest } = split(seconds);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(rest)}`;
}

/** "1h2m5s": a call's length with the zero parts left out; "" for 0 seconds. */
export function timeConsumingFormat(seconds: number): string {
  const { hours, minutes, rest } = split(seconds);
  const parts: readonly (readonly [number, string])[] = [
    [hours, 'h'],
    [minutes, 'm'],
    [rest, 's'],
  ];
  return parts
    .filter(([amount]) => amount !== 0)
    .map(([amount, unit]) => `${amount}${unit}`)
    .join('');
}

function split(totalSeconds: number): { hours: number; minutes: number; rest: number } {
  const seconds = Math.trunc(totalSeconds);
  return { hours: Math.trunc(seconds / 3600), minutes: Math.trunc((seconds % 3600) / 60), rest: seconds % 60 };
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
