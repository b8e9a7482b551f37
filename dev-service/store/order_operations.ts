/**
 * The API side of store purchases: invitation goods and their check, order creation, and the
 * verification that credits a purchase once per purchase token.
 */
import { isJsonMap } from '../../src/common/json_reader';
import { idTextOf, numberOf, parseJson } from '../../src/common/lossless_json';
import { accounts, type Account, type AccountSlot } from '../accounts';
import { allGoods, INVITATIONS } from '../operations/coins_goods';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationResult, type OperationTable } from '../operations/types';
import { grantMembership } from '../vip/vip_operations';
import { tierOfGoods } from '../vip/vip_tiers';
import { createWebOrder, isWebChannel, webOrderRefusal } from './web_payments';
import { serviceSettings } from '../service_settings';

export const StoreApiPaths = {
  invitationGoods: 'prodApi/resource/order_min_rank/patch',
  invitationCheck: 'prodApi/v1/order_min_list/patch',
  createOrder: 'prodApi/resource/link_min_value/set',
  verify: 'prodApi/resource/activity_rank/list',
} as const;

export const NO_SUCH_INVITATION_CODE = 10050001;
export const NO_SUCH_GOODS_CODE = 10050002;
export const VERIFY_FAILED_CODE = 10050003;

interface CoinOrder {
  orderNo: string;
  goodsCode: string;
  entry: string;
  source: string;
  payAmount: number;
  createdAt: number;
  /** The purchase token that paid it, once verified. */
  paidBy: string | null;
}

/** What a verified purchase token answered; a repeat answers the same. */
type VerifiedTokens = Record<string, { orderNo: string; credited: number; availableCoins: number }>;

const orders: AccountSlot<Record<string, CoinOrder>> = { name: 'coinOrders', create: () => ({}) };
const verified: AccountSlot<VerifiedTokens> = { name: 'verifiedPurchases', create: () => ({}) };

let orderSequence = 0;

function goodsByCode(code: string): Record<string, unknown> | undefined {
  return allGoods().find((goods) => goods.code === code);
}

function refused(code: number, msg: string): OperationResult {
  return { code, msg, data: null };
}

const invitationGoodsOperation = signedIn(({ params }) => {
  const invitationId = idTextOf(params.invitationId);
  if (invitationId === undefined) return badRequest('"invitationId" must be a text');
  const invitation = Object.hasOwn(INVITATIONS, invitationId) ? INVITATIONS[invitationId] : undefined;
  return invitation === undefined ? refused(NO_SUCH_INVITATION_CODE, 'No such invitation') : ok(invitation.goods);
});

const invitationCheckOperation = signedIn(({ params }) => {
  const invitationId = idTextOf(params.invitationId);
  if (invitationId === undefined) return badRequest('"invitationId" must be a text');
  const invitation = Object.hasOwn(INVITATIONS, invitationId) ? INVITATIONS[invitationId] : undefined;
  return invitation === undefined ? refused(NO_SUCH_INVITATION_CODE, 'No such invitation') : ok(invitation.valid);
});

const createOrderOperation = signedIn(async ({ params, h5Address }, account) => {
  const { goodsCode, entry, source, payChannel, email } = params;
  if (typeof goodsCode !== 'string' || typeof entry !== 'string' || typeof source !== 'string' || typeof payChannel !== 'string' || typeof email !== 'string') {
    return badRequest('"goodsCode", "entry", "source", "payChannel" and "email" must be texts');
  }
  const goods = goodsByCode(goodsCode);
  if (goods === undefined) return refused(NO_SUCH_GOODS_CODE, 'No such goods');
  const payAmount = numberOf(goods.price) ?? 0;
  const goodsName = `${numberOf(goods.exchangeCoin) ?? 0} coins`;
  if (isWebChannel(payChannel)) {
    const refusal = webOrderRefusal(payChannel, email);
    if (refusal !== null) return refusal;
    const web = await createWebOrder(h5Address, account, { goodsCode, payChannel, entry, source });
    return ok({ goodsCode, goodsName, orderNo: web.orderNo, paidAmount: payAmount, paidCurrency: 'USD', payAmount, requestUrl: web.url, tradeNo: '' });
  }
  orderSequence += 1;
  const orderNo = `${Date.now()}${String(orderSequence).padStart(4, '0')}`;
  account.get(orders)[orderNo] = { orderNo, goodsCode, entry, source, payAmount, createdAt: Date.now(), paidBy: null };
  keepNewestOrders(account, serviceSettings.keptOrders);
  return ok({ goodsCode, goodsName, orderNo, paidAmount: payAmount, paidCurrency: 'USD', payAmount, requestUrl: '', tradeNo: '' });
});

