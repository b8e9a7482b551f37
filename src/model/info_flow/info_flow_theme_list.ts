import { compactJson, JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';
import { InfoFlowList } from './info_flow_list';
import { TopicBigPic } from './media_model';

/** The names of the two tabs every feed starts with. */
export const FOR_YOU_TOPIC = 'For You';
export const FOLLOW_TOPIC = 'Follow';

/** A topic tab: its pictures and code, and the posts loaded for it page by page. */
export class InfoFlowThemeList {
  topicBigPic?: TopicBigPic;
  topicCode?: number;
  topicMediumPic?: TopicBigPic;
  topicName?: string;
  topicNum?: number;
  topicSmallPic?: TopicBigPic;
  /** The loaded posts; unset until the first page arrived. */
  infoFlowList?: InfoFlowList[];
  /** The last page loaded. */
  page = 1;

  static fromJson(json: JsonMap): InfoFlowThemeList {
    const r = JsonReader.of(json, 'InfoFlowThemeList');
    return Object.assign(new InfoFlowThemeList(), {
      topicBigPic: r.obj('topicBigPic', TopicBigPic.fromJson),
      topicCode: r.int('topicCode'),
      topicMediumPic: r.obj('topicMediumPic', TopicBigPic.fromJson),
      topicName: r.str('topicName'),
      topicNum: r.int('topicNum'),
      topicSmallPic: r.obj('topicSmallPic', TopicBigPic.fromJson),
      infoFlowList: r.list('infoFlowList', InfoFlowList.fromJson),
    });
  }

  static named(topicName: string): InfoFlowThemeList {
    return Object.assign(new InfoFlowThemeList(), { topicName });
  }

  /** The three pictures when present, the code, the name and the count; the posts are not written. */
  toJson(): JsonMap {
    return {
      ...compactJson({
        topicBigPic: this.topicBigPic?.toJson(),
        topicMediumPic: this.topicMediumPic?.toJson(),
        topicSmallPic: this.topicSmallPic?.toJson(),
      }),
      ...nullableJson({ topicCode: this.topicCode, topicName: this.topicName, topicNum: this.topicNum }),
    };
  }

  with(changes: Partial<InfoFlowThemeList>): InfoFlowThemeList {
    return Object.assign(Object.assign(new InfoFlowThemeList(), this), changes);
  }
}
