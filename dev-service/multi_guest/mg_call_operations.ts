/**
 * The price of calling a seated host away from a multi-guest room: 300 coins for the first three
 * minutes, then the host's own call price. One seeded host answers her price as a list, as a
 * broken reply would, so the client's fallback can be seen.
 */
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationResult, type OperationTable } from '../operations/types';

export const MG_CALL_PRICE_PATH = 'prodApi/v2/config_top_key/post';
export const MG_FIRST_MINUTES_PRICE = 300;
/** Nour Adel: her price reply's data is a list. */
export const LIST_PRICE_HOST = '1700000000000000005';

export function mgCallPriceText(callCoins: number): string {
  return `First 3 mins=${MG_FIRST_MINUTES_PRICE} coins, then ${callCoins} coins/min`;
}

const priceOperation = signedIn((ctx): OperationResult => {
  const hostId = ctx.params.broadcasterUserId;
  if (typeof hostId !== 'string' || hostId === '') return badRequest('"broadcasterUserId" must be a non-empty text');
  const host = ctx.data.broadcasters.byUserId(hostId);
  if (host === undefined) return { code: 10010003, msg: 'No such host', data: null };
  if (hostId === LIST_PRICE_HOST) return ok([{ price: MG_FIRST_MINUTES_PRICE }]);
  return ok({ desc: mgCallPriceText(host.callCoins), min: 3, price: MG_FIRST_MINUTES_PRICE });
});

export const mgCallOperations: OperationTable = {
  [MG_CALL_PRICE_PATH]: priceOperation,
};
