/**
 * The web payment channels: the channel list with its dialog settings, the PayPal and generic web
 * orders, whose page is the test payment page on the service's page host, and the orders' status.
 * "Pay" or "Fail" on that page settles the order: status 1 until then, 2 paid (credited once), 3
 * failed. The settings are the process's; the control call changes them:
 *
 *   POST /__control/payment {"channels"?: [code…], "extra"?: {…} | null}
 *        → {"ok": true, "channels": [code…], "extra"}: the channels offered, in order, from the
 *          catalogue ("GP", "PP", "CC", "PW"), and the dialog's extra settings ("chooseChannel",
 *          "isShowTppPopout", "tppPopoutType", "tppPicUrl", "tppJumpUrl", "tppPopoutContent");
 *          a key left out keeps its value; an empty body restores the default: "GP" alone, no extra
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { idTextOf, numberOf } from '../../src/common/lossless_json';
import { accountForUserId, accounts } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import { allGoods } from '../operations/coins_goods';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationResult, type OperationTable } from '../operations/types';

export const WebPaymentPaths = {
  channelList: 'prodApi/v3/device_first_list/download',
  paypalOrder: 'prodApi/userinfo_maximum_result/upload',
  orderStatus: 'prodApi/v0/network_last_result/get',
} as const;

/** The test payment page under the page host's "/h5/", and the address its buttons settle through. */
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

interface WebOrder {
  readonly orderNo: string;
  readonly userId: string;
  readonly goodsCode: string;
  readonly payChannel: string;
  readonly entry: string;
  readonly source: string;
  status: number;
}

const webOrders = new Map<string, WebOrder>();
let sequence = 0;

function goodsByCode(code: string): Record<string, unknown> | undefined {
  return allGoods().find((goods) => goods.code === code);
}

function payPageAddress(h5Address: string, orderNo: string): string {
  return `${h5Address}h5/${PAY_PAGE}?orderNo=${encodeURIComponent(orderNo)}`;
}

/** A web order of a known goods for the account; its number and its page. */
export function createWebOrder(h5Address: string, userId: string, fields: Omit<WebOrder, 'orderNo' | 'userId' | 'status'>): { orderNo: string; url: string } {
  sequence += 1;
  const orderNo = `${Date.now()}${String(sequence).padStart(4, '0')}`;
  webOrders.set(orderNo, { ...fields, orderNo, userId, status: WebOrderStatus.pending });
  return { orderNo, url: payPageAddress(h5Address, orderNo) };
}

/** Settles a pending order once; a paid one credits its goods to the account. False for no such order. */
export function settleWebOrder(orderNo: string, paid: boolean, balanceChanged: (userId: string) => void): boolean {
  const order = webOrders.get(orderNo);
  if (order === undefined) return false;
  if (order.status !== WebOrderStatus.pending) return true;
  order.status = paid ? WebOrderStatus.paid : WebOrderStatus.failed;
  const account = paid ? accountForUserId(order.userId) : undefined;
  if (account !== undefined) {
    const goods = goodsByCode(order.goodsCode);
    account.coins += (numberOf(goods?.exchangeCoin) ?? 0) + (numberOf(goods?.extraCoin) ?? 0);
    account.profile.isRecharge = true;
    accounts.changed();
    balanceChanged(order.userId);
  }
  return true;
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

const paypalOrderOperation = signedIn(({ params, h5Address }, account) => {
  const { entry, goodsCode, isApp, source } = params;
  if (typeof goodsCode !== 'string' || typeof entry !== 'string' || typeof source !== 'string' || typeof isApp !== 'boolean') {
    return badRequest('"goodsCode", "entry" and "source" must be texts and "isApp" true or false');
  }
  if (idTextOf(params.userId) !== account.userId) return badRequest('"userId" must be the signed-in user\'s');
  if (goodsByCode(goodsCode) === undefined) return { code: 10050002, msg: 'No such goods', data: null };
  return ok(createWebOrder(h5Address, account.userId, { goodsCode, payChannel: 'PP', entry, source }));
});

const orderStatusOperation = signedIn(({ params }, account) => {
  const orderNo = idTextOf(params.orderNo);
  if (orderNo === undefined) return badRequest('"orderNo" must be a text');
  const order = webOrders.get(orderNo);
  if (order === undefined || order.userId !== account.userId) return { code: NO_SUCH_ORDER_CODE, msg: 'No such order', data: null };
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
