/**
 * What the app reports around a call besides placing and ending it: the receipt and the end of an
 * automatic offer, the user's rating of a call, and the pictures of the recommended broadcasters.
 */
import { isJsonMap } from '../../src/common/json_reader';
import { idTextOf, numberOf } from '../../src/common/lossless_json';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationResult, type OperationTable } from '../operations/types';
import { pictureUrl, PictureKinds } from '../wall/pictures';
import { CALL_ENDED_CODE } from './call_operations';

export const AfterCallPaths = {
  autoCallReceipt: 'prodApi/res/diagram_average_key/upload',
  autoCallEnd: 'prodApi/v1/document_minimum_value/patch',
  rating: 'prodApi/v2/userorder_average_map/search',
  avatars: 'prodApi/v0/activity_last_json/patch',
} as const;

/** The storage paths the call result hands out for the recommended broadcasters. */
const BROADCASTER_AVATAR_PATH = /^broadcaster\/(\d+)$/;

function noOffer(): OperationResult {
  return { code: CALL_ENDED_CODE, msg: 'No such offer', data: null };
}

function uniqueIdOf(params: Readonly<Record<string, unknown>>): string | null {
  return typeof params.uniqueId === 'string' && params.uniqueId !== '' ? params.uniqueId : null;
}

const receiptOperation = signedIn((ctx, user) => {
  const uniqueId = uniqueIdOf(ctx.params);
  const code = numberOf(ctx.params.code);
  if (uniqueId === null || code === undefined || !Number.isInteger(code)) return badRequest('"uniqueId" must be a text and "code" an integer');
  const offer = ctx.calls.offerOf(uniqueId);
  if (offer === undefined || offer.userId !== user.userId) return noOffer();
  offer.receipts.push(code);
  return ok(null);
});

const endOperation = signedIn((ctx, user) => {
  const uniqueId = uniqueIdOf(ctx.params);
  const hangUpType = numberOf(ctx.params.hangUpType);
  if (uniqueId === null || hangUpType === undefined || !Number.isInteger(hangUpType)) return badRequest('"uniqueId" must be a text and "hangUpType" an integer');
  const offer = ctx.calls.offerOf(uniqueId);
  if (offer === undefined || offer.userId !== user.userId) return noOffer();
  offer.ends.push({ hangUpType, broadcasterId: ctx.params.broadcasterId ?? null, userId: ctx.params.userId ?? null });
  return ok(null);
});

const ratingOperation = signedIn((ctx, user) => {
  const channel = ctx.params.channelName;
  const { score, tags } = ctx.params;
  if (typeof channel !== 'string' || (score !== 0 && score !== 1) || !Array.isArray(tags) || !tags.every((tag) => typeof tag === 'string')) {
    return badRequest('"channelName" is a text, "score" 0 or 1 and "tags" a list of texts');
  }
  const call = ctx.calls.get(channel);
  if (call === undefined || call.callerId !== user.userId || call.endedAt === null) return { code: CALL_ENDED_CODE, msg: 'No such call', data: null };
  call.ratings.push({ score, tags: [...tags] });
  return ok(null);
});

/** Each asked-for path in order; a path of another kind resolves to an empty address. */
const avatarsOperation = signedIn((ctx) => {
  const list = ctx.params.list;
  if (!Array.isArray(list) || !list.every(isJsonMap)) return badRequest('"list" must be a list of {userId, avatar}');
  return ok(
    list.map((entry) => {
      const avatar = typeof entry.avatar === 'string' ? entry.avatar : '';
      const number = BROADCASTER_AVATAR_PATH.exec(avatar)?.[1];
      return {
        avatar,
        remoteUrl: number === undefined ? '' : pictureUrl(ctx.serviceAddress, PictureKinds.broadcaster, number),
        userId: idTextOf(entry.userId) ?? '',
      };
    }),
  );
});

export const afterCallOperations: OperationTable = {
  [AfterCallPaths.autoCallReceipt]: receiptOperation,
  [AfterCallPaths.autoCallEnd]: endOperation,
  [AfterCallPaths.rating]: ratingOperation,
  [AfterCallPaths.avatars]: avatarsOperation,
};
