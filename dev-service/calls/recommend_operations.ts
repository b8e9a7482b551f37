/**
 * The broadcasters offered after an unanswered call: eight others, in seed order, every third
 * without a stored avatar (so the app draws its grey disc for her).
 */
import { idTextOf, isJsonNumber } from '../../src/common/lossless_json';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationTable } from '../operations/types';
import { recommendedJson } from '../wall/broadcaster_records';

export const RECOMMEND_PATH = 'prodApi/res/coin_top_value/add';
export const RECOMMENDED_HOSTS = 8;

const recommendOperation = signedIn((ctx) => {
  const raw = ctx.params.broadcasterId;
  const missed = isJsonNumber(raw) || typeof raw === 'number' ? idTextOf(raw) : undefined;
  if (missed === undefined) return badRequest('"broadcasterId" must be an integer');
  const others = ctx.data.broadcasters.all.filter((b) => b.userId !== missed).slice(0, RECOMMENDED_HOSTS);
  return ok(
    others.map((b, index) => {
      const { avatarMapPath, ...rest } = recommendedJson(b, ctx.serviceAddress);
      return { ...rest, ...(index % 3 === 2 ? {} : { avatarMapPath }), videoMapPaths: [] };
    }),
  );
});

export const recommendOperations: OperationTable = {
  [RECOMMEND_PATH]: recommendOperation,
};
