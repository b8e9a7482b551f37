/**
 * Control calls of the IM relay, behind the control guard (control_guard.ts); every answer is JSON.
 *
 *   GET  /__control/im/records[?event=im:send]  → {"records": [{"at", "userId", "event", "code", "detail"}]}, oldest first
 *   GET  /__control/im/online                   → {"userIds": [text…]}
 *   GET  /__control/im/connections[?userId=text] → {"connections": [{"id", "userId"}], "count": n}: one row per
 *                                                 connected IM client (of that user only, when named)
 *   POST /__control/im/drop                     → {"ok": true, "dropped": n}: cuts every connection as a
 *                                                 network failure would (clients come back by themselves)
 *   POST /__control/im/deliver {"message": wire message with "senderUserId", "notify"?: boolean,
 *                               "media"?: true | {"width"?, "height"?, "size"?}}
 *                                               → {"ok": true, "message": the stored message}: a message from
 *                                                 anyone (a system account, a broadcaster) to a user or a room.
 *                                                 With "media", the relay makes and hosts the bytes of an image,
 *                                                 file or voice message and the message carries their address
 *                                                 ("remote"): a PNG of width × height (600 × 400), a file of
 *                                                 "size" bytes (1536) under the message's "name" ("notes.txt"),
 *                                                 a WAV tone of the message's "duration" seconds (2)
 *   GET  /__control/im/messages?userId=text&targetId=text
 *                                               → {"messages": [wire message…]}: that user's conversation
 *                                                 with the target, oldest first, as the relay keeps it
 *   POST /__control/im/refuse {"userId", "request": "send" | "recall" | "delete"}
 *                                               → {"ok": true}: the user's next request of that kind
 *                                                 fails (code 30002); one refusal per call
 *   POST /__control/im/notice {"userId", "fromUserId", "notice": "check-user-profile" | "path-opt-user-follow" | "onGiftAsk",
 *                              "giftCode"?: text}
 *                                               → {"ok": true, "message": the stored message}: the broadcaster visited the
 *                                                 user's profile, followed the user, or asks the user for a gift (a gift of
 *                                                 the gift sheet: the one of that code, else the first), as the service
 *                                                 tells the user: a command message from the broadcaster
 *   POST /__control/im/stray {"roomNo", "userId", "on"?: true}
 *                                               → {"ok": true, "strays": [{"roomId", "userId"}…]}: from now on
 *                                                 every message of that room's chat also reaches the user's
 *                                                 connections, in the room or not, as a relay gone wrong would
 *                                                 hand it; "on" false stops it. What the app makes of another
 *                                                 room's messages is then seen
 *   POST /__control/im/room-commands {"roomNo", "keep": boolean}
 *                                               → {"ok": true}: the room's chat keeps its commands as history
 *                                                 from now on, so a later join replays them with the latest
 *                                                 lines, with their first sent times; "keep" false: it keeps
 *                                                 none again and forgets those it kept
 *   POST /__control/im/reset                    → {"ok": true}: forgets conversations, rooms, queues, strays
 *                                                 and records
 *   GET  /__control/im/conversations?userId=text → {"conversations": [wire conversation…]}: that user's private
 *                                                 conversations as the relay keeps them, newest first
 *   POST /__control/im/age {"userId", "targetId", "hours": number above 0}
 *                                               → {"ok": true, "aged": n}: the user's copy of the conversation with
 *                                                 the target moves that many hours back (sent and delivery times of
 *                                                 its messages); 404 when the user has no such conversation
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { isJsonMap } from '../../src/common/json_reader';
import { readWireMessage } from '../../src/platform/im/relay_protocol';
import { type ControlReply, refusal } from '../control/control_reply';
import { readBody, sendJson } from '../http/http_io';
import { REFUSABLE_REQUESTS, type ImRelay } from './im_relay';
import { parseJson } from '../../src/common/lossless_json';
import { readPartnerMedia, withPartnerMedia } from './partner_media';
import { askedGiftContent, isServiceNotice, SERVICE_NOTICES, serviceNoticeMessage } from './service_notices';

export const IM_CONTROL_PREFIX = '/__control/im/';
const BODY_LIMIT = 64 * 1024;

/** The relay's connected clients, of one user when a user id is named. */
function connectionsOf(relay: ImRelay, userId: string | null): { connections: { id: string; userId: string }[]; count: number } {
  const connections = relay.connections().filter((connection) => userId === null || connection.userId === userId);
  return { connections, count: connections.length };
}

function isNamed(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = await readBody(req, BODY_LIMIT);
  return text.trim() === '' ? undefined : (parseJson(text) as unknown);
}

/** The POST body read as JSON, or the refusal to answer when it is not JSON. */
async function jsonBodyOf(req: IncomingMessage): Promise<{ body: unknown } | { reply: ControlReply }> {
  try {
    return { body: await readJson(req) };
  } catch {
    return { reply: refusal(400, 'the body is not JSON') };
  }
}

