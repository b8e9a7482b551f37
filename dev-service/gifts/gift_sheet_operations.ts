/**
 * The gift sheet of calls, chats and moments: the activity gifts that can be shown, the gifts a
 * broadcaster asks for, and the two sends, both paid from the sender's balance (unit price × num).
 *
 *   prodApi/v2/disk_first_group/post          {}                     → the activity "show" gifts
 *   prodApi/v0/promotion_average_price/remove {"userId"}             → that broadcaster's asked gifts:
 *                                                                      two for an id ending in an odd
 *                                                                      digit, none for the others
 *   prodApi/v3/document_second_rank/list      {"giftCode", "num" (decimal text), "recipientUserId",
 *                                              "sceneSource", "channelName", "mgRoomSessionNo", …}
 *                                                                    → {"coins"}; 20010009 when short
 *   prodApi/game_maximum_array/download       {"giftCode", "num" (number), "infoFlowId", "sceneSource"}
 *                                                                    → {"coins"}; 20010009 when short
 */
import type { JsonMap } from '../../src/common/json_reader';
import type { Account } from '../accounts';
import { accounts } from '../accounts';
import { COINS_SHORT_CODE, GIFT_RETIRED_CODE } from '../live/live_gift_send';
import { GIFTS } from '../operations/gift_list';
import { badRequest, signedIn } from '../operations/signed_in';
import { isRetiredGift } from './retired_gifts';
import { ok, type OperationResult, type OperationTable } from '../operations/types';
import { PictureKinds, pictureUrl } from '../wall/pictures';

export const ACT_SHOW_GIFTS_PATH = 'prodApi/v2/disk_first_group/post';
export const ACT_ASK_GIFTS_PATH = 'prodApi/v0/promotion_average_price/remove';
export const SHEET_GIFT_SEND_PATH = 'prodApi/v3/document_second_rank/list';
export const MOMENT_GIFT_SEND_PATH = 'prodApi/game_maximum_array/download';

/** Activity gifts: shown in calls and chats, and asked for by some broadcasters. */
export const ACTIVITY_GIFTS: readonly { code: string; name: string; coinPrice: number }[] = [
  { code: 'xiangbing', name: 'Champagne', coinPrice: 299 },
  { code: 'shuijingxie', name: 'Glass slipper', coinPrice: 1299 },
];

/** An activity gift as the sheets list it; its picture is drawn by the service (no packaged one). */
const giftJson = (gift: { code: string; name: string; coinPrice: number }, sortNo: number, serviceAddress: string) => ({
  ...gift,
  count: 1,
  giftDesc: '',
  iconPath: pictureUrl(serviceAddress, PictureKinds.gift, gift.code),
  iconThumbPath: pictureUrl(serviceAddress, PictureKinds.gift, gift.code),
  sortNo,
  type: 1,
});

/** A broadcaster whose id ends in an odd digit asks for the activity gifts. */
export function asksForGifts(userId: string): boolean {
  return /[13579]$/.test(userId);
}

function unitPrice(code: string): number | undefined {
  return (GIFTS.find((gift) => gift.code === code) ?? ACTIVITY_GIFTS.find((gift) => gift.code === code))?.coinPrice;
}

function charge(account: Account, giftCode: string, num: number): OperationResult {
  const price = unitPrice(giftCode);
  if (price === undefined) return { code: GIFT_RETIRED_CODE, msg: 'No such gift', data: null };
  if (isRetiredGift(giftCode)) return { code: GIFT_RETIRED_CODE, msg: 'The gift has expired', data: null };
  const cost = price * num;
  if (account.coins < cost) return { code: COINS_SHORT_CODE, msg: 'Coins not enough', data: null };
  account.coins -= cost;
  accounts.changed();
  return ok({ coins: account.coins, giftCode, num });
}

const isCount = (value: number): boolean => Number.isInteger(value) && value >= 1;

function text(params: Readonly<JsonMap>, key: string): string | null {
  const value = params[key];
  return typeof value === 'string' ? value : null;
}

export const giftSheetOperations: OperationTable = {
  [ACT_SHOW_GIFTS_PATH]: signedIn((ctx) => ok(ACTIVITY_GIFTS.map((gift, index) => giftJson(gift, index, ctx.serviceAddress)))),
  [ACT_ASK_GIFTS_PATH]: signedIn((ctx) => {
    const userId = text(ctx.params, 'userId');
    if (userId === null) return badRequest('"userId" must be a text');
    return ok(asksForGifts(userId) ? ACTIVITY_GIFTS.map((gift, index) => giftJson(gift, index, ctx.serviceAddress)) : []);
  }),
  [SHEET_GIFT_SEND_PATH]: signedIn((ctx, account) => {
    const { params } = ctx;
    const giftCode = text(params, 'giftCode');
    const numText = text(params, 'num');
    if (giftCode === null || giftCode === '') return badRequest('"giftCode" must be a non-empty text');
    if (numText === null || !/^\d+$/.test(numText) || !isCount(Number(numText))) return badRequest('"num" must be a whole number above 0, as text');
    for (const key of ['recipientUserId', 'sceneSource', 'channelName', 'mgRoomSessionNo']) {
      if (text(params, key) === null) return badRequest(`"${key}" must be a text`);
    }
    return charge(account, giftCode, Number(numText));
  }),
  [MOMENT_GIFT_SEND_PATH]: signedIn((ctx, account) => {
    const { params } = ctx;
    const giftCode = text(params, 'giftCode');
    const num = params.num;
    if (giftCode === null || giftCode === '') return badRequest('"giftCode" must be a non-empty text');
    if (typeof num !== 'number' || !isCount(num)) return badRequest('"num" must be a whole number above 0');
    if (text(params, 'infoFlowId') === null || text(params, 'sceneSource') === null) return badRequest('"infoFlowId" and "sceneSource" must be texts');
    return charge(account, giftCode, num);
  }),
};
