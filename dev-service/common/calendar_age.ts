/** Ages the profiles carry, read from their "yyyy-MM-dd" birthdays. */

/** "yyyy-MM-dd" of a real calendar day, as its three numbers. */
function calendarDate(text: string): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const date = new Date(`${text}T00:00:00Z`);
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== text) return null;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** Whole years from the birthday to `now`; null for a birthday after it. */
export function ageOn(birthday: string, now: Date = new Date()): number | null {
  const born = calendarDate(birthday);
  if (born === null) return null;
  const month = now.getUTCMonth() + 1;
  const day = now.getUTCDate();
  const age = now.getUTCFullYear() - born.year - (month < born.month || (month === born.month && day < born.day) ? 1 : 0);
  return age < 0 ? null : age;
}
