import { appLogger } from '../common/app_logger';
import { isJsonMap } from '../common/json_reader';
import type { BaseModel } from '../http/base_model';
import { HttpRequest } from '../http/http_request';
import { UserInfo } from '../model/user';
import { UserInfoDB } from './dao/user_info_db';

export const PROFILE_PATH = 'prodApi/v3/followlist_second_price/download';

export type ProfileRequest = (path: string, params: { userId: string }) => Promise<BaseModel>;

const log = appLogger('UserInfoCacheManager');

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Other users' profiles: from the local cache when present, else from the API (and then cached). */
export class UserInfoCacheManager {
  private static _instance: UserInfoCacheManager | null = null;

  constructor(
    private readonly request: ProfileRequest = (path, params) => HttpRequest.getInstance().postAsync(path, params),
  ) {}

  static get instance(): UserInfoCacheManager {
    UserInfoCacheManager._instance ??= new UserInfoCacheManager();
    return UserInfoCacheManager._instance;
  }

  static resetForTests(instance: UserInfoCacheManager | null = null): void {
    UserInfoCacheManager._instance = instance;
  }

  async getUserInfo(userId: string): Promise<UserInfo | undefined> {
    try {
      const cached = await new UserInfoDB().getDBUserInfo(userId);
      return cached ?? (await this.updateUserInfo(userId));
    } catch (error) {
      log.loge(`getUserInfo failed: ${errorName(error)}`);
      return undefined;
    }
  }

  /** Fetches the profile; on success it is cached without waiting for the write. */
  async updateUserInfo(userId: string): Promise<UserInfo | undefined> {
    try {
      const reply = await this.request(PROFILE_PATH, { userId });
      if (reply.code !== 0 || !isJsonMap(reply.data)) return undefined;
      const profile = UserInfo.fromJson(reply.data);
      new UserInfoDB().insert(profile, userId).catch((error: unknown) => {
        log.loge(`caching a profile failed: ${errorName(error)}`);
      });
      return profile;
    } catch (error) {
      log.logd(`updateUserInfo failed: ${errorName(error)}`);
      return undefined;
    }
  }
}
