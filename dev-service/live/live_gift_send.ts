/**
 * "prodApi/game_last_table/update": a gift sent in a show room or a multi-guest room, paid from
 * the sender's balance. With "sendRoomMsg" the room's chat gets the command "send_gift" carrying
 * the combo id and the combo's running count and coins; a count of 0 (a combo's finishing
 * request) is answered but charges and broadcasts nothing. Only an open room takes gifts: a show
 * room that is on air (not one its host closed), a multi-guest room that is live for the sender,
 * and only for someone in it who is not the sender (the show room's host; the multi-guest room's
 * admin or seated hosts). A refusal charges nothing.
 * The coins count towards the room's coin task (room_tasks.ts).
 * A multi-guest gift costs price × num for each recipient (one named twice counts once), needs at
 * least one recipient, and goes into the chat in the nested form:
 * {"gift", "receiver": {broadcasterId, nickname, isAll}, "sender"}.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { idTextOf, jsonInteger, writeJson } from '../../src/common/lossless_json';
import { accounts } from '../accounts';
import { giftByCode, RETIRED_CODES } from '../gifts/gift_catalogue';
import { isRetiredGift } from '../gifts/retired_gifts';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationContext, type OperationResult } from '../operations/types';
import { commandMessage, nestedGiftCommandData, roomSenderInfo } from './room_chat';
import { announceGift } from './world_banner';
import { isClosedShowRoom, isMgRoomLiveFor, ROOM_CLOSED_CODE, ROOM_CLOSED_MSG, showRoomHost } from './closed_rooms';
import { isInRoom } from '../wall/presence_board';
import { countTaskCoins } from './room_tasks';

export const LIVE_GIFT_SEND_PATH = 'prodApi/game_last_table/update';
export const COINS_SHORT_CODE = 20010009;
export const GIFT_RETIRED_CODE = 999998;
/** No such room, or not open (off air, ended): the service's code for a room that is not open. */
export const ROOM_NOT_OPEN_CODE = ROOM_CLOSED_CODE;
/** A recipient who is not in the room, or is the sender. */
export const RECIPIENT_REFUSED_CODE = 10030003;
/** Combos are forgotten after this many, oldest first. */
const COMBO_LIMIT = 500;

/** Coins of one gift by code; undefined for a code the service does not know. */
export type LiveGiftPrices = (code: string) => number | undefined;

const seededPrices: LiveGiftPrices = (code) => giftByCode(code)?.coinPrice;

interface ComboRun {
  count: number;
  coins: number;
}

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

function refused(code: number, msg: string): OperationResult {
  return { code, msg, data: null };
}

