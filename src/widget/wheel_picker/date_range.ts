/** Calendar arithmetic of the date wheel, in the device's time zone; times of day are dropped. */

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function clampDate(date: Date, min: Date, max: Date): Date {
  const day = startOfDay(date).getTime();
  return new Date(Math.min(Math.max(day, startOfDay(min).getTime()), startOfDay(max).getTime()));
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The months (0–11) of a year that lie inside the range. */
export function monthRange(year: number, min: Date, max: Date): { first: number; last: number } {
  return { first: year === min.getFullYear() ? min.getMonth() : 0, last: year === max.getFullYear() ? max.getMonth() : 11 };
}

/** The days of a month that lie inside the range. */
export function dayRange(year: number, month: number, min: Date, max: Date): { first: number; last: number } {
  const first = year === min.getFullYear() && month === min.getMonth() ? min.getDate() : 1;
  const last = year === max.getFullYear() && month === max.getMonth() ? max.getDate() : daysInMonth(year, month);
  return { first, last };
}

/** The date of the wheels' year, month and day, moved into the range (a day past the month's end comes back to it). */
export function composeDate(year: number, month: number, day: number, min: Date, max: Date): Date {
  return clampDate(new Date(year, month, Math.min(day, daysInMonth(year, month))), min, max);
}
