import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';

/** "bizType" values of the banners that open a game page. */
const GAME_BIZ_TYPES: readonly string[] = ['5', '15'];
/** "bizType" of the weekly-card banner. */
const WEEKLY_CARD_BIZ_TYPE = '21';

/** One banner of the banner list. */
export class BannerList {
  bizType?: string;
  isFirstLottery?: boolean;
  jumpUrl?: string;
  activityId?: string;
  pic?: string;
  type?: number;
  /** Codes of the places where the banner is shown. */
  position?: number[];
  broadcasterId?: string;

  get isWeeklyCard(): boolean {
    return this.bizType === WEEKLY_CARD_BIZ_TYPE;
  }

  get isGame(): boolean {
    return this.bizType !== undefined && GAME_BIZ_TYPES.includes(this.bizType);
  }

  static fromJson(json: JsonMap): BannerList {
    const r = JsonReader.of(json, 'BannerList');
    return Object.assign(new BannerList(), {
      bizType: r.str('bizType'),
      isFirstLottery: r.bool('isFirstLottery'),
      jumpUrl: r.str('jumpUrl'),
      activityId: r.str('activityId'),
      pic: r.str('pic'),
      type: r.int('type'),
      position: r.intList('position'),
      broadcasterId: r.id('broadcasterId'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      bizType: this.bizType,
      isFirstLottery: this.isFirstLottery,
      jumpUrl: this.jumpUrl,
      activityId: this.activityId,
      pic: this.pic,
      type: this.type,
      position: this.position,
      broadcasterId: this.broadcasterId,
    });
  }
}
