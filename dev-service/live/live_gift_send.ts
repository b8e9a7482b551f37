/**
 * "prodApi/game_last_table/update": a gift sent in a show room or a multi-guest room, paid from
 * the sender's balance. With "sendRoomMsg" the room's chat gets the command "send_gift" carrying
 * the combo id and the combo's running count and coins; a count of 0 (a combo's finishing
 * request) is answered but charges and broadcasts nothing. A show room its host closed takes no gifts.
 * The coins count towards the room's coin task (room_tasks.ts).
 */
import type { JsonMap } from '../../src/common/json_reader';
import { idTextOf, writeJson } from '../../src/common/lossless_json';
import { accounts } from '../accounts';
import { giftByCode, RETIRED_CODES } from '../gifts/gift_catalogue';
import { isRetiredGift } from '../gifts/retired_gifts';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationResult } from '../operations/types';
import { commandMessage, roomSenderInfo } from './room_chat';
import { announceGift } from './world_banner';
import { isClosedShowRoom, ROOM_CLOSED_CODE, ROOM_CLOSED_MSG } from './closed_rooms';
import { countTaskCoins } from './room_tasks';

export const LIVE_GIFT_SEND_PATH = 'prodApi/game_last_table/update';
export const COINS_SHORT_CODE = 20010009;
export const GIFT_RETIRED_CODE = 999998;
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
    if (!mg && isClosedShowRoom(ctx, roomNo)) return refused(ROOM_CLOSED_CODE, ROOM_CLOSED_MSG);
    // A code that left the catalogue is no longer sold.
    if (Object.hasOwn(RETIRED_CODES, giftCode) || isRetiredGift(giftCode)) return refused(GIFT_RETIRED_CODE, 'The gift has expired');
    const unitPrice = prices(giftCode);
    if (unitPrice === undefined) return refused(GIFT_RETIRED_CODE, 'No such gift');
    const comboId = typeof params.comboId === 'string' ? params.comboId : '';
    if (num === 0) {
      if (comboId !== '') combos.delete(comboId);
      return ok({ coins: account.coins, giftCode, num });
    }
    const cost = unitPrice * num;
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
      relay.deliver(commandMessage(roomNo, account.userId, roomSenderInfo(ctx.data, account.userId), 'send_gift', writeJson(data)));
    }
    const recipients = mg ? (Array.isArray(params.recipientUserIdList) ? params.recipientUserIdList : []) : [params.recipientUserId];
    const anchorId = idTextOf(recipients[0]) ?? '';
    announceGift(ctx.data, relay, { senderId: account.userId, anchorId, giftCode, giftNum: num, all: mg && params.sendAll === true, multiGuest: mg }, cost);
    countTaskCoins(ctx.data, relay, roomNo, cost);
    return ok({ coins: account.coins, giftCode, num });
  });
}
