/**
 * The user's own profile editor and blocked list:
 * - the block list: one row per service block, in the order blocked (a host's identity, or another
 *   account's), "broadcasterId" the blocked user's id;
 * - the profile save: "about", "birthday", "language" and "nickname" stored as sent; a birthday of
 *   a real calendar day also sets the profile's "age" (whole years up to today);
 * - the photos: "actionType" 1 adds a picture the caller uploaded under its own prefix, 3 deletes
 *   the photo with "deleteMediaId"; both answer the photo list as it is now.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { idTextOf } from '../../src/common/lossless_json';
import { accountForUserId, accounts, type Account } from '../accounts';
import { ageOn } from '../common/calendar_age';
import { resolveServicePath } from '../http/service_address';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationContext, type OperationResult, type OperationTable } from '../operations/types';
import { SERVICE_BLOCKS } from '../relations/block_operations';
import { UPLOAD_PREFIX } from '../upload/upload_host';
import { uploadPrefixFor } from '../upload/upload_policy';
import { uploadStore } from '../upload/upload_route';
import { broadcasterIdentityJson } from '../wall/broadcaster_records';

export const ProfileEditOperationPaths = {
  blockList: 'prodApi/res/meminfo_result/update',
  submitInfo: 'prodApi/v2/coin_min_value/search',
  media: 'prodApi/res/config_top_result/download',
} as const;

const ADD_MEDIA = 1;
const DELETE_MEDIA = 3;

/**
 * Looks for a host first and for an account second. Null means that neither knows the id; the
 * block list then leaves the row out, so it can be shorter than the stored blocks.
 */
function blockRow(ctx: OperationContext, userId: string): JsonMap | null {
  const broadcaster = ctx.data.broadcasters.byUserId(userId);
  if (broadcaster !== undefined) {
    const identity = broadcasterIdentityJson(broadcaster, ctx.serviceAddress);
    return { broadcasterId: userId, nickName: identity.nickname, avatar: identity.avatar, age: broadcaster.age, gender: 0, registerCountry: broadcaster.countryName };
  }
  const other = accountForUserId(userId)?.publicProfileJson();
  if (other === undefined) return null;
  return { broadcasterId: userId, nickName: other.nickname ?? '', avatar: other.avatarUrl ?? '', age: other.age ?? null, gender: other.gender ?? null, registerCountry: other.registerCountry ?? null };
}

/**
 * Null and undefined both pass and count as "not sent": the save then keeps the stored value.
 */
const isOptionalText = (value: unknown): value is string | null | undefined => value === undefined || value === null || typeof value === 'string';

const submitInfoOperation = signedIn(({ params }, account) => {
  const { about, birthday, language, nickname } = params;
  for (const [key, value] of Object.entries({ about, birthday, language, nickname })) {
    if (!isOptionalText(value)) return badRequest(`"${key}" must be a text`);
  }
  // Values are gathered here first, so a bad birthday further down can still refuse the save with
  // the profile untouched. Keys that were not sent stay out, as Object.assign would otherwise
  // overwrite stored values with undefined.
  const changes: JsonMap = {};
  if (typeof about === 'string') changes.about = about;
  if (typeof language === 'string') changes.language = language;
  if (typeof nickname === 'string') changes.nickname = nickname;
  if (typeof birthday === 'string' && birthday !== '') {
    // The age is worked out on the day of the save and stored: born 1990-05-07 and saved on 6 May
    // 2026 it is 35, and nothing here raises it the next day.
    const age = ageOn(birthday);
    if (age === null) return badRequest('"birthday" must be a "yyyy-MM-dd" date not after today');
    changes.birthday = birthday;
    changes.age = age;
  }
  // Changes the existing profile object instead of replacing it, so whoever already holds it sees
  // the new values.
  Object.assign(account.profile, changes);
  accounts.changed();
  return ok(null);
});

/**
 * Gives the stored array itself if there is one, else a new array not yet attached to the profile;
 * a caller that adds to it must assign it back.
 */
function photosOf(account: Account): JsonMap[] {
  const list = account.profile.mediaList;
  return Array.isArray(list) ? (list as JsonMap[]) : [];
}

function addPhoto(account: Account, mediaPath: unknown, serviceAddress: string): OperationResult {
  // The type test comes first because startsWith needs a text. The prefix keeps one user from
  // adding another's upload, and the store lookup refuses a path with no bytes behind it.
  if (typeof mediaPath !== 'string' || !mediaPath.startsWith(uploadPrefixFor(account.userId)) || uploadStore.get(mediaPath) === undefined) {
    return badRequest('"mediaPath" must name a picture you uploaded');
  }
  const photos = photosOf(account);
  // Encoding turns the slashes in the path into %2F, so the whole path travels as one segment
  // after the prefix.
  const url = resolveServicePath(serviceAddress, `${UPLOAD_PREFIX}${encodeURIComponent(mediaPath)}`);
  // Ids are text: counted as big integers, so a long id is never rounded.
  const next = photos.reduce((most, photo) => {
    const id = idTextOf(photo.mediaId);
    return id !== undefined && /^\d+$/.test(id) && BigInt(id) > most ? BigInt(id) : most;
  }, 0n) + 1n;
  // The length is read before the push, so the first photo gets sort 0. The id goes back to text
  // because JSON cannot carry a big integer.
  photos.push({ mediaId: next.toString(), mediaPath, mediaType: 'photo', mediaUrl: url, thumbUrl: url, middleThumbUrl: url, sort: photos.length, userId: account.userId });
  account.profile.mediaList = photos;
  return ok(photos);
}

function deletePhoto(account: Account, deleteMediaId: unknown): OperationResult {
  // Brings a text and a JSON integer to the same text form, which the strict comparisons with the
  // stored ids below depend on.
  const mediaId = idTextOf(deleteMediaId);
  if (mediaId === undefined) return badRequest('"deleteMediaId" must name a photo');
  const photos = photosOf(account);
  if (!photos.some((photo) => photo.mediaId === mediaId)) return badRequest(`no photo "${mediaId}"`);
  // Builds a new array, so a list taken earlier from the profile does not shrink.
  account.profile.mediaList = photos.filter((photo) => photo.mediaId !== mediaId);
  return ok(account.profile.mediaList);
}

const mediaOperation = signedIn(({ params, serviceAddress }, account) => {
  if (params.mediaType !== 'photo') return badRequest('"mediaType" must be "photo"');
  // The comparison is strict: "actionType" sent as the text "1" ends in the refusal.
  const result =
    params.actionType === ADD_MEDIA
      ? addPhoto(account, params.mediaPath, serviceAddress)
      : params.actionType === DELETE_MEDIA
        ? deletePhoto(account, params.deleteMediaId)
        : badRequest('"actionType" must be 1 (add) or 3 (delete)');
  // Both helpers refuse before they touch the list, so a code other than 0 means there is no
  // change to report.
  if (result.code === 0) accounts.changed();
  return result;
});

/**
 * Block rows are built anew for each request, so they show the name and picture of the moment, not
 * those from when the user was blocked.
 */
export const profileEditOperations: OperationTable = {
  [ProfileEditOperationPaths.blockList]: signedIn((ctx, account) =>
    ok(account.get(SERVICE_BLOCKS).userIds.map((userId) => blockRow(ctx, userId)).filter((row): row is JsonMap => row !== null)),
  ),
  [ProfileEditOperationPaths.submitInfo]: submitInfoOperation,
  [ProfileEditOperationPaths.media]: mediaOperation,
};
