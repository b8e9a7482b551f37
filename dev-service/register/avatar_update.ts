/**
 * The avatar update: takes only a picture the caller uploaded to the storage stand-in under its
 * own prefix, and serves it as the profile's avatar.
 */
import { resolveServicePath } from '../http/service_address';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok } from '../operations/types';
import { UPLOAD_PREFIX } from '../upload/upload_host';
import { uploadPrefixFor } from '../upload/upload_policy';
import { uploadStore } from '../upload/upload_route';

export const AVATAR_UPDATE_PATH = 'prodApi/v2/report_maximum_rank/patch';

export const avatarUpdateOperation = signedIn(({ params, serviceAddress }, account) => {
  const path = params.avatarPath;
  if (typeof path !== 'string' || !path.startsWith(uploadPrefixFor(account.userId)) || uploadStore.get(path) === undefined) {
    return badRequest('"avatarPath" must name a picture you uploaded');
  }
  const url = resolveServicePath(serviceAddress, `${UPLOAD_PREFIX}${encodeURIComponent(path)}`);
  Object.assign(account.profile, { avatar: path, avatarUrl: url, avatarThumbUrl: url, avatarMiddleThumbUrl: url });
  return ok({ mediaUrl: url });
});
