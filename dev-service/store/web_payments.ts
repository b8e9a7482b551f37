/**
 * The web payment channels: the channel list with its dialog settings, the PayPal and generic web
 * orders, whose page is the test payment page on the service's page host, and the orders' status.
 * "Pay" or "Fail" on that page settles the order: status 1 until then, 2 paid (the goods' coins
 * and the award coins the channel listed, credited once), 3 failed. The orders are kept with their
 * accounts, so a restart still knows them; a credit is on disk before its answer. The channel
 * settings are the process's; the control call changes them:
 *
 *   POST /__control/payment {"channels"?: [code…], "extra"?: {…} | null}
 *        → {"ok": true, "channels": [code…], "extra"}: the channels offered, in order, from the
 *          catalogue ("GP", "PP", "CC", "PW"), and the dialog's extra settings ("chooseChannel",
 *          "isShowTppPopout", "tppPopoutType", "tppPicUrl", "tppJumpUrl", "tppPopoutContent");
 *          a key left out keeps its value; an empty body restores the default: "GP" alone, no extra
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { idTextOf, numberOf } from '../../src/common/lossless_json';
import { type Account, type AccountSlot, accounts } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import { allGoods } from '../operations/coins_goods';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationResult, type OperationTable } from '../operations/types';
import { serviceSettings } from '../service_settings';

export const WebPaymentPaths = {
  channelList: 'prodApi/v3/device_first_list/download',
  paypalOrder: 'prodApi/userinfo_maximum_result/upload',
  orderStatus: 'prodApi/v0/network_last_result/get',
} as const;

/**
 * The test payment page under the page host's "/h5/", and the address its buttons settle through:
 * a POST from the page itself, with the order's number and the secret its address carried.
 */
export const PAY_PAGE = 'tpp_pay.html';
export const SETTLE_PATH = '/h5/tpp/settle';

export const NO_SUCH_ORDER_CODE = 10050011;
export const EMAIL_REQUIRED_CODE = 10050012;

/** Every channel the stand-in knows, by code; "PW" stands for any other web channel. */
export const CHANNEL_CATALOGUE: Readonly<Record<string, JsonMap>> = {
  GP: { payChannel: 'GP', title: 'Google Pay', itemType: 0, jumpType: 0, presentCoinRatio: 0, promotionPresentCoinRatio: 0, recommendReason: '', iconUrl: '' },
  PP: { payChannel: 'PP', title: 'PayPal', itemType: 1, jumpType: 0, presentCoinRatio: 10, promotionPresentCoinRatio: 20, recommendReason: 'Recommended', iconUrl: '' },
  CC: { payChannel: 'CC', title: 'Credit card', itemType: 0, jumpType: 0, presentCoinRatio: 15, promotionPresentCoinRatio: 25, recommendReason: '', iconUrl: '' },
  PW: { payChannel: 'PW', title: 'Pay wallet', itemType: 3, jumpType: 4, presentCoinRatio: 29, promotionPresentCoinRatio: 35, recommendReason: '', iconUrl: '' },
};

const DEFAULT_CHANNELS: readonly string[] = ['GP'];

const EXTRA_KEYS = ['chooseChannel', 'isShowTppPopout', 'tppPopoutType', 'tppPicUrl', 'tppJumpUrl', 'tppPopoutContent'] as const;

let channels: readonly string[] = DEFAULT_CHANNELS;
let extra: JsonMap | null = null;

export const WebOrderStatus = { pending: 1, paid: 2, failed: 3 } as const;

/** A web order as the account keeps it (in the accounts file, so JSON only). */
interface WebOrder {
  readonly orderNo: string;
  readonly goodsCode: string;
  readonly payChannel: string;
  readonly entry: string;
  readonly source: string;
  /** The goods' coins and the award the channel listed for it when the order was made. */
  readonly exchangeCoin: number;
  readonly awardCoins: number;
  /** SHA-256 of the order's secret, in hex: only the payment page handed the secret settles the order. */
  readonly keyHash: string;
  readonly createdAt: number;
  status: number;
}

const WEB_ORDERS: AccountSlot<Record<string, WebOrder>> = { name: 'webOrders', create: () => ({}) };

function goodsByCode(code: string): Record<string, unknown> | undefined {
  return allGoods().find((goods) => goods.code === code);
}

