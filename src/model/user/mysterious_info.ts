import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';
import { readUntilMismatch } from './partial_read';

/** The mysterious (incognito) identity a user can wear. */
export class MysteriousInfo {
  effective?: boolean;
  nickname?: string;
  avatar?: string;

  static fromJson(json: JsonMap): MysteriousInfo {
    const r = JsonReader.of(json, 'MysteriousInfo');
    const info = new MysteriousInfo();
    readUntilMismatch(() => {
      info.effective = r.bool('effective');
      info.nickname = r.str('nickname');
      info.avatar = r.str('avatar');
    });
    return info;
  }

  toJson(): JsonMap {
    return nullableJson({ effective: this.effective, nickname: this.nickname, avatar: this.avatar });
  }
}
