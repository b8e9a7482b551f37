/** Checks shared by the list operations' parameters. */
import type { JsonMap } from '../../src/common/json_reader';

export const isPositiveInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 1;
export const isOptionalFlag = (value: unknown): boolean => value === undefined || value === null || typeof value === 'boolean';

/** A page number given as an integer or as its decimal text ("1", "2", …); null when it is neither. */
export function pageNumberOf(value: unknown): number | null {
  if (isPositiveInt(value)) return value;
  if (typeof value === 'string' && /^[1-9][0-9]{0,8}$/.test(value)) return Number(value);
  return null;
}

/** The first of the keys whose value is not true, false or null. */
export function badFlag(params: Readonly<JsonMap>, keys: readonly string[]): string | undefined {
  return keys.find((key) => !isOptionalFlag(params[key]));
}
