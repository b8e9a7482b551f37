/**
 * The one JSON reader and writer for everything that comes from outside or goes out (API bodies
 * and replies, socket and IM payloads, stored JSON). JavaScript numbers hold integers exactly only
 * up to 2^53, and the service's ids are 64-bit, so numbers are read like this:
 * - a plain integer within the safe range, or a plain decimal with a fraction: a `number`;
 * - any other number (an integer beyond the safe range, a number written with an exponent): a
 *   `JsonInteger` (`LosslessNumber`) holding the exact text, so no digit is lost and the id readers
 *   can tell "1700000000000000001" from "1.7e18".
 * The writer writes a `JsonInteger` back as its digits, so an id that a peer expects as an integer
 * goes out unrounded (`jsonInteger`).
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber as JsonNumber };

const PLAIN_INTEGER = /^-?(0|[1-9]\d*)$/;
const PLAIN_DECIMAL = /^-?(0|[1-9]\d*)\.\d+$/;
const ID_DIGITS = /^(0|[1-9]\d*)$/;

function readNumber(text: string): number | LosslessNumber {
  if (PLAIN_INTEGER.test(text)) {
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : new LosslessNumber(text);
  }
  if (PLAIN_DECIMAL.test(text)) return Number(text);
  return new LosslessNumber(text);
}

/** Parses JSON text; raises a `SyntaxError` like `JSON.parse`. A repeated key keeps its last value. */
export function parseJson(text: string): unknown {
  return parse(text, null, { parseNumber: readNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/** Writes JSON text; a `JsonNumber` is written as its exact text. */
export function writeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

/**
 * A number read from JSON as a JavaScript number, for fields that are not ids (counts, prices):
 * a `JsonNumber` gives its nearest number. Undefined for anything that is not a number.
 */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (isLosslessNumber(value)) {
    const number = Number(value.value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** The outcome of reading an id: its text, absent, or malformed (a real number, negative, exponent). */
export type IdRead = { kind: 'id'; id: string } | { kind: 'absent' } | { kind: 'malformed' };

/**
 * Reads an id given as an integer or as a text into one text form. An integer must be written as
 * plain non-negative digits; a text is taken as it comes.
 */
export function readId(value: unknown): IdRead {
  if (value === undefined || value === null) return { kind: 'absent' };
  if (typeof value === 'string') return { kind: 'id', id: value };
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? { kind: 'id', id: String(value) } : { kind: 'malformed' };
  }
  if (isLosslessNumber(value) && ID_DIGITS.test(value.value)) return { kind: 'id', id: value.value };
  return { kind: 'malformed' };
}

/** Text form of an id value from outside; undefined when absent or malformed. */
export function idTextOf(value: unknown): string | undefined {
  const read = readId(value);
  return read.kind === 'id' ? read.id : undefined;
}

/** A value that the writer writes as a JSON integer. */
export type JsonInteger = number | LosslessNumber;

/**
 * An id text to be written as a JSON integer with exactly its digits (a plain number within the
 * safe range, a `JsonNumber` beyond it). An id that is not plain digits (empty, or not a number)
 * gives null: it cannot be an integer, and rounding or guessing would send another user's id.
 */
export function jsonInteger(id: string | undefined | null): JsonInteger | null {
  if (id === undefined || id === null || !ID_DIGITS.test(id)) return null;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : new LosslessNumber(id);
}