/**
 * The award coins in whole percent a channel lists for a goods: its promotion or its ordinary
 * ratio, at least the goods' own bonus share, and for a web channel at least the goods' share
 * for web payments.
 */
export function awardPercent(goods: Record<string, unknown>, payChannel: string): number {
  const channel = Object.hasOwn(CHANNEL_CATALOGUE, payChannel) ? CHANNEL_CATALOGUE[payChannel] : undefined;
  const ratio = numberOf(goods.isPromotion === true ? channel?.promotionPresentCoinRatio : channel?.presentCoinRatio) ?? 0;
  const percent = Math.max(ratio, numberOf(goods.extraCoinPercent) ?? 0);
  const webShare = numberOf(goods.thirdpartyCoinPercent) ?? 0;
  return payChannel !== 'GP' && payChannel !== 'IAP' ? Math.max(percent, webShare) : percent;
}

/** The award coins of a goods through a channel: the whole part of its coins at the channel's percent. */
export function awardCoins(goods: Record<string, unknown>, payChannel: string): number {
  return Math.trunc(((numberOf(goods.exchangeCoin) ?? 0) * awardPercent(goods, payChannel)) / 100);
}

/** 20 random digits: an order number nobody can guess from another. */
function newOrderNo(): string {
  return randomBytes(8).readBigUInt64BE().toString().padStart(20, '0');
}

const hashOf = (key: string): string => createHash('sha256').update(key, 'utf8').digest('hex');

function payPageAddress(h5Address: string, orderNo: string, key: string): string {
  // The secret rides in the fragment: it reaches the page, never a request line or a log.
  return `${h5Address}h5/${PAY_PAGE}?orderNo=${encodeURIComponent(orderNo)}#key=${encodeURIComponent(key)}`;
}

/** Keeps the newest orders of the account up to the bound; the oldest go first. */
function keepNewestWebOrders(held: Record<string, WebOrder>, kept: number): void {
  const byAge = Object.values(held).sort((a, b) => a.createdAt - b.createdAt);
  for (const order of byAge.slice(0, Math.max(0, byAge.length - kept))) delete held[order.orderNo];
}

/**
 * A web order of a known goods for the account, kept on disk before its number is handed out:
 * its number and its page, which carries the order's secret.
 */
export async function createWebOrder(
  h5Address: string,
  account: Account,
  fields: Pick<WebOrder, 'goodsCode' | 'payChannel' | 'entry' | 'source'>,
): Promise<{ orderNo: string; url: string }> {
  const goods = goodsByCode(fields.goodsCode) ?? {};
  const held = account.get(WEB_ORDERS);
  let orderNo = newOrderNo();
  while (Object.hasOwn(held, orderNo)) orderNo = newOrderNo();
  const key = randomBytes(24).toString('base64url');
  held[orderNo] = {
    ...fields,
    orderNo,
    exchangeCoin: numberOf(goods.exchangeCoin) ?? 0,
    awardCoins: awardCoins(goods, fields.payChannel),
    keyHash: hashOf(key),
    createdAt: Date.now(),
    status: WebOrderStatus.pending,
  };
  keepNewestWebOrders(held, serviceSettings.keptOrders);
  await accounts.saved(account);
  return { orderNo, url: payPageAddress(h5Address, orderNo, key) };
}

/** The account holding the order, and the order; none when no account has it. */
function findWebOrder(orderNo: string): { account: Account; order: WebOrder } | undefined {
  for (const account of accounts.accountList()) {
    const held = account.peek(WEB_ORDERS);
    if (held !== undefined && Object.hasOwn(held, orderNo)) return { account, order: held[orderNo] };
  }
  return undefined;
}

