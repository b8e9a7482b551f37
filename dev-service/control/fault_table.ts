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
  | { path: string; mode: 'code'; code: number; msg: string; times?: number }
  /** Runs the operation at once and answers it this much later (a reply that comes after the client gave up). */
  | { path: string; mode: 'late'; ms: number; times?: number };

/** A fault with `userId` applies to that signed-in user's requests only, before any fault of everyone's. */
export type ScopedFault = Fault & { userId?: string };

export type FaultMode = Fault['mode'];

const MODES: readonly FaultMode[] = ['status', 'garbage', 'delay', 'plain', 'crlf', 'drop', 'code', 'late'];
const MAX_DELAY_MS = 600_000;

function isWholeNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Reads a fault sent to the control endpoint; a text result names what is wrong with it. */
export function parseFault(json: unknown): ScopedFault | string {
  if (!isJsonMap(json)) return 'the fault must be a JSON object';
  const { path, mode, status, ms, times, code, msg, userId } = json;
  if (userId !== undefined && (typeof userId !== 'string' || userId === '')) return '"userId" must be a non-empty text';
  if (typeof path !== 'string' || path === '') return '"path" must be a non-empty text';
  if (typeof mode !== 'string' || !MODES.includes(mode as FaultMode)) return `"mode" must be one of ${MODES.join(', ')}`;
  if (times !== undefined && !isWholeNumberIn(times, 1, Number.MAX_SAFE_INTEGER)) return '"times" must be a positive integer';
  const base = {
    path: path === ANY_PATH ? ANY_PATH : toApiPath(path),
    ...(times === undefined ? {} : { times }),
    ...(userId === undefined ? {} : { userId }),
  };
  switch (mode as FaultMode) {
    case 'status':
      if (!isWholeNumberIn(status, 100, 599)) return '"status" must be an HTTP status from 100 to 599';
      return { ...base, mode: 'status', status };
    case 'delay':
    case 'late':
      if (!isWholeNumberIn(ms, 0, MAX_DELAY_MS)) return `"ms" must be an integer from 0 to ${MAX_DELAY_MS}`;
      return { ...base, mode: mode as 'delay' | 'late', ms };
    case 'code':
      if (!isWholeNumberIn(code, -(2 ** 31), 2 ** 31 - 1)) return '"code" must be an integer';
      if (msg !== undefined && typeof msg !== 'string') return '"msg" must be a text';
      return { ...base, mode: 'code', code, msg: msg ?? '' };
    default:
      return { ...base, mode: mode as 'garbage' | 'plain' | 'crlf' | 'drop' };
  }
}

const slotOf = (path: string, userId?: string): string => (userId === undefined ? path : `${userId} ${path}`);

/**
 * Faults by path, one per path and user (a new one replaces the old). A fault with `times` applies
 * to that many requests and is then removed; without it, until reset. A user's own faults come
 * before everyone's, so flows that share the service can fail their own requests only.
 */
export class FaultTable {
  private readonly faults = new Map<string, ScopedFault>();

  set(fault: ScopedFault): void {
    this.faults.set(slotOf(fault.path, fault.userId), fault);
  }

  /** The fault for a request to this path (from this user, when known), counting the use. */
  take(apiPath: string, userId?: string): ScopedFault | null {
    const slots = [
      ...(userId === undefined || userId === '' ? [] : [slotOf(apiPath, userId), slotOf(ANY_PATH, userId)]),
      apiPath,
      ANY_PATH,
    ];
    const slot = slots.find((name) => this.faults.has(name));
    const fault = slot === undefined ? undefined : this.faults.get(slot);
    if (slot === undefined || fault === undefined) return null;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(slot);
      else this.faults.set(slot, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }

  list(): ScopedFault[] {
    return [...this.faults.values()];
  }

  clear(): void {
    this.faults.clear();
  }
}