async function route(req: IncomingMessage, call: string, query: URLSearchParams, relay: ImRelay | undefined, serviceAddress: string): Promise<ControlReply> {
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
      return { status: 200, body: connectionsOf(relay, query.get('userId')) };
    case 'drop':
      if (method !== 'POST') return refusal(405, 'drop takes POST');
      return { status: 200, body: { ok: true, dropped: relay.dropConnections() } };
    case 'deliver': {
      if (method !== 'POST') return refusal(405, 'deliver takes POST');
      const read = await jsonBodyOf(req);
      if ('reply' in read) return read.reply;
      const { body } = read;
      const message = isJsonMap(body) ? readWireMessage(body.message) : null;
      if (message === null || !message.senderUserId) return refusal(400, '"message" must be a wire message with a "senderUserId"');
      const notify = !(isJsonMap(body) && body.notify === false);
      const media = isJsonMap(body) && body.media !== undefined ? readPartnerMedia(body.media) : null;
      if (typeof media === 'string') return refusal(400, media);
      const delivered = media === null ? message : withPartnerMedia(message, media, serviceAddress);
      if (typeof delivered === 'string') return refusal(400, delivered);
      return { status: 200, body: { ok: true, message: relay.deliver(delivered, { notify }) } };
    }
    case 'notice': {
      if (method !== 'POST') return refusal(405, 'notice takes POST');
      const read = await jsonBodyOf(req);
      if ('reply' in read) return read.reply;
      const { body } = read;
      if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
      const { userId, fromUserId, notice, giftCode } = body;
      if (typeof userId !== 'string' || userId === '' || typeof fromUserId !== 'string' || fromUserId === '') return refusal(400, '"userId" and "fromUserId" are required');
      if (!isServiceNotice(notice)) return refusal(400, `"notice" must be one of ${SERVICE_NOTICES.join(', ')}`);
      if (giftCode !== undefined && typeof giftCode !== 'string') return refusal(400, '"giftCode" must be text');
      const gift = notice === 'onGiftAsk' ? askedGiftContent(giftCode) : null;
      if (notice === 'onGiftAsk' && gift === null) return refusal(404, `no gift "${String(giftCode)}"`);
      return { status: 200, body: { ok: true, message: relay.deliver(serviceNoticeMessage(notice, fromUserId, userId, gift)) } };
    }
    case 'messages': {
      if (method !== 'GET') return refusal(405, 'messages takes GET');
      const userId = query.get('userId');
      const targetId = query.get('targetId');
      if (!userId || !targetId) return refusal(400, '"userId" and "targetId" are required');
      return { status: 200, body: { messages: relay.messagesOf(userId, targetId) } };
    }
    case 'refuse': {
      if (method !== 'POST') return refusal(405, 'refuse takes POST');
      const read = await jsonBodyOf(req);
      if ('reply' in read) return read.reply;
      const { body } = read;
      const request = isJsonMap(body) && typeof body.request === 'string' ? REFUSABLE_REQUESTS[body.request as keyof typeof REFUSABLE_REQUESTS] : undefined;
      if (!isJsonMap(body) || typeof body.userId !== 'string' || body.userId === '' || request === undefined) {
        return refusal(400, '"userId" and "request" ("send", "recall" or "delete") are required');
      }
      relay.refuseNext(body.userId, request);
      return { status: 200, body: { ok: true } };
    }
    case 'conversations': {
      if (method !== 'GET') return refusal(405, 'conversations takes GET');
      const userId = query.get('userId');
      if (userId === null || userId === '') return refusal(400, '"userId" must be named');
      return { status: 200, body: { conversations: relay.conversations.list(userId, 0, Number.MAX_SAFE_INTEGER) } };
    }
    case 'age': {
      if (method !== 'POST') return refusal(405, 'age takes POST');
      const read = await jsonBodyOf(req);
      if ('reply' in read) return read.reply;
      const { body } = read;
      if (!isJsonMap(body) || typeof body.userId !== 'string' || typeof body.targetId !== 'string') return refusal(400, '"userId" and "targetId" must be texts');
      const { hours } = body;
      if (typeof hours !== 'number' || !Number.isFinite(hours) || hours <= 0) return refusal(400, '"hours" must be a number above 0');
      const aged = relay.conversations.age(body.userId, body.targetId, Math.round(hours * 3_600_000));
      if (aged === null) return refusal(404, `"${body.userId}" has no conversation with "${body.targetId}"`);
      return { status: 200, body: { ok: true, aged } };
    }
    case 'stray': {
      if (method !== 'POST') return refusal(405, 'stray takes POST');
      const read = await jsonBodyOf(req);
      if ('reply' in read) return read.reply;
      const { body } = read;
      if (!isJsonMap(body) || !isNamed(body.roomNo) || !isNamed(body.userId)) return refusal(400, '"roomNo" and "userId" must be texts');
      if (body.on !== undefined && typeof body.on !== 'boolean') return refusal(400, '"on" must be a boolean');
      return { status: 200, body: { ok: true, strays: relay.strayInto(body.roomNo, body.userId, body.on !== false) } };
    }
    case 'room-commands': {
      if (method !== 'POST') return refusal(405, 'room-commands takes POST');
      const read = await jsonBodyOf(req);
      if ('reply' in read) return read.reply;
      const { body } = read;
      if (!isJsonMap(body) || !isNamed(body.roomNo) || typeof body.keep !== 'boolean') return refusal(400, '"roomNo" (a text) and "keep" (a boolean) are required');
      relay.rooms.keepCommands(body.roomNo, body.keep);
      return { status: 200, body: { ok: true } };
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
  serviceAddress: string,
): Promise<number> {
  let reply: ControlReply;
  try {
    reply = await route(req, urlPath.slice(IM_CONTROL_PREFIX.length), query, relay, serviceAddress);
  } catch {
    reply = refusal(400, 'the body could not be read');
  }
  sendJson(res, reply.status, reply.body);
  return reply.status;
}
