/*
 * Models three kinds of media record and converts each between a JSON map and typed fields. Posts
 * use `MediaModel` for their media lists, posts and comments use `AvatarMedia` for the author, and
 * topic tabs use `TopicBigPic`. The writers turn unset fields into null; whether a whole record is
 * left out is decided by the object that owns it.
 */
import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';

/** A picture or a video of a post; "Video" in `mediaType` marks a video, every other value a picture. */
export class MediaModel {
  coins?: number;
  duration?: number;
  isFree?: boolean;
  mediaPath?: string;
  mediaType?: string;
  mediaUrl?: string;
  middleThumbUrl?: string;
  thumbUrl?: string;

  /**
   * Handed to the list reader as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: JsonMap): MediaModel {
    const r = JsonReader.of(json, 'MediaModel');
    return Object.assign(new MediaModel(), {
      coins: r.int('coins'),
      duration: r.int('duration'),
      isFree: r.bool('isFree'),
      mediaPath: r.str('mediaPath'),
      mediaType: r.str('mediaType'),
      mediaUrl: r.str('mediaUrl'),
      middleThumbUrl: r.str('middleThumbUrl'),
      thumbUrl: r.str('thumbUrl'),
    });
  }

  /**
   * The match is exact: "Video" gives true, while "video" or an unset type gives false.
   */
  get isVideo(): boolean {
    return this.mediaType === MEDIA_TYPE_VIDEO;
  }

  toJson(): JsonMap {
    return nullableJson({
      coins: this.coins,
      duration: this.duration,
      isFree: this.isFree,
      mediaPath: this.mediaPath,
      mediaType: this.mediaType,
      mediaUrl: this.mediaUrl,
      middleThumbUrl: this.middleThumbUrl,
      thumbUrl: this.thumbUrl,
    });
  }
}

/**
 * Declared below its use in `isVideo`, which is fine because the getter reads it when called,
 * after the module has loaded.
 */
export const MEDIA_TYPE_VIDEO = 'Video';

/** The avatar media of a post's or a comment's author. */
export class AvatarMedia {
  mediaPath?: string;
  mediaType?: string;
  mediaUrl?: string;
  middleThumbUrl?: string;
  thumbUrl?: string;

  /**
   * Also passed as a bare function, by the post and comment readers, so keep it free of `this`.
   */
  static fromJson(json: JsonMap): AvatarMedia {
    const r = JsonReader.of(json, 'AvatarMedia');
    return Object.assign(new AvatarMedia(), {
      mediaPath: r.str('mediaPath'),
      mediaType: r.str('mediaType'),
      mediaUrl: r.str('mediaUrl'),
      middleThumbUrl: r.str('middleThumbUrl'),
      thumbUrl: r.str('thumbUrl'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      mediaPath: this.mediaPath,
      mediaType: this.mediaType,
      mediaUrl: this.mediaUrl,
      middleThumbUrl: this.middleThumbUrl,
      thumbUrl: this.thumbUrl,
    });
  }
}

/** A topic picture in one size. */
export class TopicBigPic {
  mediaId?: number;
  mediaUrl?: string;
  middleThumbUrl?: string;
  thumbUrl?: string;

  static fromJson(json: JsonMap): TopicBigPic {
    const r = JsonReader.of(json, 'TopicBigPic');
    return Object.assign(new TopicBigPic(), {
      mediaId: r.int('mediaId'),
      mediaUrl: r.str('mediaUrl'),
      middleThumbUrl: r.str('middleThumbUrl'),
      thumbUrl: r.str('thumbUrl'),
    });
  }

  /**
   * Writes all four keys even when unset; `InfoFlowThemeList.toJson` leaves out a picture that is
   * absent as a whole.
   */
  toJson(): JsonMap {
    return nullableJson({ mediaId: this.mediaId, mediaUrl: this.mediaUrl, middleThumbUrl: this.middleThumbUrl, thumbUrl: this.thumbUrl });
  }
}
