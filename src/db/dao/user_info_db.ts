import { appLogger } from '../../common/app_logger';
import { isJsonMap, type JsonMap } from '../../common/json_reader';
import { UserInfo, withoutImTokens } from '../../model/user';
import { BaseDBModel, deleteDbData } from '../base_db_model';
import { sessionUserId } from '../session_user';
import { CreateTableSql, Tables } from '../tables';
import { parseJson, writeJson } from '../../common/lossless_json';

const readLog = appLogger('getDBUserInfo');
const writeLog = appLogger('UserInfoDB');

/** A profile to cache: the record, or its JSON map as the API sent it. */
export type StoredProfile = UserInfo | JsonMap;

/** The IM tokens never reach the disk. */
export function profileStorageJson(profile: StoredProfile): JsonMap {
  return profile instanceof UserInfo ? profile.toStorageJson() : withoutImTokens(profile);
}

/** Cached profiles, one row per user id; the signed-in user's own profile is one of them. */
export class UserInfoDB extends BaseDBModel {
  get tableName() {
    return Tables.userInfo;
  }

  get tableSqlString(): string {
    return CreateTableSql.user_info;
  }

  /**
   * Stores the profile under `userId` (the signed-in user's when missing or empty), replacing
   * the user's earlier row. False, and nothing written, when there is no id to store it under.
   */
  async insert(profile: StoredProfile, userId?: string): Promise<boolean> {
    const id = userId || sessionUserId();
    if (id === '') {
      writeLog.logd('profile without a user id not cached');
      return false;
    }
    const content = writeJson(profileStorageJson(profile));
    const db = await this.getDataBase();
    await deleteDbData(db, Tables.userInfo);
    await db.transaction(async (tx) => {
      const rows = await tx.query('select id from user_info where userId = ?', [id]);
      if (rows.length === 0) {
        await tx.execute('insert into user_info (userId, content) values (?, ?)', [id, content]);
      } else {
        await tx.execute('update user_info set content = ? where userId = ?', [content, id]);
      }
    });
    return true;
  }

  /** The cached profile of `userId` (the signed-in user's when missing or empty); any failure gives none. */
  async getDBUserInfo(userId?: string): Promise<UserInfo | undefined> {
    const id = userId || sessionUserId();
    if (id === '') return undefined;
    try {
      const db = await this.getDataBase();
      const rows = await db.query<{ content: string | null }>('select content from user_info where userId = ?', [id]);
      if (rows.length === 0) return undefined;
      const json: unknown = parseJson(rows[0].content ?? '');
      if (!isJsonMap(json)) throw new TypeError('stored profile is not an object');
      return UserInfo.fromJson(json);
    } catch (error) {
      readLog.logd(`failed: ${error instanceof Error ? error.name : typeof error}`);
      return undefined;
    }
  }

  deleteAll(): Promise<number> {
    return this.deleteAllRows();
  }
}
