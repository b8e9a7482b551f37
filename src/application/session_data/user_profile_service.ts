import { isJsonMap } from '../../common/json_reader';
import { Preferences } from '../../db/preferences';
import { SpKeys } from '../../db/sp_keys';
import { UserInfoDB } from '../../db/dao/user_info_db';
import { PROFILE_PATH } from '../../db/user_info_cache_manager';
import { HttpRequest } from '../../http/http_request';
import { UserInfo } from '../../model/user';
import { UpdateWidgets } from '../../common/event_bus/app_events';
import { Application } from '../application';

export const COINS_PATH = 'prodApi/device_last_group/remove';

/** Integers of a consumption-level change from the event socket. */
export interface ConsumeLevelChange {
  nowPoints?: number;
  nowGrade?: number;
  nextGrade?: number;
  nowGradePoints?: number;
  nextGradePoints?: number;
}

function republishProfile(): void {
  Application.getInstance().appBlocOrNull?.add(new UpdateWidgets());
}

async function storeOwnProfile(profile: UserInfo): Promise<void> {
  await Preferences.getInstance().setJson(SpKeys.userInfo, profile.toStorageJson());
}

/**
 * The signed-in user's profile. The callback may run twice: with the stored copy (or null) and
 * with the fresh profile, in whichever order the two sources answer.
 */
export async function getUserInfo(backDataFunc?: (profile: UserInfo | null) => void): Promise<UserInfo | null> {
  const app = Application.getInstance();
  const userId = app.userId;
  void new UserInfoDB()
    .getDBUserInfo(userId)
    .then((stored) => backDataFunc?.(stored ?? null))
    .catch(() => backDataFunc?.(null));
  const reply = await HttpRequest.getInstance().postAsync(PROFILE_PATH, { userId: '' });
  if (reply.code !== 0 || !isJsonMap(reply.data)) return null;
  const profile = UserInfo.fromJson(reply.data);
  await updateUserInfo(profile);
  backDataFunc?.(profile);
  void new UserInfoDB().insert(reply.data, userId).catch(() => false);
  return app.userInfo;
}

/** Another user's profile; nothing is stored. */
export async function getChatUserInfo(userId: string): Promise<UserInfo | null> {
  const reply = await HttpRequest.getInstance().postAsync(PROFILE_PATH, { userId });
  if (reply.code !== 0 || !isJsonMap(reply.data)) return null;
  return UserInfo.fromJson(reply.data);
}

export async function updateUserInfo(profile: UserInfo): Promise<void> {
  Application.getInstance().userInfo = profile;
  await storeOwnProfile(profile);
  republishProfile();
}

export async function updateUserInfoCoins(coins: number): Promise<void> {
  const profile = Application.getInstance().userInfo;
  if (!profile) return;
  profile.availableCoins = coins;
  await storeOwnProfile(profile);
  republishProfile();
}

/** Reads the balance from the service into the profile; the balance read, or null when the read failed. */
export async function getUpdateUserCoins(): Promise<number | null> {
  const reply = await HttpRequest.getInstance().postAsync(COINS_PATH, {});
  if (reply.code !== 0 || !isJsonMap(reply.data)) return null;
  const coins = reply.data.availableCoins;
  if (typeof coins !== 'number' || !Number.isInteger(coins)) return null;
  void updateUserInfoCoins(coins);
  return coins;
}

/** Copies the level change into the profile; nothing is stored or announced. */
export function consumeLevelChange(change: ConsumeLevelChange): void {
  const profile = Application.getInstance().userInfo;
  if (!profile) return;
  const text = (value?: number) => (value === undefined ? undefined : String(value));
  profile.liveNowPoints = text(change.nowPoints);
  profile.userLiveLevel = change.nowGrade;
  profile.liveNextGrade = change.nextGrade;
  profile.liveNowGradePoints = text(change.nowGradePoints);
  profile.liveNextGradePoints = text(change.nextGradePoints);
}
