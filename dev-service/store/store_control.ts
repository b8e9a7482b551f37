/**
 * The control calls of the store; the control route serves them under /__control/store/.
 *
 *   GET  /__control/store/purchases[?userId=]  → {"purchases": [{"userId", "productId", "kind",
 *                                                "purchaseToken", "orderId", "obfuscatedAccountId"}],
 *                                                "finished": [{"userId", "productId", "purchaseToken", "kind"}]}:
 *                                                those the store still holds, and those consumed or
 *                                                acknowledged (the newest 200), and "returned":
 *                                                [{"userId", "productId", "purchaseToken",
 *                                                "obfuscatedAccountId"}], those given back (a second
 *                                                payment for a paid order); with a userId also
 *                                                "listings": how often that user's app asked for them
 *   POST /__control/store/fail {"step": "consume" | "verify"}
 *                                              → {"ok": true}: the next consume, or the next
 *                                                verification at the API, fails once
 *   POST /__control/account/coins {"userId", "coins"}
 *                                              → {"ok": true, "coins"}: sets an account's balance
 */
import { isJsonMap } from '../../src/common/json_reader';
import { idTextOf, numberOf } from '../../src/common/lossless_json';
import { accountForUserId, accounts } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import type { FakeStore } from './fake_store';

export function listStorePurchases(store: FakeStore, query: URLSearchParams): ControlReply {
  const userId = query.get('userId') ?? undefined;
  const purchases = store.list(userId).map(({ userId: owner, productId, kind, purchaseToken, orderId, obfuscatedAccountId }) => ({
    userId: owner,
    productId,
    kind,
    purchaseToken,
    orderId,
    obfuscatedAccountId,
  }));
  const listings = userId === undefined ? {} : { listings: store.listings(userId) };
  return { status: 200, body: { purchases, finished: store.finished(userId), returned: store.returned(userId), ...listings } };
}

export function failNextStoreStep(store: FakeStore, body: unknown): ControlReply {
  const step = isJsonMap(body) ? idTextOf(body.step) : undefined;
  if (step !== 'consume' && step !== 'verify') return refusal(400, '"step" must be "consume" or "verify"');
  store.failNext(step);
  return { status: 200, body: { ok: true } };
}

export function setAccountCoins(body: unknown): ControlReply {
  const userId = isJsonMap(body) ? idTextOf(body.userId) : undefined;
  const coins = isJsonMap(body) ? numberOf(body.coins) : undefined;
  if (userId === undefined || coins === undefined || !Number.isSafeInteger(coins) || coins < 0) return refusal(400, '"userId" and a whole "coins" of at least 0 are required');
  const account = accountForUserId(userId);
  if (account === undefined) return refusal(404, `no account "${userId}"`);
  account.coins = coins;
  accounts.changed();
  return { status: 200, body: { ok: true, coins } };
}
