/**
 * The time-limited offers of each account: the recharge promotion (one goods) and the activity
 * promotion (a list of goods). An account has none until a test gives it one.
 *
 *   POST /__control/offer {"userId", "promotion"?: goods map | null, "activity"?: [goods map…] | null,
 *                          "promotionRemainingMs"?: integer ≥ 0}
 *        → {"ok": true, "promotion", "activity"}: what that user now receives; a key not named keeps
 *          its offer, null takes it away. The goods are sent as given (a test may leave out "code").
 *          With "promotionRemainingMs" the promotion ends that long after the call: each load of it
 *          then carries the time left at that moment as its "surplusMillisecond" (0 once it has ended).
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { idTextOf } from '../../src/common/lossless_json';
import { accountForUserId, accounts, type AccountSlot } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationTable } from '../operations/types';

export const OfferPaths = {
  promotion: 'prodApi/goods_price/search',
  activity: 'prodApi/v3/msg_map/upload',
} as const;

interface Offers {
  promotion: JsonMap | null;
  activity: JsonMap[] | null;
  /** When the promotion ends, in epoch milliseconds; null: its goods are sent as given. */
  promotionEndsAt: number | null;
}

const OFFERS: AccountSlot<Offers> = { name: 'offers', create: () => ({ promotion: null, activity: null, promotionEndsAt: null }) };

/** The promotion as a load of it now receives it. */
function promotionNow(offers: Offers): JsonMap | null {
  const { promotion, promotionEndsAt } = offers;
  if (promotion === null || promotionEndsAt === null) return promotion;
  return { ...promotion, surplusMillisecond: Math.max(0, promotionEndsAt - Date.now()) };
}

const promotionOperation = signedIn(({ params }, account) => {
  if (params.isIncludeSubscription !== false) return badRequest('"isIncludeSubscription" must be false');
  if (typeof params.payChannel !== 'string') return badRequest('"payChannel" must be a text');
  return ok(promotionNow(account.get(OFFERS)));
});

const activityOperation = signedIn(({ params }, account) => {
  if (idTextOf(params.invitationId) === undefined) return badRequest('"invitationId" must be a text');
  if (typeof params.payChannel !== 'string') return badRequest('"payChannel" must be a text');
  return ok(account.get(OFFERS).activity);
});

export const offerOperations: OperationTable = {
  [OfferPaths.promotion]: promotionOperation,
  [OfferPaths.activity]: activityOperation,
};

export function setOffer(body: unknown): ControlReply {
  if (!isJsonMap(body) || typeof body.userId !== 'string' || body.userId === '') return refusal(400, 'the body must name a "userId"');
  const account = accountForUserId(body.userId);
  if (account === undefined) return refusal(404, `no account "${body.userId}"`);
  const { promotion, activity, promotionRemainingMs } = body;
  if (promotion !== undefined && promotion !== null && !isJsonMap(promotion)) return refusal(400, '"promotion" must be a goods map or null');
  if (activity !== undefined && activity !== null && !(Array.isArray(activity) && activity.every(isJsonMap))) {
    return refusal(400, '"activity" must be a list of goods maps or null');
  }
  if (promotionRemainingMs !== undefined && !(typeof promotionRemainingMs === 'number' && Number.isSafeInteger(promotionRemainingMs) && promotionRemainingMs >= 0)) {
    return refusal(400, '"promotionRemainingMs" must be a whole number of milliseconds, 0 or more');
  }
  const offers = account.get(OFFERS);
  if (promotion !== undefined) offers.promotion = promotion;
  if (activity !== undefined) offers.activity = activity as JsonMap[] | null;
  if (promotion !== undefined) offers.promotionEndsAt = null;
  if (promotionRemainingMs !== undefined) offers.promotionEndsAt = Date.now() + promotionRemainingMs;
  accounts.changed();
  return { status: 200, body: { ok: true, promotion: promotionNow(offers), activity: offers.activity } };
}
