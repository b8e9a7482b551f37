/**
 * Typed reads of decoded JSON for the models' `fromJson`. Every key is optional: an absent key or
 * a null leaves the field undefined; only a value of the wrong type fails, with a `ModelParseError`
 * that names the model and the key. Numbers may come as `JsonNumber` (see `lossless_json.ts`);
 * ids are read by `id`, which never fails the record.
 */

import { appLogger } from './app_logger';
import { numberOf, readId } from './lossless_json';

export type JsonMap = Record<string, unknown>;

const log = appLogger('JsonReader');

export class ModelParseError extends Error {
  constructor(
    readonly model: string,
    readonly key: string,
    readonly expected: string,
  ) {
    super(`${model}.${key}: expected ${expected}`);
    this.name = 'ModelParseError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Reads fields of one JSON object on behalf of the named model. */
export class JsonReader {
  constructor(
    private readonly json: JsonMap,
    private readonly model: string,
  ) {}

  static of(json: unknown, model: string): JsonReader {
    if (!isJsonMap(json)) throw new ModelParseError(model, '(root)', 'an object');
    return new JsonReader(json, model);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  private value(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private fail(key: string, expected: string): never {
    throw new ModelParseError(this.model, key, expected);
  }

  str(key: string): string | undefined {
    const v = this.value(key);
    if (v === undefined || typeof v === 'string') return v;
    return this.fail(key, 'a text');
  }

  int(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    const n = numberOf(v);
    if (n !== undefined && Number.isInteger(n)) return n;
    return this.fail(key, 'an integer');
  }

  num(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    const n = numberOf(v);
    if (n !== undefined) return n;
    return this.fail(key, 'a number');
  }

  /**
   * An id given as an integer or a text, in its text form. A malformed id (a real number, a
   * negative, an exponent, any other type) is dropped and logged by key; the record keeps its
   * other fields.
   */
  id(key: string): string | undefined {
    const read = readId(this.value(key));
    if (read.kind === 'id') return read.id;
    if (read.kind === 'malformed') log.loge(`${this.model}.${key} dropped: not an id`);
    return undefined;
  }

  bool(key: string): boolean | undefined {
    const v = this.value(key);
    if (v === undefined || typeof v === 'boolean') return v;
    return this.fail(key, 'a boolean');
  }

  strList(key: string): string[] | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (Array.isArray(v) && v.every((item) => typeof item === 'string')) return [...v];
    return this.fail(key, 'a list of texts');
  }

  map(key: string): JsonMap | undefined {
    const v = this.value(key);
    if (v === undefined || isJsonMap(v)) return v;
    return this.fail(key, 'an object');
  }

  /** A nested record parsed by its own `fromJson`. */
  obj<T>(key: string, fromJson: (json: JsonMap) => T): T | undefined {
    const v = this.map(key);
    return v === undefined ? undefined : fromJson(v);
  }

  /** A list of records, each parsed by `fromJson`. */
  list<T>(key: string, fromJson: (json: JsonMap) => T): T[] | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) return this.fail(key, 'a list');
    return v.map((item, index) => {
      if (!isJsonMap(item)) return this.fail(`${key}[${index}]`, 'an object');
      return fromJson(item);
    });
  }

  intList(key: string): number[] | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (Array.isArray(v)) {
      const numbers = v.map(numberOf);
      if (numbers.every((n): n is number => n !== undefined && Number.isInteger(n))) return numbers;
    }
    return this.fail(key, 'a list of integers');
  }

  /** A list whose items are carried unchecked. */
  rawList(key: string): unknown[] | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (Array.isArray(v)) return [...v];
    return this.fail(key, 'a list');
  }

  /** Any JSON value, unchecked (for fields the model carries as they come). */
  raw(key: string): unknown {
    return this.value(key);
  }
}

/** Drops undefined fields so that `toJson` leaves absent keys absent. */
export function compactJson(json: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(json)) if (value !== undefined) out[key] = value;
  return out;
}

/** Writes undefined fields as null, for the `toJson` forms that list every key. */
export function nullableJson(json: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(json)) out[key] = value === undefined ? null : value;
  return out;
}

/** Parses with `fromJson`, turning a parse failure into a value instead of an exception. */
export function tryParse<T>(
  parse: () => T,
): { ok: true; value: T } | { ok: false; error: ModelParseError } {
  try {
    return { ok: true, value: parse() };
  } catch (error) {
    if (error instanceof ModelParseError) return { ok: false, error };
    throw error;
  }
}
