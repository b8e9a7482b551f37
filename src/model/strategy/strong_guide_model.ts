import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';

/** The strong-guide prompt: another application promoted to the user. */
export class StrongGuideModel {
  content?: string;
  inIcon?: string;
  inPkgName?: string;
  inviteCode?: string;
  iosAppId?: string;
  pkgname?: string;
  rewardCoins?: number;
  source?: number;
  url?: string;

  static fromJson(json: JsonMap): StrongGuideModel {
    const r = JsonReader.of(json, 'StrongGuideModel');
    return Object.assign(new StrongGuideModel(), {
      content: r.str('content'),
      inIcon: r.str('inIcon'),
      inPkgName: r.str('inPkgName'),
      inviteCode: r.str('inviteCode'),
      iosAppId: r.str('iosAppId'),
      pkgname: r.str('pkgname'),
      rewardCoins: r.int('rewardCoins'),
      source: r.int('source'),
      url: r.str('url'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      content: this.content,
      inIcon: this.inIcon,
      inPkgName: this.inPkgName,
      inviteCode: this.inviteCode,
      iosAppId: this.iosAppId,
      pkgname: this.pkgname,
      rewardCoins: this.rewardCoins,
      source: this.source,
      url: this.url,
    });
  }
}
