import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';
import { jsonInteger } from '../../common/lossless_json';

/** A change of the consumption level ("consumptionPointsChange"). */
export class UserConsumeLevelChangeModel {
  userId?: string;
  nowPoints?: number;
  nowGrade?: number;
  nextGrade?: number;
  nowGradePoints?: number;
  nextGradePoints?: number;

  constructor(fields: Partial<UserConsumeLevelChangeModel> = {}) {
    Object.assign(this, fields);
  }

  /** Whether the change is about the given user: the ids' decimal digits are compared as they are. */
  namesUser(userId: string): boolean {
    return userId !== '' && this.userId === userId;
  }

  static fromJson(json: unknown): UserConsumeLevelChangeModel {
    const r = JsonReader.of(json, 'UserConsumeLevelChangeModel');
    return new UserConsumeLevelChangeModel({
      userId: r.id('userId'),
      nowPoints: r.int('nowPoints'),
      nowGrade: r.int('nowGrade'),
      nextGrade: r.int('nextGrade'),
      nowGradePoints: r.int('nowGradePoints'),
      nextGradePoints: r.int('nextGradePoints'),
    });
  }

  /** All six keys, unset ones as null; the user id as a JSON integer with exactly its digits. */
  toJson(): JsonMap {
    return nullableJson({
      userId: this.userId === undefined ? undefined : (jsonInteger(this.userId) ?? undefined),
      nowPoints: this.nowPoints,
      nowGrade: this.nowGrade,
      nextGrade: this.nextGrade,
      nowGradePoints: this.nowGradePoints,
      nextGradePoints: this.nextGradePoints,
    });
  }
}
