/**
 * What the app reports around a call besides placing and ending it: the receipt and the end of an
 * automatic offer, the user's rating of a call, and the pictures of the recommended broadcasters.
 */
import { isJsonMap } from '../../src/common/json_reader';
import { idTextOf, numberOf } from '../../src/common/lossless_json';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationResult, type OperationTable } from '../operations/types';
import { pictureUrl, PictureKinds } from '../wall/pictures';
import type { AutoCallOffer } from './call_board';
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

/** A report about one of the user's offers: `field` is the integer it carries, `keep` records it. */
function offerReport(field: 'code' | 'hangUpType', keep: (offer: AutoCallOffer, value: number, params: Readonly<Record<string, unknown>>) => void) {
  return signedIn((ctx, user) => {
    const uniqueId = uniqueIdOf(ctx.params);
    const value = numberOf(ctx.params[field]);
    if (uniqueId === null || value === undefined || !Number.isInteger(value)) return badRequest(`"uniqueId" must be a text and "${field}" an integer`);
    const offer = ctx.calls.offerOf(uniqueId);
    if (offer === undefined || offer.userId !== user.userId) return noOffer();
    keep(offer, value, ctx.params);
    return ok(null);
  });
}

const receiptOperation = offerReport('code', (offer, code) => void offer.receipts.push(code));

const endOperation = offerReport('hangUpType', (offer, hangUpType, params) =>
  void offer.ends.push({ hangUpType, broadcasterId: params.broadcasterId ?? null, userId: params.userId ?? null }),
);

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
