import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';

/** One sub tab of a broadcaster-wall tab. */
export class WallTagListBean {}

/** A main tab of the broadcaster wall with the names of its sub tabs. */
export class BroadcasterWallTagList {
  subTagList?: string[];
  tagName?: string;
  /** One entry per sub tab, rebuilt by every `fromJson`. */
  wallTagList: WallTagListBean[] = [];

  static fromJson(json: JsonMap): BroadcasterWallTagList {
    const r = JsonReader.of(json, 'BroadcasterWallTagList');
    const tab = Object.assign(new BroadcasterWallTagList(), {
      subTagList: r.strList('subTagList'),
      tagName: r.str('tagName'),
    });
    tab.wallTagList = (tab.subTagList ?? []).map(() => new WallTagListBean());
    return tab;
  }

  toJson(): JsonMap {
    return nullableJson({ subTagList: this.subTagList, tagName: this.tagName });
  }
}
