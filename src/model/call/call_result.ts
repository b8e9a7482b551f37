import { JsonReader, type JsonMap } from '../../common/json_reader';

/** One rating tag of the evaluation; `status` "pass" marks a tag the user selected. */
export class SatisfredList {
  constructor(
    readonly name: string,
    public status?: string,
  ) {}
}

/** A broadcaster recommended after a call. */
export class RecommendList {
  avatarMapPath?: string;
  avatarThumbUrl?: string;
  broadcasterId?: string;
  broadcasterName?: string;
  countdown?: number;
  gender?: number;
  unitPrice?: number;

  constructor(fields: Partial<RecommendList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): RecommendList {
    const r = JsonReader.of(json, 'RecommendList');
    return new RecommendList({
      avatarMapPath: r.str('avatarMapPath'),
      avatarThumbUrl: r.str('avatarThumbUrl'),
      broadcasterId: r.id('broadcasterId'),
      broadcasterName: r.str('broadcasterName'),
      countdown: r.int('countdown'),
      gender: r.int('gender'),
      unitPrice: r.int('unitPrice'),
    });
  }
}

const tagsOf = (names: string[] | undefined): SatisfredList[] | undefined => names?.map((name) => new SatisfredList(name));

/** How a call went: the API's answer to the call-result request. Absent lists stay absent. */
export class CallResult {
  badTagList?: SatisfredList[];
  broadcasterId?: string;
  broadcasterName?: string;
  channelName?: string;
  /** Seconds; 0 means the call never connected. */
  duration?: number;
  isClubService?: boolean;
  recommendList?: RecommendList[];
  tagList?: SatisfredList[];

  constructor(fields: Partial<CallResult> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CallResult {
    const r = JsonReader.of(json, 'CallResult');
    return new CallResult({
      badTagList: tagsOf(r.strList('badTagList')),
      broadcasterId: r.id('broadcasterId'),
      broadcasterName: r.str('broadcasterName'),
      channelName: r.str('channelName'),
      duration: r.int('duration'),
      isClubService: r.bool('isClubService'),
      recommendList: r.list('recommendList', RecommendList.fromJson),
      tagList: tagsOf(r.strList('tagList')),
    });
  }
}
