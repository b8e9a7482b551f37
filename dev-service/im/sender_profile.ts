/**
 * The sender profile a relayed message carries, taken from the relay's own account records: a
 * sender cannot pass itself off under another name, picture or user id.
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import type { ImUserInfo } from '../../src/platform/im/types';
import type { Account } from '../accounts';
import { parseJson, writeJson } from '../../src/common/lossless_json';

/** Keys of the profile details ("extra") that name the sender → the account's profile key. */
const EXTRA_FROM_PROFILE: Readonly<Record<string, string>> = {
  name: 'nickname',
  avatarUrl: 'avatarThumbUrl',
  level: 'level',
  userType: 'userType',
  userLiveLevel: 'userLiveLevel',
  shining: 'liveGradeShining',
  hidingLiveLevel: 'hidingLiveLevel',
};

function parsedExtra(text: string | undefined): JsonMap {
  if (text === undefined) return {};
  try {
    const value: unknown = parseJson(text);
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The written profile with every identifying field replaced from the account: the user id, the
 * name and the picture, and in the details the id, the name, the picture and the levels. Details
 * that name nothing about the sender (a message id) are kept as written.
 */
export function stampedSenderProfile(account: Account, written: ImUserInfo): ImUserInfo {
  const profile = account.ownProfileJson();
  const extra: JsonMap = { ...parsedExtra(written.extra), id: account.userId };
  for (const [key, profileKey] of Object.entries(EXTRA_FROM_PROFILE)) {
    if (profile[profileKey] !== undefined) extra[key] = profile[profileKey];
    else delete extra[key];
  }
  const stamped: ImUserInfo = { userId: account.userId, extra: writeJson(extra) };
  const name = text(profile.nickname);
  const portrait = text(profile.avatarThumbUrl) ?? text(profile.avatar);
  if (name !== undefined) stamped.name = name;
  if (portrait !== undefined) stamped.portrait = portrait;
  return stamped;
}
