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
}
