import type { JsonReader } from '../../common/json_reader';

/** The highest consumption level. */
export const MAX_CONSUME_LEVEL = 75;

/**
 * A points value as the server sends it: an integer becomes its decimal text, a text is kept;
 * anything else leaves it absent without failing the parse.
 */
export function readPointsText(r: JsonReader, key: string): string | undefined {
  const value = r.raw(key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return undefined;
}

/** A points text as an integer; absent when it is not one (or too large to hold exactly). */
export function parsePointsInt(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Share of the way from the current level's points to the next level's, not clamped. When the two
 * level thresholds are equal the share has no finite value: it is 1 once the points reach the next
 * level, else 0.
 */
export function consumeLevelProgress(
  level: number,
  points: number | undefined,
  levelPoints: number | undefined,
  nextLevelPoints: number | undefined,
): number {
  if (level === MAX_CONSUME_LEVEL) return 1;
  if (points === undefined || levelPoints === undefined || nextLevelPoints === undefined) return 0;
  const span = nextLevelPoints - levelPoints;
  if (span === 0) return points >= nextLevelPoints ? 1 : 0;
  return (points - levelPoints) / span;
}

/** Points still to spend for the next level: 0 at the highest level, absent when unknown. */
export function nextLevelSpendCoins(
  level: number,
  points: number | undefined,
  nextLevelPoints: number | undefined,
): number | undefined {
  if (level === MAX_CONSUME_LEVEL) return 0;
  if (points === undefined || nextLevelPoints === undefined) return undefined;
  return nextLevelPoints - points;
}
