/**
 * Control calls of the IM relay, for loopback peers only (others get 403); every answer is JSON.
 *
 *   GET  /__control/im/records[?event=im:send]  → {"records": [{"at", "userId", "event", "code", "detail"}]}, oldest first
 *   GET  /__control/im/online                   → {"userIds": [text…]}
 *   GET  /__control/im/connections?userId=text  → {"count": n}: that user's relay connections
 *   POST /__control/im/drop                     → {"ok": true, "dropped": n}: cuts every connection as a
 *                                                 network failure would (clients come back by themselves)
 *   POST /__control/im/deliver {"message": wire message with "senderUserId", "notify"?: boolean}
 *                                               → {"ok": true, "message": the stored message}: a message from
 *                                                 anyone (a system account, a broadcaster) to a user or a room
 *   POST /__control/im/reset                    → {"ok": true}: forgets conversations, rooms, queues and records
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { isJsonMap } from '../../src/common/json_reader';
import { readWireMessage } from '../../src/platform/im/relay_protocol';
import { type ControlReply, refusal } from '../control/control_reply';
import { isLoopbackAddress } from '../control/loopback';
import { readBody, sendJson } from '../http/http_io';
import type { ImRelay } from './im_relay';

export const IM_CONTROL_PREFIX = '/__control/im/';
const BODY_LIMIT = 64 * 1024;


async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = await readBody(req, BODY_LIMIT);
  return text.trim() === '' ? undefined : (JSON.parse(text) as unknown);
}

async function route(req: IncomingMessage, call: string, query: URLSearchParams, relay: ImRelay | undefined): Promise<ControlReply> {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return refusal(403, 'the control endpoint answers loopback peers only');
  if (relay === undefined) return refusal(503, 'no IM relay is attached');
  const method = req.method ?? 'GET';
  switch (call) {
    case 'records': {
      if (method !== 'GET') return refusal(405, 'records takes GET');
      const event = query.get('event');
      return { status: 200, body: { records: relay.records.filter((record) => event === null || record.event === event) } };
    }
    case 'online':
      if (method !== 'GET') return refusal(405, 'online takes GET');
      return { status: 200, body: { userIds: relay.onlineUserIds() } };
    case 'connections':
      if (method !== 'GET') return refusal(405, 'connections takes GET');
      return { status: 200, body: { count: relay.connectionCount(query.get('userId') ?? '') } };
    case 'drop':
      if (method !== 'POST') return refusal(405, 'drop takes POST');
      return { status: 200, body: { ok: true, dropped: relay.dropConnections() } };
    case 'deliver': {
      if (method !== 'POST') return refusal(405, 'deliver takes POST');
      let body: unknown;
      try {
        body = await readJson(req);
      } catch {
        return refusal(400, 'the body is not JSON');
      }
      const message = isJsonMap(body) ? readWireMessage(body.message) : null;
      if (message === null || !message.senderUserId) return refusal(400, '"message" must be a wire message with a "senderUserId"');
      const notify = !(isJsonMap(body) && body.notify === false);
      return { status: 200, body: { ok: true, message: relay.deliver(message, { notify }) } };
    }
    case 'reset':
      if (method !== 'POST') return refusal(405, 'reset takes POST');
      relay.reset();
      return { status: 200, body: { ok: true } };
    default:
      return refusal(404, `no IM control call ${JSON.stringify(call)}`);
  }
}

/** Serves one call under "/__control/im/"; returns the HTTP status for the log line. */
export async function handleImRelayControl(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  query: URLSearchParams,
  relay: ImRelay | undefined,
): Promise<number> {
  let reply: ControlReply;
  try {
    reply = await route(req, urlPath.slice(IM_CONTROL_PREFIX.length), query, relay);
  } catch {
    reply = refusal(400, 'the body could not be read');
  }
  sendJson(res, reply.status, reply.body);
  return reply.status;
}
