/**
 * Control calls of the channel relay, behind the control guard (control_guard.ts); every answer is JSON.
 *
 *   GET  /__control/rtc/members?channel=X   → {"channel": X, "members": [{"uid", "userAccount", "streamId", "role", "app"}]}
 *   GET  /__control/rtc/channels?userAccount=A
 *                                           → {"userAccount": A, "channels": [name…]}: where an app joined as A is now
 *   POST /__control/rtc/announce {"channel", "uid", "userAccount"?, "streamId"?}
 *                                           → {"ok": true, "member": …}: a remote user joins X as a broadcaster
 *   POST /__control/rtc/depart {"channel", "uid", "reason"?: 0 quit | 1 dropped | 2 became audience}
 *                                           → {"ok": true} (404 when he is not an announced member of X)
 *   POST /__control/rtc/resolve {"uid", "userAccount"}
 *                                           → {"ok": true}: the service now knows the uid's account
 *   POST /__control/rtc/media {"channel", "uid", "camera"?, "microphone"?}
 *                                           → {"ok": true}: an announced user's camera or microphone on or off
 *   POST /__control/rtc/reset               → {"ok": true}: empties every channel
 *   GET  /__control/rtc/token?channel=X&userAccount=A&role=broadcaster|audience (broadcaster when absent)
 *                                           → {"channel": X, "token"}: the token the service hands out to A for X
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { isUid } from '../../src/platform/rtc/relay_protocol';
import { type ControlReply, refusal } from '../control/control_reply';
import { readBody, sendJson } from '../http/http_io';
import type { RtcRelay } from './rtc_relay';
import { rtcTokenFor } from './rtc_tokens';
import { ClientRoleType } from '../../src/platform/rtc/types';
import { parseJson } from '../../src/common/lossless_json';

export const RTC_CONTROL_PREFIX = '/__control/rtc/';
const BODY_LIMIT = 16 * 1024;
const MAX_NAME = 128;

const TOKEN_ROLES: Readonly<Record<string, ClientRoleType>> = { broadcaster: ClientRoleType.broadcaster, audience: ClientRoleType.audience };

const isName = (value: unknown): value is string => typeof value === 'string' && value !== '' && value.length <= MAX_NAME;
const optionalText = (value: unknown): value is string | undefined => value === undefined || (typeof value === 'string' && value.length <= MAX_NAME);

async function readJsonMap(req: IncomingMessage): Promise<JsonMap | null> {
  const text = await readBody(req, BODY_LIMIT);
  try {
    const value: unknown = parseJson(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

async function route(req: IncomingMessage, call: string, query: URLSearchParams, relay: RtcRelay): Promise<ControlReply> {
  const method = req.method ?? 'GET';
  if (call === 'members') {
    if (method !== 'GET') return refusal(405, 'members takes GET');
    const channel = query.get('channel');
    if (!isName(channel)) return refusal(400, '"channel" is required');
    const members = relay.members(channel).map(({ uid, userAccount, streamId, role, socketId }) => ({ uid, userAccount, streamId, role, app: socketId !== undefined }));
    return { status: 200, body: { channel, members } };
  }
  if (call === 'token') {
    if (method !== 'GET') return refusal(405, 'token takes GET');
    const channel = query.get('channel');
    const userAccount = query.get('userAccount');
    const role = TOKEN_ROLES[query.get('role') ?? 'broadcaster'];
    if (!isName(channel) || !isName(userAccount)) return refusal(400, '"channel" and "userAccount" are required');
    if (role === undefined) return refusal(400, '"role" must be broadcaster or audience');
    return { status: 200, body: { channel, token: rtcTokenFor(channel, userAccount, role) } };
  }
  if (call === 'channels') {
    if (method !== 'GET') return refusal(405, 'channels takes GET');
    const userAccount = query.get('userAccount');
    if (!isName(userAccount)) return refusal(400, '"userAccount" is required');
    return { status: 200, body: { userAccount, channels: relay.channelsOf(userAccount) } };
  }
  if (method !== 'POST') return refusal(405, `${call} takes POST`);
  if (call === 'reset') {
    relay.reset();
    return { status: 200, body: { ok: true } };
  }
  const body = await readJsonMap(req);
  if (body === null) return refusal(400, 'the body is not a JSON object');
  switch (call) {
    case 'announce': {
      const { channel, uid, userAccount, streamId } = body;
      if (!isName(channel) || !isUid(uid) || !optionalText(userAccount) || !optionalText(streamId)) {
        return refusal(400, '"channel" (text) and "uid" (1 … 4294967295) are required; "userAccount" and "streamId" are texts');
      }
      return { status: 200, body: { ok: true, member: relay.announce(channel, uid, userAccount ?? '', streamId ?? '') } };
    }
    case 'depart': {
      const { channel, uid, reason } = body;
      if (!isName(channel) || !isUid(uid) || (reason !== undefined && reason !== 0 && reason !== 1 && reason !== 2)) {
        return refusal(400, '"channel" and "uid" are required; "reason" is 0, 1 or 2');
      }
      return relay.depart(channel, uid, reason) ? { status: 200, body: { ok: true } } : refusal(404, 'no such announced member');
    }
    case 'resolve': {
      const { uid, userAccount } = body;
      if (!isUid(uid) || !isName(userAccount)) return refusal(400, '"uid" and "userAccount" are required');
      return relay.resolve(uid, userAccount) ? { status: 200, body: { ok: true } } : refusal(404, 'no announced member has that uid');
    }
    case 'media': {
      const { channel, uid, camera, microphone } = body;
      const isSwitch = (value: unknown): value is boolean | undefined => value === undefined || typeof value === 'boolean';
      if (!isName(channel) || !isUid(uid) || !isSwitch(camera) || !isSwitch(microphone)) {
        return refusal(400, '"channel" and "uid" are required; "camera" and "microphone" are booleans');
      }
      return relay.switchMedia(channel, uid, { camera, microphone }) ? { status: 200, body: { ok: true } } : refusal(404, 'no such announced member');
    }
    default:
      return refusal(404, `no RTC control call ${JSON.stringify(call)}`);
  }
}

/** Serves one call under "/__control/rtc/"; returns the HTTP status for the log line. */
export async function handleRtcRelayControl(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  query: URLSearchParams,
  relay: RtcRelay | undefined,
): Promise<number> {
  let reply: ControlReply;
  try {
    reply = relay === undefined ? refusal(503, 'no channel relay is attached') : await route(req, urlPath.slice(RTC_CONTROL_PREFIX.length), query, relay);
  } catch {
    reply = refusal(400, 'the body could not be read');
  }
  sendJson(res, reply.status, reply.body);
  return reply.status;
}
