/**
 * The compact form of a count: the number itself up to 999 (negative ones included), from 1000
 * the thousands rounded down to two decimals with at least one decimal shown: 1000 → "1.0K",
 * 1150 → "1.15K", 999999 → "999.99K".
 *
 * Worked in whole hundredths rather than as (n / 1000 * 100) in floating point: there 1150 would
 * come out as 114.999… hundredths and show "1.14K" (and 2300 as "2.29K").
 */
export function kString(count: number): string {
  if (count <= 999) return String(count);
  const whole = Math.trunc(count);
  const hundredths = (whole - (whole % 10)) / 10;
  const thousands = Math.trunc(hundredths / 100);
  const fraction = hundredths % 100;
  const decimals = fraction === 0 ? '0' : String(fraction).padStart(2, '0').replace(/0$/, '');
  return `${thousands}.${decimals}K`;
}
