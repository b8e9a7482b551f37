/** The control calls of the event socket; the control route serves them under /__control/socket/. */
import { isJsonMap } from '../../src/common/json_reader';
import { type ControlReply, refusal } from '../control/control_reply';
import { eventSocketOf } from './event_socket';
import type { EventSocketHub, PushTarget } from './event_socket_hub';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function withHub(state: object, run: (hub: EventSocketHub) => ControlReply): ControlReply {
  const hub = eventSocketOf(state);
  return hub === undefined ? refusal(503, 'this service has no event socket') : run(hub);
}

function isOptionalText(value: unknown): value is string | undefined {
  return value === undefined || typeof value === 'string';
}

function isTimestampField(value: unknown): value is number | null | undefined {
  return value === undefined || value === null || (typeof value === 'number' && Number.isInteger(value));
}

function pushTargetOf(body: Record<string, unknown>): PushTarget | string {
  const hasToken = body.token !== undefined;
  const hasUser = body.userId !== undefined;
  if (hasToken === hasUser) return 'name either "token" or "userId"';
  if (hasToken) return nonEmptyText(body.token) ? { token: body.token } : '"token" must be a non-empty text';
  return nonEmptyText(body.userId) ? { userId: body.userId } : '"userId" must be a non-empty text';
}

/** {token | userId, command, data, code?, timestamp? (an integer, or null for none)} → {ok, delivered}. */
export function pushCommand(state: object, body: unknown): ControlReply {
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const target = pushTargetOf(body);
  if (typeof target === 'string') return refusal(400, target);
  const { command, code, data, timestamp } = body;
  if (!nonEmptyText(command)) return refusal(400, '"command" must be a non-empty text');
  if (!isOptionalText(code)) return refusal(400, '"code" must be a text');
  if (!isTimestampField(timestamp)) return refusal(400, '"timestamp" must be an integer or null');
  return withHub(state, (hub) => ({ status: 200, body: { ok: true, delivered: hub.push(target, { command, data, code, timestamp }) } }));
}

/** Lists the connections, optionally those of one token or one user. */
export function listConnections(state: object, query: URLSearchParams): ControlReply {
  const token = query.get('token') ?? undefined;
  const userId = query.get('userId') ?? undefined;
  return withHub(state, (hub) => ({ status: 200, body: { connections: hub.connections({ token, userId }) } }));
}

/** Cuts every connection as a network failure would. */
export function dropConnections(state: object): ControlReply {
  return withHub(state, (hub) => ({ status: 200, body: { ok: true, dropped: hub.dropConnections() } }));
}

/** {token, userId}: the user that token belongs to, until the login binds tokens itself. */
export function bindToken(state: object, body: unknown): ControlReply {
  if (!isJsonMap(body) || !nonEmptyText(body.token) || !nonEmptyText(body.userId)) {
    return refusal(400, 'the body must name a "token" and a "userId"');
  }
  const { token, userId } = body;
  return withHub(state, (hub) => {
    hub.bind(token, userId);
    return { status: 200, body: { ok: true } };
  });
}
