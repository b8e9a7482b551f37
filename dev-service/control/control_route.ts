/**
 * The test control endpoint, behind the control guard (control_guard.ts). Every answer is JSON; a
 * refused or malformed call answers {"error": text} with a 4xx status.
 *
 *   GET  /__control/health          → {"ok": true, "uptimeMs": n, "requests": n, "faults": n, "sessions": n}
 *   GET  /__control/requests[?path=prodApi/…]
 *                                   → {"requests": [{"path", "keyUsed": "domain"|"api", "params",
 *                                       "httpHeadersText", "headers", "at"}]}, oldest first
 *   GET  /__control/faults          → {"faults": [fault…]}
 *   POST /__control/fault  {fault}  → {"ok": true, "faults": [fault…]}
 *        fault = {"path": "prodApi/…" | "*", "mode": "status"|"garbage"|"delay"|"plain"|"crlf"|"drop"|"code"|"late",
 *                 "status": n (mode status), "ms": n (mode delay: wait, then run; mode late: run,
 *                 then answer that much later), "code": n and "msg": text (mode code: that envelope
 *                 instead of the answer), "times": n (optional: that many requests, else until
 *                 reset), "userId": text (optional: that signed-in user's requests only, before
 *                 everyone's faults)}; a new fault for a path (and user) replaces the old one
 *   POST /__control/reset  [{"sessions": true}]
 *                                   → {"ok": true}: clears the records, the faults and the wall's
 *                                     fixed presences (and the sessions and accounts when asked)
 *   POST /__control/dress-up/owned  {"userId", "code", "days"?: 30, "worn"?: false | "expire": true}
 *                                   → {"ok": true}: gives the account that set (any of the centre's or
 *                                     the owned-only ones) or makes its set expire now
 *   POST /__control/birthday  {"userId", "birthday"?, "anniversary"?: date text | null,
 *                              "anniversaryYear"?: n, "dayList"?: any | null}
 *                                   → {"ok": true}: the account's registered days
 *   POST /__control/accounts/clear  → {"ok": true}: forgets every account and session, and empties
 *                                     the accounts file
 *
 * The event socket:
 *   POST /__control/socket/push  {"token": text | "userId": text, "command": text, "data": any,
 *                                 "code": text (optional, "0"), "timestamp": integer (optional: now;
 *                                 null sends none)}
 *                                   → {"ok": true, "delivered": n}: a "responseEvent" to every
 *                                     connection of that token or user
 *   GET  /__control/socket/connections[?token=…][&userId=…]
 *                                   → {"connections": [{"id", "userId" | null, "connectedAt"}]}
 *   POST /__control/socket/drop     → {"ok": true, "dropped": n}: cuts every connection as a
 *                                     network failure would (clients reconnect)
 *   POST /__control/socket/bind  {"token", "userId"}
 *                                   → {"ok": true}: the user of a token, for chat relay and pushes
 *                                     by user
 *
 * The store: store/purchases, store/fail, account/coins (see store/store_control.ts).
 * Web payments: payment (see store/web_payments.ts).
 * The paid calls: call/pickup, call/reject, call/hangup, call/host, call/calls, call/invite, call/cancel,
 * call/offers (see calls/call_control.ts); how long a caller or boss may be gone: leave-grace (see
 * sessions/leave_control.ts); an account's balance and flags: account (see
 * accounts/account_control.ts).
 * The wall (see wall/wall_control.ts):
 *   POST /__control/wall/presence {"userId", "status": presence name | null}
 *                                   → {"ok": true, "userId", "status"}: fixes one broadcaster's presence
 *   GET  /__control/wall/cards[?category=…][&tag=…][&region=…][&limit=n]
 *                                   → {"cards": [{"userId", "nickname", "region", "status", "roomType"}]}
 *
 * The chat (see chat/chat_control.ts): chat/strategy, chat/member, chat/free-chats.
 * A guardianship running out: guardian/expire (see profile/guardian_control.ts).
 * The live tab (see live/live_control.ts):
 *   POST /__control/live/air {"userId", "onAir": bool}
 *                                   → {"ok": true, "userId", "status"}: a show-room host on or off air
 *   GET  /__control/live/rooms      → {"rooms": [{"userId", "nickname", "roomType", "roomNo", "onAir"}]}
 *   GET  /__control/live/sessions   → the open and closed viewer sessions
 *   POST /__control/live/away {"userId", "away": bool}   a host steps away from her room and back
 *   POST /__control/live/channel {"userId", "inChannel": bool}  the host of an open room leaves its video channel and back
 *   POST /__control/live/close {"userId", "listed"?, "viewerNum"?, "duration"?}  a host closes her room (the list may keep it)
 *   POST /__control/mg/end {"roomNo", "userId"?, "viewerNum"?, "duration"?, "ended"?}  a multi-guest room ends for one
 *                                   viewer, or for all in it: its data says "isLive" false, they hear it closed; "ended"
 *                                   false: live again for the viewer (multi_guest/mg_room_end.ts)
 * A room's chat (see live/room_chat.ts): POST /__control/live/say, /live/gift, /live/join, /live/command
 * Bullet comments (see live/bullet_comments.ts): POST /__control/live/bullet, /live/bullet_stream, /live/bullet_hold
 * World banners (see live/world_banner.ts): POST /__control/live/world_banner, /live/private_call_banner
 * A room's interactive gift offer (see live/interactive_gifts.ts): POST /__control/live/interactive {"roomNo", "offer"}
 * A room's coin task (see live/room_tasks.ts): POST /__control/live/task {"roomNo", "process"?, "total"?, "push"?, …}
 *
 * The multi-guest rooms: mg/rooms, mg/seat, mg/unseat, mg/seconds, mg/media, mg/boss-mic, mg/kick, mg/take,
 * mg/short, mg/reset (see multi_guest/mg_control.ts).
 * The live gift catalogue (see gifts/gift_control.ts):
 *   GET  /__control/gifts           → {"gifts": [{"code", "animaType", "coinPrice", "file"}],
 *                                       "served": [file name…]}: the catalogue and the files
 *                                       served so far, oldest first
 *   POST /__control/gifts/retire {"code", "retired"?}: sends of that code answer 999998 (see
 *                                     gifts/retired_gifts.ts)
 *
 * Blocks and mutes (see relations/block_control.ts): relations/blocks; an account is made internal
 * through account {"userId", "isInternal": true}. Invitations (see relations/invitation_operations.ts):
 * invitation.
 * The notice and the registration (see register/registration_control.ts):
 *   POST /__control/notice {"notice": notice | null}
 *                                   → {"ok": true, "notice"}: the published notice from now on
 *   POST /__control/account/profile {"userId"}
 *                                   → {"profile": {…}}: an account's profile
 * What a user's card shows of an account (names, counts, the mysterious set): account/card (see
 * accounts/card_control.ts).
 * The weekly card's detail per account: weekly-card (see weekly_card/weekly_card.ts).
 * The VIP pop-ups and SVIP guide per account: vip (see vip/vip_operations.ts).
 * The time-limited offers per account: offer (see store/offers.ts).
 * Random matching: match, match/take (see calls/match_operations.ts).
 * The leaderboards' own places and sizes per account: rank (see rank/rank_operations.ts).
 * The app configuration's items: app-config (see operations/app_config_items.ts).
 * The followed, follower and visitor lists per account: relations/list (see relations/relation_lists.ts).
 * The banners' count per position and account: banners (see operations/banner_limits.ts).
 * Posts without media and with an unplayable video per account: moments/odd-media (see moments/odd_media_posts.ts).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { isJsonMap } from '../../src/common/json_reader';
import { accounts } from '../accounts';
import type { AccountsPersistence } from '../accounts/accounts_persistence';
import { toApiPath } from '../api/api_path';
import { readBody, sendJson } from '../http/http_io';
import type { SeedData } from '../data/seed_data';
import type { SessionStore } from '../session/session_store';
import { bindToken, dropConnections, listConnections, pushCommand } from '../socket/socket_control';
import type { PresenceBoard } from '../wall/presence_board';
import { listCards, setPresence } from '../wall/wall_control';
import { closeRoom, listRooms, listSessions, setAway, setInChannel, setOnAir } from '../live/live_control';
import { command as roomCommand, gift as roomGift, join as roomJoin, say as roomSay, type RoomChatDeps } from '../live/room_chat';
import { giftBannerControl, privateCallBannerControl } from '../live/world_banner';
import { bulletStream, setBulletHold, viewerBullet } from '../live/bullet_comments';
import { resetInteractiveOffers, setInteractiveOffer } from '../live/interactive_gifts';
import { setRoomTask } from '../live/room_tasks';
import { imRelayOf } from '../im/im_relay';
import { listGifts } from '../gifts/gift_control';
import { clearServedGiftFiles } from '../gifts/gift_files';
import { clearRetiredGifts, retireGift } from '../gifts/retired_gifts';
import type { RoomVisits } from '../live/room_visits';
import type { ShowRoomAir } from '../live/show_room_air';
import type { MgRoomBoard } from '../multi_guest/mg_room_board';
import { multiGuestControlRoutes } from '../multi_guest/mg_control';
import { endMgRoom } from '../multi_guest/mg_room_end';
import { audienceControlRoutes } from '../live/audience_control';
import type { CallBoard } from '../calls/call_board';
import type { FakeStore } from '../store/fake_store';
import { failNextStoreStep, listStorePurchases, setAccountCoins } from '../store/store_control';
import { setPaymentSettings } from '../store/web_payments';
import { callAction, hostMessage, inviteUser, listCalls, listOffers, setHostCalls } from '../calls/call_control';
import { setLeaveGrace } from '../sessions/leave_control';
import type { LeaveWatch } from '../sessions/leave_watch';
import { setAccount } from '../accounts/account_control';
import { setAccountSets } from '../me/decorations';
import { setOwnedSet } from '../dress_up/dress_up_operations';
import { setBirthdayDays } from '../me/birthday_operations';
import { setAccountCard } from '../accounts/card_control';
import { eventSocketOf } from '../socket/event_socket';
import { accountProfile, setNotice } from '../register/registration_control';
import { chatControlRoutes } from '../chat/chat_control';
import { listBlocks } from '../relations/block_control';
import { readInvitation } from '../relations/invitation_operations';
import { type ControlReply, refusal } from './control_reply';
import { parseFault, type FaultTable } from './fault_table';
import type { RequestRecorder } from './request_recorder';
import { parseJson } from '../../src/common/lossless_json';
import { setWeeklyCard } from '../weekly_card/weekly_card';
import { setVip } from '../vip/vip_operations';
import { setOffer } from '../store/offers';
import { setMatching, takeMatch } from '../calls/match_operations';
import { clearAppConfigItems, setAppConfigItems } from '../operations/app_config_items';
import { setRank } from '../rank/rank_operations';
import { expireGuardianship } from '../profile/guardian_control';
import { setRelationList } from '../relations/relation_lists';
import { setBannerLimit } from '../operations/banner_limits';
import { setOddMediaPosts } from '../moments/odd_media_posts';

export const CONTROL_PREFIX = '/__control/';
const CONTROL_BODY_LIMIT = 64 * 1024;

export interface ControlDeps {
  readonly recorder: RequestRecorder;
  readonly faults: FaultTable;
  readonly sessions: SessionStore;
  readonly seed: SeedData;
  readonly presence: PresenceBoard;
  readonly startedAt: number;
  readonly accountsFile: AccountsPersistence | null;
  readonly calls: CallBoard;
  readonly store: FakeStore;
  readonly serviceAddress: string;
  /** Where the service's web pages are. */
  readonly h5Address: string;
  readonly showRooms: ShowRoomAir;
  readonly liveRooms: RoomVisits;
  readonly multiGuest: MgRoomBoard;
  readonly leaves: LeaveWatch;
}

