import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';

/** One photo or video of a profile. */
export class MediaList {
  coins?: number;
  isLock?: boolean;
  mediaId?: string;
  mediaPath?: string;
  mediaType?: string;
  mediaUrl?: string;
  middleThumbUrl?: string;
  sort?: number;
  thumbUrl?: string;
  userId?: string;

  static fromJson(json: JsonMap): MediaList {
    const r = JsonReader.of(json, 'MediaList');
    return Object.assign(new MediaList(), {
      coins: r.int('coins'),
      isLock: r.bool('isLock'),
      mediaId: r.str('mediaId'),
      mediaPath: r.str('mediaPath'),
      mediaType: r.str('mediaType'),
      mediaUrl: r.str('mediaUrl'),
      middleThumbUrl: r.str('middleThumbUrl'),
      sort: r.int('sort'),
      thumbUrl: r.str('thumbUrl'),
      userId: r.id('userId'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      coins: this.coins,
      isLock: this.isLock,
      mediaId: this.mediaId,
      mediaPath: this.mediaPath,
      mediaType: this.mediaType,
      mediaUrl: this.mediaUrl,
      middleThumbUrl: this.middleThumbUrl,
      sort: this.sort,
      thumbUrl: this.thumbUrl,
      userId: this.userId,
    });
  }
}
