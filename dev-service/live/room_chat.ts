/**
 * The public chat of the stand-in's rooms: lines, gifts, joins and any command put into a room's
 * chat room as its members' apps would receive them from the service.
 *
 *   POST /__control/live/say {"roomNo", "userId", "text", "version": 1 | 2, "uniqueMsgId"?}
 *        a line in the first (command "text") or second ("SR:ChatRoomMsg") form; the sender's
 *        details carry "uniqueMsgId" when given, and "userType" 1 for a second-form line of anyone
 *        but the room's host (as the app's own sends do)
 *   POST /__control/live/gift {"roomNo", "userId", "giftCode", "num"?, "comboId"?, "comboGiftAmount"?, "comboGiftPriceAmount"?}
 *        the command "send_gift" in the flat form
 *   POST /__control/live/join {"roomNo", "userId"}   the command "user_join"
 *   POST /__control/live/command {"roomNo", "name", "data"?: text or JSON, "userId"?}
 *        any command; a JSON "data" is written as its text
 * Each answers {"ok": true, "messageUId"}.
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { writeJson } from '../../src/common/lossless_json';
import type { WireMessage } from '../../src/platform/im/relay_protocol';
import { ImConversationType, ImMessageType, ImObjectNames, type ImUserInfo } from '../../src/platform/im/types';
import { accountForUserId } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import type { SeedData } from '../data/seed_data';
import type { ImRelay } from '../im/im_relay';

/** Who speaks: an account of the stand-in, a seeded broadcaster, or just an id. */
export function roomSenderInfo(seed: SeedData, userId: string, details: JsonMap = {}): ImUserInfo {
  const account = accountForUserId(userId);
  const profile = account?.ownProfileJson();
  const host = seed.broadcasters.byUserId(userId);
  const name = typeof profile?.nickname === 'string' ? profile.nickname : (host?.nickname ?? `User ${userId}`);
  const avatar = typeof profile?.avatarThumbUrl === 'string' ? profile.avatarThumbUrl : '';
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
}

function delivered(relay: ImRelay, message: WireMessage): ControlReply {
  return { status: 200, body: { ok: true, messageUId: relay.deliver(message).messageUId } };
}

function hostOfRoom(seed: SeedData, roomNo: string): string | undefined {
  return seed.broadcasters.all.find((host) => host.room?.kind === 'live' && host.room.showRoomNo === roomNo)?.userId;
}

export function say({ seed, relay }: RoomChatDeps, body: unknown): ControlReply {
  if (relay === undefined) return refusal(503, 'no IM relay is attached');
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const roomNo = text(body, 'roomNo');
  const userId = text(body, 'userId');
  const line = typeof body.text === 'string' ? body.text : null;
  const version = body.version ?? 2;
  if (roomNo === null || userId === null || line === null) return refusal(400, '"roomNo", "userId" and "text" must be texts');
  if (version !== 1 && version !== 2) return refusal(400, '"version" must be 1 or 2');
  const details: JsonMap = {};
  if (typeof body.uniqueMsgId === 'string') details.uniqueMsgId = body.uniqueMsgId;
  if (version === 2 && hostOfRoom(seed, roomNo) !== userId) details.userType = 1;
  const info = roomSenderInfo(seed, userId, details);
  return delivered(relay, version === 1 ? commandMessage(roomNo, userId, info, 'text', line) : secondFormLine(roomNo, userId, info, line));
}

export function giftCommandData(body: JsonMap): JsonMap {
  const data: JsonMap = { giftCode: body.giftCode, giftNum: typeof body.num === 'number' ? body.num : 1 };
  for (const key of ['comboId', 'comboGiftAmount', 'comboGiftPriceAmount']) if (body[key] !== undefined) data[key] = body[key];
  return data;
}

export function gift({ seed, relay }: RoomChatDeps, body: unknown): ControlReply {
  if (relay === undefined) return refusal(503, 'no IM relay is attached');
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const roomNo = text(body, 'roomNo');
  const userId = text(body, 'userId');
  if (roomNo === null || userId === null || text(body, 'giftCode') === null) return refusal(400, '"roomNo", "userId" and "giftCode" must be texts');
  return delivered(relay, commandMessage(roomNo, userId, roomSenderInfo(seed, userId), 'send_gift', writeJson(giftCommandData(body))));
}

export function join({ seed, relay }: RoomChatDeps, body: unknown): ControlReply {
  if (relay === undefined) return refusal(503, 'no IM relay is attached');
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const roomNo = text(body, 'roomNo');
  const userId = text(body, 'userId');
  if (roomNo === null || userId === null) return refusal(400, '"roomNo" and "userId" must be texts');
  return delivered(relay, commandMessage(roomNo, userId, roomSenderInfo(seed, userId), 'user_join', ''));
}

export function command({ seed, relay }: RoomChatDeps, body: unknown): ControlReply {
  if (relay === undefined) return refusal(503, 'no IM relay is attached');
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const roomNo = text(body, 'roomNo');
  const name = text(body, 'name');
  if (roomNo === null || name === null) return refusal(400, '"roomNo" and "name" must be texts');
  const userId = text(body, 'userId') ?? hostOfRoom(seed, roomNo) ?? 'system';
  const data = body.data === undefined ? '' : typeof body.data === 'string' ? body.data : writeJson(body.data);
  return delivered(relay, commandMessage(roomNo, userId, roomSenderInfo(seed, userId), name, data));
}
