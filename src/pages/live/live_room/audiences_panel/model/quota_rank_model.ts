/** The room's contributors of 2,000 coins or more, in the room now and away. */
import { JsonReader, nullableJson, type JsonMap } from '../../../../../common/json_reader';
import { Viewers } from './online_viewer_model';

/** One group of a ranking: its rows and how many it counts (which can be more than the rows). */
export class ViewerRankGroup {
  users: Viewers[] = [];
  total?: number;

  static fromJson(json: JsonMap): ViewerRankGroup {
    const r = JsonReader.of(json, 'ViewerRankGroup');
    return Object.assign(new ViewerRankGroup(), {
      users: r.list('users', Viewers.fromJson) ?? [],
      total: r.int('total'),
    });
  }

  toJson(): JsonMap {
    return { users: this.users.map((user) => user.toJson()), total: this.total ?? null };
  }
}

export class QuotaRankModel {
  /** Contributors now in the room. */
  online?: ViewerRankGroup;
  /** Contributors not in the room now. */
  offline?: ViewerRankGroup;
  /** The signed-in user's own row; its "score" is the user's contribution. */
  currUser?: Viewers;

  static fromJson(json: JsonMap): QuotaRankModel {
    const r = JsonReader.of(json, 'QuotaRankModel');
    return Object.assign(new QuotaRankModel(), {
      online: r.obj('online', ViewerRankGroup.fromJson),
      offline: r.obj('offline', ViewerRankGroup.fromJson),
      currUser: r.obj('currUser', Viewers.fromJson),
    });
  }

  toJson(): JsonMap {
    return nullableJson({ online: this.online?.toJson(), offline: this.offline?.toJson(), currUser: this.currUser?.toJson() });
  }
}
