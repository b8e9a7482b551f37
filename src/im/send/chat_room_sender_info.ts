/** The sender details that every chat-room line carries. */
import { Application } from '../../application/application';
import { uuidV1 } from '../../common/uuid';
import { MysteriousInfo, UserInfoSetsModel, type UserInfo } from '../../model/user';
import type { ImUserInfo } from '../../platform/im';
import { writeJson } from '../../common/lossless_json';

/** The first form's sender: id, nickname and a short extra. */
export function firstFormSender(): ImUserInfo {
  const userId = Application.getInstance().userId;
  const profile = Application.getInstance().userInfo;
  const extra = {
    id: userId,
    name: profile?.nickname ?? '',
    avatarUrl: profile?.avatarThumbUrl ?? '',
    level: profile?.level ?? 0,
    uniqueMsgId: uuidV1(),
  };
  return { userId, name: profile?.nickname, extra: writeJson(extra) };
}

function displayName(profile: UserInfo | null): string | undefined {
  if (profile === null) return undefined;
  const name = profile.realName;
  return name === '' ? undefined : name;
}

/** The second form's extra, keys in writing order. Without a profile the level details are null. */
export function secondFormExtra(userId: string, profile: UserInfo | null): Record<string, unknown> {
  const extra: Record<string, unknown> = {
    id: userId,
    name: profile?.realName ?? '',
    avatarUrl: profile?.avatarThumbUrl ?? '',
    level: profile?.level ?? 0,
    vipChatBubbleUrl: profile?.vipChatBubbleUrl ?? '',
    vipChatBubbleNinePatchUrl: profile?.vipChatBubbleNinePatchUrl ?? '',
    effectUrl: profile?.effectUrl ?? '',
    userType: 1,
    userLiveLevel: profile === null ? null : (profile.userLiveLevel ?? 0),
    shining: profile === null ? null : (profile.liveGradeShining ?? false),
    hidingLiveLevel: profile === null ? null : (profile.hidingLiveLevel ?? false),
    sets: (profile?.sets ?? new UserInfoSetsModel()).toJson(),
    mysteriousInfo: (profile?.mysteriousInfo ?? new MysteriousInfo()).toJson(),
  };
  if (profile?.isVip === true) extra.maxVipLevel = profile.vipLevel ?? 0;
  extra.uniqueMsgId = uuidV1();
  return extra;
}

export function secondFormSender(): ImUserInfo {
  const userId = Application.getInstance().userId;
  const profile = Application.getInstance().userInfo;
  return { userId, name: displayName(profile), extra: writeJson(secondFormExtra(userId, profile)) };
}
