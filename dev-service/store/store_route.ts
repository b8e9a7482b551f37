/**
 * The store's own endpoint, beside the API (plain JSON, no envelope); the app's store client talks
 * to it. Every call names the signed-in user by the API's bearer token.
 *
 *   GET  /store/connection                              → {"connected": true}
 *   POST /store/products {"ids": [text], "kind": "inapp"|"subs"}
 *                                                       → {"products": [{"productId", "kind", "title", "localizedPrice"}]}
 *   POST /store/purchase {"productId", "kind", "obfuscatedAccountId", "packageName"?}
 *                                                       → {"purchase": purchase}: the user paid
 *   GET  /store/purchases                               → {"purchases": [purchase]}: those still held
 *   POST /store/consume {"purchaseToken"}                → {"result": {"responseCode", "debugMessage"}}
 *   POST /store/acknowledge {"purchaseToken"}            → the same, for a subscription
 * purchase = {"productId", "receipt", "signature", "purchaseToken", "orderId"}. An unknown token
 * answers 401, a malformed call 400.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { idTextOf, parseJson } from '../../src/common/lossless_json';
import { accountForToken, type Account } from '../accounts';
import { readBody, sendJson } from '../http/http_io';
import { bearerTokenOf } from '../session/bearer_token';
import type { FakeStore, HeldPurchase, ProductKind } from './fake_store';

export const STORE_PREFIX = '/store/';
const BODY_LIMIT = 64 * 1024;
const DEFAULT_PACKAGE = 'com.mivo.app';

const STORE_CORS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Max-Age': '600',
};

type Reply = { status: number; body: unknown };

const refuse = (status: number, error: string): Reply => ({ status, body: { error } });
const isKind = (value: unknown): value is ProductKind => value === 'inapp' || value === 'subs';
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function purchaseJson(purchase: HeldPurchase): JsonMap {
  const { productId, receipt, signature, purchaseToken, orderId } = purchase;
  return { productId, receipt, signature, purchaseToken, orderId };
}

async function jsonBody(req: IncomingMessage): Promise<JsonMap | null> {
  try {
    const value: unknown = parseJson(await readBody(req, BODY_LIMIT));
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

function registerCountryOf(account: Account): string {
  const country = account.profile.registerCountry;
  return typeof country === 'string' ? country : '';
}

async function answer(req: IncomingMessage, action: string, store: FakeStore, account: Account): Promise<Reply> {
  if (req.method === 'GET') {
    if (action === 'connection') return { status: 200, body: { connected: true } };
    if (action === 'purchases') return { status: 200, body: { purchases: store.listHeld(account.userId).map(purchaseJson) } };
    return refuse(404, 'no such store call');
  }
  if (req.method !== 'POST') return refuse(405, 'GET or POST only');
  const body = await jsonBody(req);
  if (body === null) return refuse(400, 'the body must be a JSON object');
  switch (action) {
    case 'products': {
      const { ids, kind } = body;
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string') || !isKind(kind)) return refuse(400, '"ids" must be texts and "kind" "inapp" or "subs"');
      return { status: 200, body: { products: store.products(ids as string[], kind, registerCountryOf(account)) } };
    }
    case 'purchase': {
      const { productId, kind, packageName } = body;
      const orderNo = idTextOf(body.obfuscatedAccountId);
      if (!nonEmptyText(productId) || !isKind(kind) || orderNo === undefined) return refuse(400, '"productId", "kind" and "obfuscatedAccountId" are required');
      const purchase = store.purchase(account.userId, productId, kind, orderNo, nonEmptyText(packageName) ? packageName : DEFAULT_PACKAGE);
      return purchase === null ? refuse(404, 'no such product') : { status: 200, body: { purchase: purchaseJson(purchase) } };
    }
    case 'consume':
    case 'acknowledge': {
      const { purchaseToken } = body;
      if (!nonEmptyText(purchaseToken)) return refuse(400, '"purchaseToken" is required');
      return { status: 200, body: { result: store.finish(account.userId, purchaseToken, action === 'consume' ? 'inapp' : 'subs') } };
    }
    default:
      return refuse(404, 'no such store call');
  }
}

/** Serves a request under /store/; answers the outcome for the service's log. */
export async function handleStoreRequest(req: IncomingMessage, res: ServerResponse, urlPath: string, store: FakeStore): Promise<string> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, STORE_CORS).end();
    return '204';
  }
  const account = accountForToken(bearerTokenOf({ Authorization: req.headers.authorization ?? '' }));
  const reply = account === undefined ? refuse(401, 'sign in first') : await answer(req, urlPath.slice(STORE_PREFIX.length), store, account);
  sendJson(res, reply.status, reply.body, STORE_CORS);
  return String(reply.status);
}
