import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';

/** One row of the recharge level table: the coins recharged to reach a level. */
export class UserLevelList {
  level?: number;
  rechargedCoins?: number;

  constructor(fields: Partial<UserLevelList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserLevelList {
    const r = JsonReader.of(json, 'UserLevelList');
    return new UserLevelList({ level: r.int('level'), rechargedCoins: r.int('rechargedCoins') });
  }

  toJson(): JsonMap {
    return nullableJson({ level: this.level, rechargedCoins: this.rechargedCoins });
  }
}

/** The user's recharge level and the table of all levels. */
export class LevelList {
  level?: number;
  needRechargeCoins?: number;
  rechargedCoins?: number;
  userLevelList?: UserLevelList[];

  constructor(fields: Partial<LevelList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LevelList {
    const r = JsonReader.of(json, 'LevelList');
    return new LevelList({
      level: r.int('level'),
      needRechargeCoins: r.int('needRechargeCoins'),
      rechargedCoins: r.int('rechargedCoins'),
      userLevelList: r.list('userLevelList', UserLevelList.fromJson),
    });
  }

  /** The user stands on the table's last row. */
  get isMaxLevel(): boolean {
    const rows = this.userLevelList ?? [];
    return rows.length > 0 && this.level === rows[rows.length - 1].level;
  }

  toJson(): JsonMap {
    return nullableJson({
      level: this.level,
      needRechargeCoins: this.needRechargeCoins,
      rechargedCoins: this.rechargedCoins,
      userLevelList: this.userLevelList?.map((row) => row.toJson()),
    });
  }
}
