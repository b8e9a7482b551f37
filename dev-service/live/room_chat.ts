/**
 * The public chat of the stand-in's rooms: lines, gifts, joins and any command put into a room's
 * chat room as its members' apps would receive them from the service.
 *
 *   POST /__control/live/say {"roomNo", "userId", "text", "version": 1 | 2, "uniqueMsgId"?}
 *        a line in the first (command "text") or second ("SR:ChatRoomMsg") form; the sender's
 *        details carry "uniqueMsgId" when given, and "userType" 1 for a second-form line of anyone
 *        but the room's host (as the app's own sends do); in a multi-guest room "userType" 2 for its
 *        admin and seated hosts. A given "userType" (a number, or null for none) is put in as it is:
 *        the sender's details are the sender's own claim.
 *   POST /__control/live/gift {"roomNo", "userId", "giftCode", "num"?, "comboId"?, "comboGiftAmount"?, "comboGiftPriceAmount"?,
 *        "to"?: "all" | a seated host's id}
 *        the command "send_gift" in the flat form; with "to", in the nested multi-guest form
 *        {"gift", "receiver": {broadcasterId, nickname, isAll}, "sender"}
 *   POST /__control/live/join {"roomNo", "userId", "effects"?}   the command "user_join", carrying the
 *        sender's entrance effects (see room_entrances.ts)
 *   POST /__control/live/command {"roomNo", "name", "data"?: text or JSON, "userId"?}
 *        (without "userId": a show room's host, a multi-guest room's service account, else "system")
 *        any command; a JSON "data" is written as its text
 * Each answers {"ok": true, "messageUId"}.
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { jsonInteger, writeJson } from '../../src/common/lossless_json';
import type { WireMessage } from '../../src/platform/im/relay_protocol';
import { ImConversationType, ImMessageType, ImObjectNames, type ImUserInfo } from '../../src/platform/im/types';
import { accountForUserId } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import type { SeedData } from '../data/seed_data';
import type { ImRelay } from '../im/im_relay';
import { resolveServicePath } from '../http/service_address';
import { SERVICE_ACCOUNT_ID } from '../multi_guest/mg_room_board';
import { broadcasterIdentityJson } from '../wall/broadcaster_records';
import { DEFAULT_AVATARS_PREFIX } from '../web/default_avatars';
import { entranceDetails } from './room_entrances';

/**
 * The picture of a speaker on the service at `serviceAddress`: an account's own, a seeded
 * broadcaster's, the default avatar for an id the service knows nothing of.
 */
export function speakerAvatar(seed: SeedData, userId: string, serviceAddress: string): string {
  const own = accountForUserId(userId)?.ownProfileJson(serviceAddress).avatarThumbUrl;
  if (typeof own === 'string' && own !== '') return own;
  const host = seed.broadcasters.byUserId(userId);
  if (host !== undefined) return String(broadcasterIdentityJson(host, serviceAddress).avatarThumbUrl);
  return resolveServicePath(serviceAddress, `${DEFAULT_AVATARS_PREFIX}1_thumb.png`);
}

/**
 * Who speaks: an account of the stand-in, a seeded broadcaster, or just an id. With the service's
 * address every speaker has a picture (`speakerAvatar`); without it only an account's own path.
 */
export function roomSenderInfo(seed: SeedData, userId: string, details: JsonMap = {}, serviceAddress?: string): ImUserInfo {
  const account = accountForUserId(userId);
  const profile = account?.ownProfileJson(serviceAddress);
  const host = seed.broadcasters.byUserId(userId);
  const name = typeof profile?.nickname === 'string' ? profile.nickname : (host?.nickname ?? `User ${userId}`);
  const avatar = serviceAddress !== undefined ? speakerAvatar(seed, userId, serviceAddress) : typeof profile?.avatarThumbUrl === 'string' ? profile.avatarThumbUrl : '';
  const level = typeof profile?.userLiveLevel === 'number' ? profile.userLiveLevel : 3;
  const extra: JsonMap = { id: userId, name, avatarUrl: avatar, level, userLiveLevel: level, ...details };
  return { userId, name, portrait: avatar, extra: writeJson(extra) };
}

