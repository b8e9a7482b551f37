/** The room's viewers of live level 31 and above with a list value, in three level groups. */
import { JsonReader, nullableJson, type JsonMap } from '../../../../../common/json_reader';
import { Viewers } from './online_viewer_model';
import { ViewerRankGroup } from './quota_rank_model';

export class UpscaleRankModel {
  /** Live level 51 and above. */
  group1?: ViewerRankGroup;
  /** Levels 41 to 50. */
  group2?: ViewerRankGroup;
  /** Levels 31 to 40. */
  group3?: ViewerRankGroup;
  currUser?: Viewers;

  static fromJson(json: JsonMap): UpscaleRankModel {
    const r = JsonReader.of(json, 'UpscaleRankModel');
    return Object.assign(new UpscaleRankModel(), {
      group1: r.obj('group1', ViewerRankGroup.fromJson),
      group2: r.obj('group2', ViewerRankGroup.fromJson),
      group3: r.obj('group3', ViewerRankGroup.fromJson),
      currUser: r.obj('currUser', Viewers.fromJson),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      group1: this.group1?.toJson(),
      group2: this.group2?.toJson(),
      group3: this.group3?.toJson(),
      currUser: this.currUser?.toJson(),
    });
  }
}
