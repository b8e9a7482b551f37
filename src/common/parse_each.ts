import type { AppLogger } from './app_logger';
import { isJsonMap, tryParse, type JsonMap } from './json_reader';

/**
 * Reads a list from outside record by record: an entry that is not an object or has a mistyped
 * field is dropped on its own (its index and the failing key are logged, never its content), so
 * one bad record does not cost the list. Data that is not a list gives null.
 */
export function parseEach<T>(data: unknown, parse: (json: JsonMap) => T, log: AppLogger, what: string): T[] | null {
  if (!Array.isArray(data)) return null;
  const records: T[] = [];
  data.forEach((entry: unknown, index) => {
    if (!isJsonMap(entry)) {
      log.loge(`${what} ${index} dropped: not an object`);
      return;
    }
    const parsed = tryParse(() => parse(entry));
    if (parsed.ok) records.push(parsed.value);
    else log.loge(`${what} ${index} dropped: ${parsed.error.key} is not ${parsed.error.expected}`);
  });
  return records;
}