function text(body: JsonMap, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

export function commandMessage(roomNo: string, senderUserId: string, userInfo: ImUserInfo, name: string, data: string): WireMessage {
  return { conversationType: ImConversationType.chatroom, targetId: roomNo, senderUserId, userInfo, messageType: ImMessageType.command, commandName: name, commandData: data };
}

export function secondFormLine(roomNo: string, senderUserId: string, userInfo: ImUserInfo, line: string): WireMessage {
  return {
    conversationType: ImConversationType.chatroom,
    targetId: roomNo,
    senderUserId,
    userInfo,
    messageType: ImMessageType.userDefined,
    objectName: ImObjectNames.chatRoomMsg,
    content: writeJson({ name: 'text', data: line }),
  };
}

export interface RoomChatDeps {
  readonly seed: SeedData;
  readonly relay: ImRelay | undefined;
  /** The service's own address, for the effect files a join names. */
  readonly serviceAddress?: string;
  /** A multi-guest room's admin and seated hosts; null for any other room. */
  readonly multiGuestHosts?: (roomNo: string) => { adminUserId: string; seated: readonly { userId: string; nickname: string }[] } | null;
}

function delivered(relay: ImRelay, message: WireMessage): ControlReply {
  return { status: 200, body: { ok: true, messageUId: relay.deliver(message).messageUId } };
}

function hostOfRoom(seed: SeedData, roomNo: string): string | undefined {
  return seed.broadcasters.all.find((host) => host.room?.kind === 'live' && host.room.showRoomNo === roomNo)?.userId;
}

/** The relay and the body's required texts, or the refusal that answers the call. */
function readCall(relay: ImRelay | undefined, body: unknown, keys: readonly string[]): { relay: ImRelay; body: JsonMap; texts: string[] } | ControlReply {
  if (relay === undefined) return refusal(503, 'no IM relay is attached');
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const texts = keys.map((key) => text(body, key));
  if (texts.some((value) => value === null)) return refusal(400, `${keys.map((key) => `"${key}"`).join(', ')} must be texts`);
  return { relay, body, texts: texts as string[] };
}

export function say({ seed, relay, multiGuestHosts }: RoomChatDeps, body: unknown): ControlReply {
  const call = readCall(relay, body, ['roomNo', 'userId']);
  if ('status' in call) return call;
  const [roomNo, userId] = call.texts;
  const line = typeof call.body.text === 'string' ? call.body.text : null;
  const version = call.body.version ?? 2;
  if (line === null) return refusal(400, '"text" must be a text');
  if (version !== 1 && version !== 2) return refusal(400, '"version" must be 1 or 2');
  const details: JsonMap = {};
  if (typeof call.body.uniqueMsgId === 'string') details.uniqueMsgId = call.body.uniqueMsgId;
  const mg = multiGuestHosts?.(roomNo) ?? null;
  const mgHost = mg !== null && (mg.adminUserId === userId || mg.seated.some((seat) => seat.userId === userId));
  if (version === 2 && mgHost) details.userType = 2;
  else if (version === 2 && hostOfRoom(seed, roomNo) !== userId) details.userType = 1;
  if ('userType' in call.body) {
    const claimed = call.body.userType;
    if (claimed !== null && typeof claimed !== 'number') return refusal(400, '"userType" must be a number or null');
    if (claimed === null) delete details.userType;
    else details.userType = claimed;
  }
  const info = roomSenderInfo(seed, userId, details);
  return delivered(call.relay, version === 1 ? commandMessage(roomNo, userId, info, 'text', line) : secondFormLine(roomNo, userId, info, line));
}

export function giftCommandData(body: JsonMap): JsonMap {
  const data: JsonMap = { giftCode: body.giftCode, giftNum: typeof body.num === 'number' ? body.num : 1 };
  for (const key of ['comboId', 'comboGiftAmount', 'comboGiftPriceAmount']) if (body[key] !== undefined) data[key] = body[key];
  return data;
}

/** The nested multi-guest form: the gift, to one seated host or to all, and the sender. */
export function nestedGiftCommandData(body: JsonMap, receiver: JsonMap, sender: ImUserInfo): JsonMap {
  const gift = giftCommandData(body);
  return { gift, receiver, sender: { level: 3, nickname: sender.name ?? '', avatar: sender.portrait ?? '', userId: jsonInteger(sender.userId) ?? sender.userId } };
}

export function gift({ seed, relay, multiGuestHosts }: RoomChatDeps, body: unknown): ControlReply {
  const call = readCall(relay, body, ['roomNo', 'userId', 'giftCode']);
  if ('status' in call) return call;
  const [roomNo, userId] = call.texts;
  const info = roomSenderInfo(seed, userId);
  const to = call.body.to;
  if (to === undefined) return delivered(call.relay, commandMessage(roomNo, userId, info, 'send_gift', writeJson(giftCommandData(call.body))));
  const mg = multiGuestHosts?.(roomNo) ?? null;
  if (mg === null) return refusal(404, '"to" needs a multi-guest room');
  let receiver: JsonMap;
  if (to === 'all') receiver = { broadcasterId: null, nickname: null, isAll: true };
  else {
    const host = typeof to === 'string' ? mg.seated.find((seat) => seat.userId === to) : undefined;
    if (host === undefined) return refusal(404, '"to" must be "all" or a seated host of the room');
    receiver = { broadcasterId: jsonInteger(host.userId) ?? host.userId, nickname: host.nickname, isAll: false };
  }
  return delivered(call.relay, commandMessage(roomNo, userId, info, 'send_gift', writeJson(nestedGiftCommandData(call.body, receiver, info))));
}

export function join({ seed, relay, serviceAddress = '' }: RoomChatDeps, body: unknown): ControlReply {
  const call = readCall(relay, body, ['roomNo', 'userId']);
  if ('status' in call) return call;
  const [roomNo, userId] = call.texts;
  const details = entranceDetails(serviceAddress, userId, call.body.effects);
  return delivered(call.relay, commandMessage(roomNo, userId, roomSenderInfo(seed, userId, details), 'user_join', ''));
}

function isMultiGuestRoom(seed: SeedData, roomNo: string): boolean {
  return seed.broadcasters.all.some((host) => host.room?.kind === 'multiGuest' && host.room.mgRoomNo === roomNo);
}

export function command({ seed, relay }: RoomChatDeps, body: unknown): ControlReply {
  const call = readCall(relay, body, ['roomNo', 'name']);
  if ('status' in call) return call;
  const [roomNo, name] = call.texts;
  const userId = text(call.body, 'userId') ?? hostOfRoom(seed, roomNo) ?? (isMultiGuestRoom(seed, roomNo) ? SERVICE_ACCOUNT_ID : 'system');
  const data = call.body.data === undefined ? '' : typeof call.body.data === 'string' ? call.body.data : writeJson(call.body.data);
  return delivered(call.relay, commandMessage(roomNo, userId, roomSenderInfo(seed, userId), name, data));
}
