/**
 * The control calls of the store; the control route serves them under /__control/store/.
 *
 *   GET  /__control/store/purchases[?userId=]  → {"purchases": [{"userId", "productId", "kind",
 *                                                "purchaseToken", "orderId", "obfuscatedAccountId"}]}:
 *                                                those the store still holds
 *   POST /__control/store/fail {"step": "consume" | "verify"}
 *                                              → {"ok": true}: the next consume, or the next
 *                                                verification at the API, fails once
 */
import { isJsonMap } from '../../src/common/json_reader';
import { idTextOf } from '../../src/common/lossless_json';
import { type ControlReply, refusal } from '../control/control_reply';
import type { FakeStore } from './fake_store';

export function listStorePurchases(store: FakeStore, query: URLSearchParams): ControlReply {
  const userId = query.get('userId');
  const purchases = store.list(userId === null ? undefined : userId).map(({ userId: owner, productId, kind, purchaseToken, orderId, obfuscatedAccountId }) => ({
    userId: owner,
    productId,
    kind,
    purchaseToken,
    orderId,
    obfuscatedAccountId,
  }));
  return { status: 200, body: { purchases } };
}

export function failNextStoreStep(store: FakeStore, body: unknown): ControlReply {
  const step = isJsonMap(body) ? idTextOf(body.step) : undefined;
  if (step !== 'consume' && step !== 'verify') return refusal(400, '"step" must be "consume" or "verify"');
  store.failNext(step);
  return { status: 200, body: { ok: true } };
}