export function liveGiftSendOperation(prices: LiveGiftPrices = seededPrices) {
  const combos = new Map<string, ComboRun>();
  const runOf = (comboId: string): ComboRun => {
    let run = combos.get(comboId);
    if (run === undefined) {
      run = { count: 0, coins: 0 };
      combos.set(comboId, run);
      if (combos.size > COMBO_LIMIT) combos.delete(combos.keys().next().value as string);
    }
    return run;
  };

  return signedIn((ctx, account): OperationResult => {
    const params: Readonly<JsonMap> = ctx.params;
    const giftCode = params.giftCode;
    const num = count(params.num);
    if (typeof giftCode !== 'string' || giftCode === '') return badRequest('"giftCode" must be a non-empty text');
    if (num === null) return badRequest('"num" must be a whole number, 0 or more');
    const mg = params.liveRoomType === 2;
    const roomNo = mg ? params.mgRoomNo : params.showRoomNo;
    if (typeof roomNo !== 'string' || roomNo === '') return badRequest(`"${mg ? 'mgRoomNo' : 'showRoomNo'}" must be a non-empty text`);
    const closed = roomRefusal(ctx, mg, roomNo, account.userId);
    if (closed !== null) return closed;
    // A code that left the catalogue is no longer sold.
    if (Object.hasOwn(RETIRED_CODES, giftCode) || isRetiredGift(giftCode)) return refused(GIFT_RETIRED_CODE, 'The gift has expired');
    const unitPrice = prices(giftCode);
    if (unitPrice === undefined) return refused(GIFT_RETIRED_CODE, 'No such gift');
    const comboId = typeof params.comboId === 'string' ? params.comboId : '';
    if (num === 0) {
      if (comboId !== '') combos.delete(comboId);
      return ok({ coins: account.coins, giftCode, num });
    }
    const recipients = mg ? (Array.isArray(params.recipientUserIdList) ? params.recipientUserIdList : []) : [params.recipientUserId];
    // A host named twice in one send gets (and costs) one gift.
    const recipientIds = [...new Set(recipients.map((id) => idTextOf(id) ?? ''))];
    if (mg && (recipientIds.length === 0 || recipientIds.includes(''))) return badRequest('"recipientUserIdList" must name at least one user, each by id');
    const inRoom = roomMembers(ctx, mg, roomNo);
    if (recipientIds.some((id) => id === account.userId || !inRoom.has(id))) return refused(RECIPIENT_REFUSED_CODE, 'The recipient is not in the room');
    const cost = unitPrice * num * (mg ? recipientIds.length : 1);
    if (account.coins < cost) return refused(COINS_SHORT_CODE, 'Coins not enough');
    account.coins -= cost;
    accounts.changed(account);

    const data: JsonMap = { giftCode, liveGiftCode: giftCode, giftNum: num };
    if (comboId !== '') {
      const run = runOf(comboId);
      run.count += num;
      run.coins += cost;
      Object.assign(data, { comboId, comboGiftAmount: run.count, comboGiftPriceAmount: run.coins });
    }
    const relay = ctx.imRelay?.();
    if (params.sendRoomMsg === true && relay !== undefined) {
      const sender = roomSenderInfo(ctx.data, account.userId);
      const body = mg ? nestedGiftCommandData({ ...params, num }, receiverOf(ctx, roomNo, recipientIds, params.sendAll === true), sender) : data;
      if (mg) Object.assign(body.gift as JsonMap, 'comboId' in data ? { comboId: data.comboId, comboGiftAmount: data.comboGiftAmount, comboGiftPriceAmount: data.comboGiftPriceAmount } : {});
      relay.deliver(commandMessage(roomNo, account.userId, sender, 'send_gift', writeJson(body)));
    }
    const anchorId = recipientIds[0] ?? '';
    announceGift(ctx.data, relay, { senderId: account.userId, anchorId, giftCode, giftNum: num, all: mg && params.sendAll === true, multiGuest: mg }, cost, ctx.serviceAddress);
    countTaskCoins(ctx.data, relay, roomNo, cost);
    return ok({ coins: account.coins, giftCode, num });
  });
}

/** Why the room takes no gift from that user now; null while it is open. */
function roomRefusal(ctx: OperationContext, mg: boolean, roomNo: string, userId: string): OperationResult | null {
  if (mg) {
    const room = ctx.multiGuest.room(roomNo);
    if (room === undefined) return refused(ROOM_NOT_OPEN_CODE, 'No such room');
    return isMgRoomLiveFor(ctx, room, userId) ? null : refused(ROOM_NOT_OPEN_CODE, 'The room has ended');
  }
  if (isClosedShowRoom(ctx, roomNo)) return refused(ROOM_CLOSED_CODE, ROOM_CLOSED_MSG);
  const host = showRoomHost(ctx, roomNo);
  if (host === undefined) return refused(ROOM_NOT_OPEN_CODE, 'No such room');
  // A host who stepped away keeps her room open.
  const open = isInRoom(host, ctx.presence.presenceOf(host)) || ctx.liveRooms.isAway(host.userId);
  return open ? null : refused(ROOM_NOT_OPEN_CODE, 'The room is not on air');
}

/** Who can be given a gift in the room: the show room's host; the multi-guest room's admin and seated hosts. */
function roomMembers(ctx: OperationContext, mg: boolean, roomNo: string): ReadonlySet<string> {
  if (!mg) return new Set([showRoomHost(ctx, roomNo)?.userId ?? '']);
  const room = ctx.multiGuest.room(roomNo);
  return new Set(room === undefined ? [] : [room.admin.userId, ...[...room.seats.values()].map((seat) => seat.userId)]);
}

/** Who a multi-guest gift went to, as the room's chat tells it: all, or the one host by her seat name. */
function receiverOf(ctx: OperationContext, roomNo: string, ids: readonly string[], all: boolean): JsonMap {
  if (all) return { broadcasterId: null, nickname: null, isAll: true };
  const id = ids[0] ?? '';
  const room = ctx.multiGuest.room(roomNo);
  const seated = room === undefined ? undefined : [...room.seats.values()].find((seat) => seat.userId === id);
  const nickname = seated?.nickname ?? (room !== undefined && room.admin.userId === id ? room.admin.nickname : undefined) ?? '';
  return { broadcasterId: jsonInteger(id) ?? id, nickname, isAll: false };
}
