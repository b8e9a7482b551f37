import { isJsonMap } from '../../src/common/json_reader';
import { toApiPath } from '../api/api_path';

/** Matches every API path that has no fault of its own. */
export const ANY_PATH = '*';

export type Fault =
  /** Answers this HTTP status with a short plain-text body; the operation does not run. */
  | { path: string; mode: 'status'; status: number; times?: number }
  /** Answers 200 with text that is not Base64; the operation does not run. */
  | { path: string; mode: 'garbage'; times?: number }
  /** Waits this long, then answers normally. */
  | { path: string; mode: 'delay'; ms: number; times?: number }
  /** Answers the envelope as plain JSON, unencrypted. */
  | { path: string; mode: 'plain'; times?: number }
  /** Breaks the Base64 reply with "\r\n" every 76 characters. */
  | { path: string; mode: 'crlf'; times?: number }
  /** Destroys the connection without an answer; the operation does not run. */
  | { path: string; mode: 'drop'; times?: number }
  /** Answers an envelope with this code and message (a session error, say); the operation does not run. */
  | { path: string; mode: 'code'; code: number; msg: string; times?: number };

export type FaultMode = Fault['mode'];

const MODES: readonly FaultMode[] = ['status', 'garbage', 'delay', 'plain', 'crlf', 'drop', 'code'];
const MAX_DELAY_MS = 600_000;

function isWholeNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Reads a fault sent to the control endpoint; a text result names what is wrong with it. */
export function parseFault(json: unknown): Fault | string {
  if (!isJsonMap(json)) return 'the fault must be a JSON object';
  const { path, mode, status, ms, times, code, msg } = json;
  if (typeof path !== 'string' || path === '') return '"path" must be a non-empty text';
  if (typeof mode !== 'string' || !MODES.includes(mode as FaultMode)) return `"mode" must be one of ${MODES.join(', ')}`;
  if (times !== undefined && !isWholeNumberIn(times, 1, Number.MAX_SAFE_INTEGER)) return '"times" must be a positive integer';
  const base = { path: path === ANY_PATH ? ANY_PATH : toApiPath(path), ...(times === undefined ? {} : { times }) };
  switch (mode as FaultMode) {
    case 'status':
      if (!isWholeNumberIn(status, 100, 599)) return '"status" must be an HTTP status from 100 to 599';
      return { ...base, mode: 'status', status };
    case 'delay':
      if (!isWholeNumberIn(ms, 0, MAX_DELAY_MS)) return `"ms" must be an integer from 0 to ${MAX_DELAY_MS}`;
      return { ...base, mode: 'delay', ms };
    case 'code':
      if (!isWholeNumberIn(code, -(2 ** 31), 2 ** 31 - 1)) return '"code" must be an integer';
      if (msg !== undefined && typeof msg !== 'string') return '"msg" must be a text';
      return { ...base, mode: 'code', code, msg: msg ?? '' };
    default:
      return { ...base, mode: mode as 'garbage' | 'plain' | 'crlf' | 'drop' };
  }
}

/**
 * Faults by path, one per path (a new one replaces the old). A fault with `times` applies to that
 * many requests and is then removed; without it, until reset.
 */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  /** The fault for a request to this path, counting the use. */
  take(apiPath: string): Fault | null {
    const fault = this.faults.get(apiPath) ?? this.faults.get(ANY_PATH);
    if (!fault) return null;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(fault.path);
      else this.faults.set(fault.path, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  clear(): void {
    this.faults.clear();
  }
}
