import { JsonReader, compactJson, type JsonMap } from '../../common/json_reader';

// Stands in until the shared logger exists.
function logError(message: string): void {
  console.error(message);
}

/**
 * A file list of a decoration: a list that is empty or does not start with a text is taken as
 * empty; any other non-list, or a text list with a non-text further on, is malformed.
 */
function readFileList(r: JsonReader, key: string): string[] {
  const items = r.rawList(key);
  if (items === undefined || items.length === 0 || typeof items[0] !== 'string') return [];
  return r.strList(key) ?? [];
}

/** The media files of one decoration. */
export class UserSetsDataModel {
  png: string[] = [];
  svga: string[] = [];
  mp4: string[] = [];

  get userSetsPngPath(): string {
    return this.png[0] ?? '';
  }

  get userSetsSvgaPath(): string {
    return this.svga[0] ?? '';
  }

  static fromJson(json: JsonMap): UserSetsDataModel {
    const r = JsonReader.of(json, 'UserSetsDataModel');
    return Object.assign(new UserSetsDataModel(), {
      png: readFileList(r, 'png'),
      svga: readFileList(r, 'svga'),
      mp4: readFileList(r, 'mp4'),
    });
  }

  toJson(): JsonMap {
    return { png: [...this.png], mp4: [...this.mp4], svga: [...this.svga] };
  }
}

/** The decorations a user wears. */
export class UserInfoSetsModel {
  medalList?: UserSetsDataModel[];
  medal?: UserSetsDataModel;
  avatarFrame?: UserSetsDataModel;
  entranceEffect?: UserSetsDataModel;
  cardSkin?: UserSetsDataModel;
  entranceCar?: UserSetsDataModel;
  entranceBanner?: UserSetsDataModel;

  /** The still avatar frame (PNG), or the empty text. */
  get staticAvatarFrame(): string {
    return this.avatarFrame?.png[0] ?? '';
  }

  /** The animated avatar frame (SVGA), or the empty text. */
  get dynamicAvatarFrame(): string {
    return this.avatarFrame?.svga[0] ?? '';
  }

  /** The card skin's animation (its first SVGA), or the empty text. */
  get cardSkinPath(): string {
    return this.cardSkin?.svga[0] ?? '';
  }

  /** The entrance animation: the effect's MP4, else the car's, else the banner's, else the empty text. */
  get entranceEffectMP4Path(): string {
    for (const decoration of [this.entranceEffect, this.entranceCar, this.entranceBanner]) {
      const url = decoration?.mp4[0];
      if (url) return url;
    }
    logError('entranceEffectMP4Path==mUrl=');
    return '';
  }

  static fromJson(json: JsonMap): UserInfoSetsModel {
    const r = JsonReader.of(json, 'UserInfoSetsModel');
    return Object.assign(new UserInfoSetsModel(), {
      medalList: r.list('medalList', UserSetsDataModel.fromJson),
      medal: r.obj('medal', UserSetsDataModel.fromJson),
      avatarFrame: r.obj('avatarFrame', UserSetsDataModel.fromJson),
      entranceEffect: r.obj('entranceEffect', UserSetsDataModel.fromJson),
      cardSkin: r.obj('cardSkin', UserSetsDataModel.fromJson),
      entranceCar: r.obj('entranceCar', UserSetsDataModel.fromJson),
      entranceBanner: r.obj('entranceBanner', UserSetsDataModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      medalList: this.medalList?.map((medal) => medal.toJson()),
      medal: this.medal?.toJson(),
      avatarFrame: this.avatarFrame?.toJson(),
      entranceEffect: this.entranceEffect?.toJson(),
      cardSkin: this.cardSkin?.toJson(),
      entranceCar: this.entranceCar?.toJson(),
      entranceBanner: this.entranceBanner?.toJson(),
    });
  }
}
