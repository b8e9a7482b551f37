import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';
import { readUntilMismatch } from './partial_read';

/** The user's SVIP standing. */
export class SvipInfo {
  nowGrade?: number;
  nowPoints?: number;
  expiryTimeStr?: string;
  nowGradePoints?: number;
  nextGrade?: number;
  nextGradePoints?: number;
  isMaxGrade?: boolean;

  static fromJson(json: JsonMap): SvipInfo {
    const r = JsonReader.of(json, 'SvipInfo');
    const info = new SvipInfo();
    readUntilMismatch(() => {
      info.nowGrade = r.int('nowGrade');
      info.nowPoints = r.num('nowPoints');
      info.expiryTimeStr = r.str('expiryTimeStr');
      info.nowGradePoints = r.int('nowGradePoints');
      info.nextGrade = r.int('nextGrade');
      info.nextGradePoints = r.int('nextGradePoints');
      info.isMaxGrade = r.bool('isMaxGrade');
    });
    return info;
  }

  toJson(): JsonMap {
    return nullableJson({
      nowGrade: this.nowGrade,
      nowPoints: this.nowPoints,
      expiryTimeStr: this.expiryTimeStr,
      nowGradePoints: this.nowGradePoints,
      nextGrade: this.nextGrade,
      nextGradePoints: this.nextGradePoints,
      isMaxGrade: this.isMaxGrade,
    });
  }
}
