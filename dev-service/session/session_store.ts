/**
 * Per-session state kept in memory. A session is named by the client's token, or by its device id
 * before it has one. Operations keep their own typed parts of it through slots:
 *
 *   const coins: SessionSlot<{ balance: number }> = { name: 'coins', create: () => ({ balance: 0 }) };
 *   session.get(coins).balance -= 10;
 */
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

const BEARER = 'Bearer';
export const ANONYMOUS_SESSION = 'anonymous';

/** The session a request belongs to, from its header map. The id is never logged. */
export function sessionIdOf(headers: Readonly<Record<string, string>>): string {
  const authorization = headers.Authorization ?? '';
  const token = authorization.startsWith(BEARER) ? authorization.slice(BEARER.length) : '';
  if (token !== '') return `token:${token}`;
  const deviceId = headers['device-id'] ?? '';
  return deviceId !== '' ? `device:${deviceId}` : ANONYMOUS_SESSION;
}

export class SessionStore {
  private readonly sessions = new Map<string, SessionState>();

  get(id: string): SessionState {
    let session = this.sessions.get(id);
    if (!session) {
      session = new SessionState(id);
      this.sessions.set(id, session);
    }
    return session;
  }

  get size(): number {
    return this.sessions.size;
  }

  clear(): void {
    this.sessions.clear();
  }
}