/**
 * Drops the oldest orders past the bound, and what their payments answered: a receipt of a dropped
 * order no longer names an order of this user, so it is refused, never credited again.
 */
export function keepNewestOrders(account: Account, kept: number): void {
  const held = account.get(orders);
  const names = Object.keys(held);
  if (names.length <= kept) return;
  // Order numbers grow with time, so the oldest are the first in the insertion order.
  const dropped = new Set(names.slice(0, names.length - kept));
  for (const orderNo of dropped) delete held[orderNo];
  const answers = account.get(verified);
  for (const [purchaseToken, answer] of Object.entries(answers)) if (dropped.has(answer.orderNo)) delete answers[purchaseToken];
}

interface Receipt {
  readonly orderNo: string;
  readonly productId: string;
  readonly purchaseToken: string;
}

function receiptOf(purchaseData: string): Receipt | null {
  let json: unknown;
  try {
    json = parseJson(purchaseData);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const orderNo = idTextOf(json.obfuscatedAccountId);
  const { productId, purchaseToken } = json;
  return orderNo !== undefined && typeof productId === 'string' && typeof purchaseToken === 'string' ? { orderNo, productId, purchaseToken } : null;
}

/**
 * Gives the account the goods of a verified purchase, once per purchase token: the goods' coins,
 * and for a subscription also the membership of its tier (its coins are those the tier announces
 * on subscribing).
 */
function credit(account: Account, order: CoinOrder, purchaseToken: string): OperationResult {
  const goods = goodsByCode(order.goodsCode);
  const tier = goods?.type === '1' ? tierOfGoods(order.goodsCode) : undefined;
  const credited = (numberOf(goods?.exchangeCoin) ?? 0) + (numberOf(goods?.extraCoin) ?? 0);
  if (tier !== undefined) grantMembership(account, tier);
  account.coins += credited;
  account.profile.isRecharge = true;
  order.paidBy = purchaseToken;
  const answer = { orderNo: order.orderNo, credited, availableCoins: account.coins };
  account.get(verified)[purchaseToken] = answer;
  return ok(answer);
}

const verifyOperation = signedIn(async ({ params, store, calls }, account) => {
  const { orderNo, purchaseData, signature } = params;
  if (typeof orderNo !== 'string' || typeof purchaseData !== 'string' || typeof signature !== 'string') {
    return badRequest('"orderNo", "purchaseData" and "signature" must be texts');
  }
  if (store.takeFailure('verify')) return refused(VERIFY_FAILED_CODE, 'The purchase could not be verified now');
  if (!store.verifySignature(purchaseData, signature)) return refused(VERIFY_FAILED_CODE, 'The store signature is not valid');
  const receipt = receiptOf(purchaseData);
  const order = Object.hasOwn(account.get(orders), orderNo) ? account.get(orders)[orderNo] : undefined;
  // The receipt must name this user's order for the very product it was made for.
  if (receipt === null || receipt.orderNo !== orderNo || order === undefined || order.goodsCode !== receipt.productId) {
    return refused(VERIFY_FAILED_CODE, 'The purchase does not belong to this order');
  }
  const earlier = Object.hasOwn(account.get(verified), receipt.purchaseToken) ? account.get(verified)[receipt.purchaseToken] : undefined;
  if (earlier !== undefined) return ok(earlier);
  if (order.paidBy !== null) {
    // A second payment for one order is never credited: the store gives it back, so it is not
    // held (and verified again at every start) for ever.
    store.giveBack(account.userId, receipt.purchaseToken);
    return refused(VERIFY_FAILED_CODE, 'The order is paid already');
  }
  const credited = credit(account, order, receipt.purchaseToken);
  // A credit is answered only once it is on disk: a crash right after the answer keeps it.
  await accounts.saved(account);
  calls.balanceChanged(account.userId);
  return credited;
});

export const storeOperations: OperationTable = {
  [StoreApiPaths.invitationGoods]: invitationGoodsOperation,
  [StoreApiPaths.invitationCheck]: invitationCheckOperation,
  [StoreApiPaths.createOrder]: createOrderOperation,
  [StoreApiPaths.verify]: verifyOperation,
};
