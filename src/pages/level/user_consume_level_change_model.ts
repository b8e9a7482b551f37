import { JsonReader } from '../../common/json_reader';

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
}
