/**
 * Per-session state kept in memory. A session is named by the client's token, or by its device id
 * before it has one. Operations keep their own typed parts of it through slots:
 *
 *   const coins: SessionSlot<{ balance: number }> = { name: 'coins', create: () => ({ balance: 0 }) };
 *   session.get(coins).balance -= 10;
 */
import { bearerTokenOf } from './bearer_token';

export interface SessionSlot<T> {
  readonly name: string;
  create(): T;
}

export class SessionState {
  private readonly slots = new Map<string, unknown>();

  constructor(readonly id: string) {}

  get<T>(slot: SessionSlot<T>): T {
    if (!this.slots.has(slot.name)) this.slots.set(slot.name, slot.create());
    return this.slots.get(slot.name) as T;
  }
}

export const ANONYMOUS_SESSION = 'anonymous';
const TOKEN_SESSION = 'token:';

/** The session a request belongs to, from its header map. The id is never logged. */
export function sessionIdOf(headers: Readonly<Record<string, string>>): string {
  const token = bearerTokenOf(headers);
  if (token !== '') return TOKEN_SESSION + token;
  const deviceId = headers['device-id'] ?? '';
  return deviceId !== '' ? `device:${deviceId}` : ANONYMOUS_SESSION;
}

/**
 * The sessions of the service. Only tokens that a login issued, and that are still their
 * account's current one, keep a session: any other token gets a fresh one that is not kept, so
 * made-up tokens cannot fill the memory.
 */
export class SessionStore {
  private readonly sessions = new Map<string, SessionState>();

  constructor(private readonly isIssuedToken: (token: string) => boolean = () => true) {}

  get(id: string): SessionState {
    let session = this.sessions.get(id);
    if (!session) {
      if (id.startsWith(TOKEN_SESSION)) {
        if (!this.isIssuedToken(id.slice(TOKEN_SESSION.length))) return new SessionState(id);
        this.forgetReplacedTokens();
      }
      session = new SessionState(id);
      this.sessions.set(id, session);
    }
    return session;
  }

  /** The session of a request with this header map. */
  forRequest(headers: Readonly<Record<string, string>>): SessionState {
    return this.get(sessionIdOf(headers));
  }

  get size(): number {
    return this.sessions.size;
  }

  clear(): void {
    this.sessions.clear();
  }

  private forgetReplacedTokens(): void {
    for (const id of this.sessions.keys()) {
      if (id.startsWith(TOKEN_SESSION) && !this.isIssuedToken(id.slice(TOKEN_SESSION.length))) this.sessions.delete(id);
    }
  }
}
