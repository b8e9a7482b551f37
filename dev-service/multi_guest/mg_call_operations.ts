/**
 * The price of calling a seated host away from a multi-guest room: a package of the first three
 * minutes, then the caller's own price of the host, as the call bills them. One seeded host
 * answers her price as a list, as a broken reply would, so the client's fallback can be seen.
 */
import { callTerms, MG_CALL_SOURCE, standingOf } from '../calls/call_prices';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationResult, type OperationTable } from '../operations/types';

export const MG_CALL_PRICE_PATH = 'prodApi/v2/config_top_key/post';
/** Nour Adel: her price reply's data is a list. */
export const LIST_PRICE_HOST = '1700000000000000005';

export function mgCallPriceText(packageCoins: number, packageMinutes: number, unitPrice: number): string {
  return `First ${packageMinutes} mins=${packageCoins} coins, then ${unitPrice} coins/min`;
}

const priceOperation = signedIn((ctx, account): OperationResult => {
  const hostId = ctx.params.broadcasterUserId;
  if (typeof hostId !== 'string' || hostId === '') return badRequest('"broadcasterUserId" must be a non-empty text');
  const host = ctx.data.broadcasters.byUserId(hostId);
  if (host === undefined) return { code: 10010003, msg: 'No such host', data: null };
  const terms = callTerms(host, standingOf(account, hostId), MG_CALL_SOURCE);
  if (hostId === LIST_PRICE_HOST) return ok([{ price: terms.packageCoins }]);
  return ok({ desc: mgCallPriceText(terms.packageCoins, terms.packageMinutes, terms.unitPrice), min: terms.packageMinutes, price: terms.packageCoins });
});

export const mgCallOperations: OperationTable = {
  [MG_CALL_PRICE_PATH]: priceOperation,
};