function roomChatOf(deps: ControlDeps): RoomChatDeps {
  return { seed: deps.seed, relay: imRelayOf(deps), serviceAddress: deps.serviceAddress, multiGuestHosts: (roomNo) => multiGuestHostsOf(deps.multiGuest, roomNo) };
}

/** The admin and the seated hosts of a multi-guest room; null for any other room. */
function multiGuestHostsOf(board: MgRoomBoard, roomNo: string): { adminUserId: string; seated: { userId: string; nickname: string }[] } | null {
  const room = board.room(roomNo);
  if (room === undefined) return null;
  return { adminUserId: room.admin.userId, seated: [...room.seats.values()].map((seat) => ({ userId: seat.userId, nickname: seat.nickname })) };
}

function clearAccounts(deps: ControlDeps): void {
  deps.sessions.clear();
  accounts.clear();
  deps.accountsFile?.saveNow();
}

async function readJsonBody(req: IncomingMessage): Promise<{ value: unknown } | null> {
  const text = await readBody(req, CONTROL_BODY_LIMIT);
  if (text.trim() === '') return { value: undefined };
  try {
    return { value: parseJson(text) as unknown };
  } catch {
    return null;
  }
}

/** A POST control call that takes a JSON body. */
function jsonPost(handle: (body: unknown) => ControlReply): { method: 'POST'; run(req: IncomingMessage): Promise<ControlReply> } {
  return {
    method: 'POST',
    run: async (req) => {
      const body = await readJsonBody(req);
      return body === null ? refusal(400, 'the body is not JSON') : handle(body.value);
    },
  };
}