function keyMatches(order: WebOrder, key: string): boolean {
  const given = Buffer.from(hashOf(key), 'hex');
  const kept = Buffer.from(order.keyHash, 'hex');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

/** What a settle ended in: the order's result, or refused (no such order, or not its secret). */
export type SettleOutcome = 'paid' | 'failed' | 'refused';

const outcomeOf = (order: WebOrder): SettleOutcome => (order.status === WebOrderStatus.paid ? 'paid' : 'failed');

/**
 * Settles a pending order once, given its secret; a settled order answers its result again. A paid
 * one credits the goods' coins and the award its channel listed, and is on disk before the answer.
 */
export async function settleWebOrder(orderNo: string, key: string, paid: boolean, balanceChanged: (userId: string) => void): Promise<SettleOutcome> {
  const found = findWebOrder(orderNo);
  if (found === undefined || !keyMatches(found.order, key)) return 'refused';
  const { account, order } = found;
  if (order.status !== WebOrderStatus.pending) return outcomeOf(order);
  order.status = paid ? WebOrderStatus.paid : WebOrderStatus.failed;
  if (paid) {
    account.coins += order.exchangeCoin + order.awardCoins;
    account.profile.isRecharge = true;
  }
  await accounts.saved(account);
  if (paid) balanceChanged(account.userId);
  return outcomeOf(order);
}

/** Whether the stand-in orders this channel on the generic web road. */
export function isWebChannel(payChannel: string): boolean {
  return payChannel !== 'GP' && payChannel !== 'IAP' && payChannel !== 'PP';
}

/** Refuses a "CC" order without an e-mail address, as the card road needs one. */
export function webOrderRefusal(payChannel: string, email: string): OperationResult | null {
  if (payChannel === 'CC' && email.trim() === '') return { code: EMAIL_REQUIRED_CODE, msg: 'Please bind an e-mail address first', data: null };
  return null;
}

const channelListOperation = signedIn(() => {
  const channelList = channels.map((code) => CHANNEL_CATALOGUE[code]);
  return ok(extra === null ? { channelList } : { channelList, extra });
});

const paypalOrderOperation = signedIn(async ({ params, h5Address }, account) => {
  const { entry, goodsCode, isApp, source } = params;
  if (typeof goodsCode !== 'string' || typeof entry !== 'string' || typeof source !== 'string' || typeof isApp !== 'boolean') {
    return badRequest('"goodsCode", "entry" and "source" must be texts and "isApp" true or false');
  }
  if (idTextOf(params.userId) !== account.userId) return badRequest('"userId" must be the signed-in user\'s');
  if (goodsByCode(goodsCode) === undefined) return { code: 10050002, msg: 'No such goods', data: null };
  return ok(await createWebOrder(h5Address, account, { goodsCode, payChannel: 'PP', entry, source }));
});

const orderStatusOperation = signedIn(({ params }, account) => {
  const orderNo = idTextOf(params.orderNo);
  if (orderNo === undefined) return badRequest('"orderNo" must be a text');
  const held = account.peek(WEB_ORDERS);
  const order = held !== undefined && Object.hasOwn(held, orderNo) ? held[orderNo] : undefined;
  if (order === undefined) return { code: NO_SUCH_ORDER_CODE, msg: 'No such order', data: null };
  return ok({ orderNo, status: order.status });
});

export const webPaymentOperations: OperationTable = {
  [WebPaymentPaths.channelList]: channelListOperation,
  [WebPaymentPaths.paypalOrder]: paypalOrderOperation,
  [WebPaymentPaths.orderStatus]: orderStatusOperation,
};

/** The control call: the channels offered and the dialog's settings. */
export function setPaymentSettings(body: unknown): ControlReply {
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  if (body.channels === undefined && body.extra === undefined) {
    channels = DEFAULT_CHANNELS;
    extra = null;
    return { status: 200, body: { ok: true, channels, extra } };
  }
  if (body.channels !== undefined) {
    const codes = body.channels;
    if (!Array.isArray(codes) || !codes.every((code) => typeof code === 'string' && Object.hasOwn(CHANNEL_CATALOGUE, code))) {
      return refusal(400, `"channels" must be a list of the codes ${Object.keys(CHANNEL_CATALOGUE).join(', ')}`);
    }
    channels = codes as string[];
  }
  if (body.extra === null) extra = null;
  else if (body.extra !== undefined) {
    if (!isJsonMap(body.extra)) return refusal(400, '"extra" must be an object or null');
    const unknown = Object.keys(body.extra).filter((key) => !(EXTRA_KEYS as readonly string[]).includes(key));
    if (unknown.length > 0) return refusal(400, `"extra" keys are ${EXTRA_KEYS.join(', ')}`);
    extra = { ...(extra ?? {}), ...body.extra };
  }
  return { status: 200, body: { ok: true, channels, extra } };
}
