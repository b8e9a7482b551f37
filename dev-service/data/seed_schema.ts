import { isJsonMap } from '../../src/common/json_reader';

/**
 * What one key of a seeded record may hold. Every key is optional and may be null, as the client
 * reads it; a key the schema does not name is a typo and is refused.
 */
export type FieldKind =
  | 'text'
  | 'int'
  | 'number'
  | 'bool'
  /** An integer or a decimal text. */
  | 'points'
  | 'textList'
  | 'intList'
  /** A list whose items are carried unchecked. */
  | 'list'
  /** An object carried unchecked. */
  | 'object'
  | { readonly record: RecordSchema }
  | { readonly records: RecordSchema };

export type RecordSchema = Readonly<Record<string, FieldKind>>;

const isInt = (value: unknown): boolean => typeof value === 'number' && Number.isInteger(value);

const SIMPLE_CHECKS: Readonly<Record<Exclude<FieldKind, object>, { test(value: unknown): boolean; expected: string }>> = {
  text: { test: (v) => typeof v === 'string', expected: 'a text' },
  int: { test: isInt, expected: 'an integer' },
  number: { test: (v) => typeof v === 'number' && Number.isFinite(v), expected: 'a number' },
  bool: { test: (v) => typeof v === 'boolean', expected: 'true or false' },
  points: { test: (v) => isInt(v) || (typeof v === 'string' && /^\d+$/.test(v)), expected: 'an integer or a decimal text' },
  textList: { test: (v) => Array.isArray(v) && v.every((item) => typeof item === 'string'), expected: 'a list of texts' },
  intList: { test: (v) => Array.isArray(v) && v.every(isInt), expected: 'a list of integers' },
  list: { test: Array.isArray, expected: 'a list' },
  object: { test: isJsonMap, expected: 'an object' },
};

function checkField(value: unknown, kind: FieldKind, where: string): string | null {
  if (value === null) return null;
  if (typeof kind === 'string') {
    const check = SIMPLE_CHECKS[kind];
    return check.test(value) ? null : `${where} must be ${check.expected}`;
  }
  if ('record' in kind) return checkRecord(value, kind.record, where);
  if (!Array.isArray(value)) return `${where} must be a list of objects`;
  for (const [index, item] of value.entries()) {
    const problem = checkRecord(item, kind.records, `${where}[${index}]`);
    if (problem !== null) return problem;
  }
  return null;
}

/** The first problem of a record against its schema, or null when it has none. */
export function checkRecord(value: unknown, schema: RecordSchema, where: string): string | null {
  if (!isJsonMap(value)) return `${where} must be an object`;
  for (const [key, field] of Object.entries(value)) {
    const kind = Object.hasOwn(schema, key) ? schema[key] : undefined;
    if (kind === undefined) return `${where} has the unknown key "${key}"`;
    const problem = checkField(field, kind, `${where}."${key}"`);
    if (problem !== null) return problem;
  }
  return null;
}
