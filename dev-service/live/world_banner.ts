/**
 * World banners: a gift worth at least `worldBannerMinCoins()` in one send is announced to the
 * rooms ("world_banner" to every show room, "mg_world_banner" to every multi-guest room), the
 * giver as the sender and naming the receiving host; a private call placed from a multi-guest
 * room is announced to that room with "mg_room_video_call".
 *
 *   POST /__control/live/world_banner {"senderId", "anchorId"?, "giftCode", "giftNum"?, "bannerLevel"?, "all"?, "roomNo"?, "multiGuest"?}
 *        a gift banner; to the one room "roomNo" when given, else to every room of its kind
 *   POST /__control/live/private_call_banner {"roomNo", "userId", "hostId"}
 *        a private-call banner in that room
 * Each answers {"ok": true, "rooms": [the room numbers reached]}.
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { writeJson } from '../../src/common/lossless_json';
import type { WireMessage } from '../../src/platform/im/relay_protocol';
import { accountForUserId } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import type { SeedData } from '../data/seed_data';
import type { ImRelay } from '../im/im_relay';
import { RoomKinds } from '../wall/broadcaster_directory';
import { commandMessage, roomSenderInfo, type RoomChatDeps, speakerAvatar } from './room_chat';

export const WORLD_BANNER = 'world_banner';
export const MG_WORLD_BANNER = 'mg_world_banner';
export const MG_ROOM_VIDEO_CALL = 'mg_room_video_call';

/** The least coins of one send that is announced; WORLD_BANNER_MIN_COINS overrides it. */
export function worldBannerMinCoins(): number {
  const value = Number.parseInt(process.env.WORLD_BANNER_MIN_COINS ?? '', 10);
  return Number.isInteger(value) && value > 0 ? value : 5000;
}

export interface GiftBanner {
  senderId: string;
  anchorId: string;
  giftCode: string;
  giftNum: number;
  bannerLevel: number;
  all: boolean;
  multiGuest: boolean;
  /** Only this room; every room of the kind when absent. */
  roomNo?: string;
}

function nicknameOf(seed: SeedData, userId: string): string {
  const host = seed.broadcasters.byUserId(userId);
  if (host !== undefined) return host.nickname;
  const nickname = accountForUserId(userId)?.ownProfileJson().nickname;
  return typeof nickname === 'string' ? nickname : '';
}

function roomsOf(seed: SeedData, multiGuest: boolean): string[] {
  const rooms: string[] = [];
  for (const host of seed.broadcasters.all) {
    if (!multiGuest && host.room?.kind === RoomKinds.live) rooms.push(host.room.showRoomNo);
    if (multiGuest && host.room?.kind === RoomKinds.multiGuest) rooms.push(host.room.mgRoomNo);
  }
  return rooms;
}

function ownerOf(seed: SeedData, mgRoomNo: string): string {
  return seed.broadcasters.all.find((host) => host.room?.kind === RoomKinds.multiGuest && host.room.mgRoomNo === mgRoomNo)?.userId ?? '';
}

/** The banner's commands, one per room reached. */
export function giftBannerMessages(seed: SeedData, banner: GiftBanner, serviceAddress: string): WireMessage[] {
  const rooms = banner.roomNo !== undefined ? [banner.roomNo] : roomsOf(seed, banner.multiGuest);
  const info = roomSenderInfo(seed, banner.senderId, {}, serviceAddress);
  return rooms.map((roomNo) => {
    const admin = banner.multiGuest ? ownerOf(seed, roomNo) : '';
    const data: JsonMap = {
      all: banner.all,
      anchorId: banner.anchorId,
      giftCode: banner.giftCode,
      giftNum: banner.giftNum,
      bannerLevel: banner.bannerLevel,
      anchorNickname: nicknameOf(seed, banner.anchorId),
      adminUserId: admin,
      adminUserNickname: admin === '' ? '' : nicknameOf(seed, admin),
    };
    return commandMessage(roomNo, banner.senderId, info, banner.multiGuest ? MG_WORLD_BANNER : WORLD_BANNER, writeJson(data));
  });
}

function person(seed: SeedData, userId: string, serviceAddress: string): JsonMap {
  return { userId, nickname: nicknameOf(seed, userId), avatar: speakerAvatar(seed, userId, serviceAddress) };
}

export function privateCallBannerMessage(seed: SeedData, roomNo: string, userId: string, hostId: string, serviceAddress: string): WireMessage {
  const data = { brocaster: person(seed, hostId, serviceAddress), user: person(seed, userId, serviceAddress) };
  return commandMessage(roomNo, userId, roomSenderInfo(seed, userId, {}, serviceAddress), MG_ROOM_VIDEO_CALL, writeJson(data));
}

/** Announces a send worth the banner; nothing below the threshold or without a relay. */
export function announceGift(seed: SeedData, relay: ImRelay | undefined, banner: Omit<GiftBanner, 'bannerLevel' | 'roomNo'>, coins: number, serviceAddress: string): void {
  if (relay === undefined || coins < worldBannerMinCoins()) return;
  const bannerLevel = coins >= worldBannerMinCoins() * 4 ? 2 : 1;
  for (const message of giftBannerMessages(seed, { ...banner, bannerLevel }, serviceAddress)) relay.deliver(message);
}

const textOf = (body: JsonMap, key: string): string | null => (typeof body[key] === 'string' && body[key] !== '' ? body[key] : null);

function reached(relay: ImRelay, messages: WireMessage[]): ControlReply {
  for (const message of messages) relay.deliver(message);
  return { status: 200, body: { ok: true, rooms: messages.map((message) => message.targetId) } };
}

export function giftBannerControl({ seed, relay, serviceAddress = '' }: RoomChatDeps, body: unknown): ControlReply {
  if (relay === undefined) return refusal(503, 'no IM relay is attached');
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const senderId = textOf(body, 'senderId');
  const giftCode = textOf(body, 'giftCode');
  if (senderId === null || giftCode === null) return refusal(400, '"senderId" and "giftCode" must be texts');
  const giftNum = body.giftNum ?? 1;
  const bannerLevel = body.bannerLevel ?? 1;
  if (typeof giftNum !== 'number' || !Number.isInteger(bannerLevel)) return refusal(400, '"giftNum" must be a number and "bannerLevel" an integer');
  return reached(
    relay,
    giftBannerMessages(seed, {
      senderId,
      giftCode,
      giftNum,
      bannerLevel: bannerLevel as number,
      anchorId: textOf(body, 'anchorId') ?? '',
      all: body.all === true,
      multiGuest: body.multiGuest === true,
      roomNo: textOf(body, 'roomNo') ?? undefined,
    }, serviceAddress),
  );
}

export function privateCallBannerControl({ seed, relay, serviceAddress = '' }: RoomChatDeps, body: unknown): ControlReply {
  if (relay === undefined) return refusal(503, 'no IM relay is attached');
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const [roomNo, userId, hostId] = ['roomNo', 'userId', 'hostId'].map((key) => textOf(body, key));
  if (roomNo === null || userId === null || hostId === null) return refusal(400, '"roomNo", "userId" and "hostId" must be texts');
  return reached(relay, [privateCallBannerMessage(seed, roomNo, userId, hostId, serviceAddress)]);
}
