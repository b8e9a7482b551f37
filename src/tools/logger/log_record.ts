import type { BaseParams } from './base_params';
import type { LogEntry } from './log_type';

/** One analytics record before the base parameters are added. */
export interface LogRecord {
  data: unknown[];
  behavior: 'event';
  subtype: string;
  typeName?: 'event';
  log_type?: 'pv' | 'event';
}

export function eventRecord(data: unknown[], subtype: string): LogRecord {
  return { data, behavior: 'event', subtype };
}

/** A record that also names its type and log type ("pv" only for the subtype "pv"). */
export function typedEventRecord(data: unknown[], subtype: string): LogRecord {
  return { ...eventRecord(data, subtype), typeName: 'event', log_type: subtype === 'pv' ? 'pv' : 'event' };
}

/** {"tm": now, then the fields}. */
export function timedEntry(tm: number, fields: LogEntry): LogEntry {
  return { tm, ...fields };
}

/**
 * The map that travels: the base parameters, "sec_id", "tm", then the record's keys. A record key
 * that is also a base parameter keeps the base parameter's place and takes the record's value.
 */
export function sentRecord(base: BaseParams, secId: number, tm: number, record: LogRecord): Record<string, unknown> {
  return { ...base, sec_id: secId, tm, ...record };
}
