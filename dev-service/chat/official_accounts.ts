/** Profiles of the strategy's official and system accounts, which have no account of their own here. */
import type { JsonMap } from '../../src/common/json_reader';
import type { SeededRecord } from '../data/seed_data';
import { pictureUrl, PictureKinds } from '../wall/pictures';

const OFFICIAL_LISTS = ['topOfficialUserIds', 'officialBlacklistUserIds', 'reviewOfficialBlacklistUserIds'] as const;

function officialIds(strategy: SeededRecord): string[] {
  const ids = OFFICIAL_LISTS.flatMap((key) => {
    const list = strategy[key];
    return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
  });
  if (typeof strategy.userServiceAccountId === 'string') ids.push(strategy.userServiceAccountId);
  return [...new Set(ids)];
}

/**
 * A second service account whose profile has no nickname; an account's strategy names it through
 * `POST /__control/chat/strategy {"userId", "fields": {"userServiceAccountId": ...}}`.
 */
export const UNNAMED_SERVICE_ACCOUNT_ID = '1000000000000000009';

/** The public profile of an official account named by the strategy; undefined for any other id. */
export function officialProfileJson(userId: string, strategy: SeededRecord, serviceAddress: string): JsonMap | undefined {
  if (userId === UNNAMED_SERVICE_ACCOUNT_ID) {
    const avatar = pictureUrl(serviceAddress, PictureKinds.avatar, 'customer_service');
    return { userId, avatar, avatarUrl: avatar, avatarThumbUrl: avatar, avatarMiddleThumbUrl: avatar, userType: 3, isFriend: false };
  }
  const ids = officialIds(strategy);
  const index = ids.indexOf(userId);
  if (index < 0) return undefined;
  const isService = userId === strategy.userServiceAccountId;
  const avatar = pictureUrl(serviceAddress, PictureKinds.avatar, isService ? 'customer_service' : `official_${index + 1}`);
  return {
    userId,
    nickname: isService ? 'Mivo Team' : `Mivo Official ${index + 1}`,
    avatar,
    avatarUrl: avatar,
    avatarThumbUrl: avatar,
    avatarMiddleThumbUrl: avatar,
    userType: 3,
    isFriend: false,
  };
}