const ROUTES: Record<string, { method: 'GET' | 'POST'; run(req: IncomingMessage, query: URLSearchParams, deps: ControlDeps): Promise<ControlReply> }> = {
  health: {
    method: 'GET',
    run: async (_req, _query, deps) => ({
      status: 200,
      body: {
        ok: true,
        uptimeMs: Date.now() - deps.startedAt,
        requests: deps.recorder.size,
        faults: deps.faults.list().length,
        sessions: deps.sessions.size,
      },
    }),
  },
  requests: {
    method: 'GET',
    run: async (_req, query, deps) => {
      const path = query.get('path');
      return { status: 200, body: { requests: deps.recorder.list(path === null ? undefined : toApiPath(path)) } };
    },
  },
  faults: {
    method: 'GET',
    run: async (_req, _query, deps) => ({ status: 200, body: { faults: deps.faults.list() } }),
  },
  fault: {
    method: 'POST',
    run: async (req, _query, deps) => {
      const body = await readJsonBody(req);
      if (body === null) return refusal(400, 'the body is not JSON');
      const fault = parseFault(body.value);
      if (typeof fault === 'string') return refusal(400, fault);
      deps.faults.set(fault);
      return { status: 200, body: { ok: true, faults: deps.faults.list() } };
    },
  },
  reset: {
    method: 'POST',
    run: async (req, _query, deps) => {
      const body = await readJsonBody(req);
      if (body === null) return refusal(400, 'the body is not JSON');
      deps.recorder.clear();
      deps.faults.clear();
      clearServedGiftFiles();
      clearRetiredGifts();
      clearAppConfigItems();
      resetInteractiveOffers();
      deps.presence.reset();
      deps.liveRooms.forgetEnded();
      deps.multiGuest.ends.clear();
      deps.showRooms.letAllIn();
      deps.showRooms.sync();
      if (isJsonMap(body.value) && body.value.sessions === true) clearAccounts(deps);
      return { status: 200, body: { ok: true } };
    },
  },
  'accounts/clear': {
    method: 'POST',
    run: async (req, _query, deps) => {
      await readJsonBody(req);
      clearAccounts(deps);
      return { status: 200, body: { ok: true } };
    },
  },
  'socket/push': {
    method: 'POST',
    run: async (req, _query, deps) => {
      const body = await readJsonBody(req);
      return body === null ? refusal(400, 'the body is not JSON') : pushCommand(deps, body.value);
    },
  },
  'socket/connections': {
    method: 'GET',
    run: async (_req, query, deps) => listConnections(deps, query),
  },
  'socket/drop': {
    method: 'POST',
    run: async (req, _query, deps) => {
      await readJsonBody(req);
      return dropConnections(deps);
    },
  },
  'socket/bind': {
    method: 'POST',
    run: async (req, _query, deps) => {
      const body = await readJsonBody(req);
      return body === null ? refusal(400, 'the body is not JSON') : bindToken(deps, body.value);
    },
  },
  'wall/presence': {
    method: 'POST',
    run: async (req, _query, deps) => {
      const body = await readJsonBody(req);
      if (body === null) return refusal(400, 'the body is not JSON');
      const reply = setPresence(deps, body.value);
      deps.showRooms.sync();
      return reply;
    },
  },
  'live/air': {
    method: 'POST',
    run: async (req, _query, deps) => {
      const body = await readJsonBody(req);
      return body === null ? refusal(400, 'the body is not JSON') : setOnAir(deps, body.value);
    },
  },
  'live/rooms': { method: 'GET', run: async (_req, _query, deps) => listRooms(deps) },
  'live/sessions': { method: 'GET', run: async (_req, _query, deps) => listSessions(deps) },
  'live/away': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => setAway(deps, body)).run(req) },
  gifts: { method: 'GET', run: async () => listGifts() },
  'live/channel': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => setInChannel(deps, body)).run(req) },
  'gifts/retire': jsonPost(retireGift),
  'live/close': {
    method: 'POST',
    run: async (req, _query, deps) => jsonPost((body) => closeRoom(deps, body, (userId, command, data) => void eventSocketOf(deps)?.push({ userId }, { command, data }))).run(req),
  },
  'live/say': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => roomSay(roomChatOf(deps), body)).run(req) },
  'live/gift': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => roomGift(roomChatOf(deps), body)).run(req) },
  'live/join': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => roomJoin(roomChatOf(deps), body)).run(req) },
  'live/command': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => roomCommand(roomChatOf(deps), body)).run(req) },
  'live/world_banner': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => giftBannerControl(roomChatOf(deps), body)).run(req) },
  'live/private_call_banner': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => privateCallBannerControl(roomChatOf(deps), body)).run(req) },
  'live/bullet': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => viewerBullet(roomChatOf(deps), body)).run(req) },
  'live/bullet_stream': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => bulletStream(() => roomChatOf(deps), body)).run(req) },
  'live/bullet_hold': { method: 'POST', run: async (req) => jsonPost(setBulletHold).run(req) },
  'live/interactive': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => setInteractiveOffer(roomChatOf(deps), body)).run(req) },
  'live/task': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => setRoomTask(roomChatOf(deps), body)).run(req) },
  'wall/cards': {
    method: 'GET',
    run: async (_req, query, deps) => listCards(deps, query),
  },
  ...chatControlRoutes(readJsonBody),
  ...multiGuestControlRoutes(readJsonBody),
  'mg/end': {
    method: 'POST',
    run: async (req, _query, deps) => jsonPost((body) => endMgRoom(deps, body, (userId, command, data) => void eventSocketOf(deps)?.push({ userId }, { command, data }))).run(req),
  },
  ...audienceControlRoutes(readJsonBody),
  'call/pickup': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => callAction(deps.calls, 'pickup', body)).run(req) },
  'call/reject': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => callAction(deps.calls, 'reject', body)).run(req) },
  'call/hangup': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => callAction(deps.calls, 'hangup', body)).run(req) },
  'call/host': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => setHostCalls(deps.calls, body)).run(req) },
  'call/message': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => hostMessage(deps.calls, body)).run(req) },
  'call/calls': { method: 'GET', run: async (_req, _query, deps) => listCalls(deps.calls) },
  'store/purchases': { method: 'GET', run: async (_req, query, deps) => listStorePurchases(deps.store, query) },
  'store/fail': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => failNextStoreStep(deps.store, body)).run(req) },
  payment: jsonPost(setPaymentSettings),
  'call/invite': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => inviteUser(deps, body)).run(req) },
  'call/cancel': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => callAction(deps.calls, 'hangup', body)).run(req) },
  'call/offers': { method: 'GET', run: async (_req, _query, deps) => listOffers(deps.calls) },
  'leave-grace': {
    method: 'POST',
    run: async (req, _query, deps) => jsonPost((body) => setLeaveGrace(deps.leaves, body)).run(req),
  },
  account: {
    method: 'POST',
    run: async (req, _query, deps) => jsonPost((body) => setAccount(body, (userId, command, data) => void eventSocketOf(deps)?.push({ userId }, { command, data }))).run(req),
  },
  notice: jsonPost(setNotice),
  'account/profile': jsonPost(accountProfile),
  'account/card': jsonPost(setAccountCard),
  'account/sets': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => setAccountSets(deps.serviceAddress, body)).run(req) },
  vip: jsonPost(setVip),
  'account/coins': jsonPost(setAccountCoins),
  'relations/blocks': { method: 'GET', run: async (_req, query) => listBlocks(query) },
  invitation: { method: 'GET', run: async (_req, query) => readInvitation(query) },
  offer: jsonPost(setOffer),
  'weekly-card': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => setWeeklyCard(deps.h5Address, body)).run(req) },
  match: { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => setMatching(deps.calls, body)).run(req) },
  'match/take': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => takeMatch(deps.calls, body)).run(req) },
  rank: jsonPost(setRank),
  'app-config': jsonPost(setAppConfigItems),
  'relations/list': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => setRelationList(deps.seed, body)).run(req) },
  banners: jsonPost(setBannerLimit),
  'guardian/expire': jsonPost(expireGuardianship),
  'dress-up/owned': { method: 'POST', run: async (req, _query, deps) => jsonPost((body) => setOwnedSet(deps.serviceAddress, body)).run(req) },
  birthday: jsonPost(setBirthdayDays),
  'moments/odd-media': jsonPost(setOddMediaPosts),
};

async function route(req: IncomingMessage, urlPath: string, query: URLSearchParams, deps: ControlDeps): Promise<ControlReply> {
  const name = urlPath.slice(CONTROL_PREFIX.length);
  const entry = Object.hasOwn(ROUTES, name) ? ROUTES[name] : undefined;
  if (!entry) return refusal(404, `no control call ${JSON.stringify(name)}`);
  if (req.method !== entry.method) return refusal(405, `${name} takes ${entry.method}`);
  try {
    return await entry.run(req, query, deps);
  } catch {
    return refusal(400, 'the body could not be read');
  }
}

/** Serves one control call; returns the HTTP status for the log line. */
export async function handleControlRequest(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  query: URLSearchParams,
  deps: ControlDeps,
): Promise<number> {
  const reply = await route(req, urlPath, query, deps);
  sendJson(res, reply.status, reply.body);
  return reply.status;
}
