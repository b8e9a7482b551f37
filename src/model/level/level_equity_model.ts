/**
 * The level-benefits reply: every benefit of every level and the user's own level position. Keys
 * are the server's, "tittle" included. A missing or null key leaves a field unset, except
 * "description", "textList" and "textMap", which their records must carry.
 */
import { compactJson, JsonReader, ModelParseError, type JsonMap } from '../../common/json_reader';

/**
 * Turns an unset reading into a `ModelParseError` that names the record and the key, so a caller
 * gets a value without `undefined` in its type. Only `undefined` is refused: a "textList" of []
 * passes and stays an empty list, while a record without the key fails.
 */
function required<T>(value: T | undefined, model: string, key: string, expected: string): T {
  if (value === undefined) throw new ModelParseError(model, key, expected);
  return value;
}

export class IconList {
  img?: string;
  text?: string;

  constructor(fields: Partial<IconList> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Handed to `r.list` as a bare function, here and in the other records, so it names its class
   * instead of using `this`, which a detached call would lose.
   */
  static fromJson(json: JsonMap): IconList {
    const r = new JsonReader(json, 'IconList');
    return new IconList({ img: r.str('img'), text: r.str('text') });
  }

  /**
   * Both keys are written whatever the state, with null for an unset field. The records below that
   * hold nested objects go through `compactJson` instead.
   */
  toJson(): JsonMap {
    return { img: this.img ?? null, text: this.text ?? null };
  }
}

export class GoItButtonDetails {
  textMap: Record<string, string> = {};
  iconList: IconList[] = [];

  /**
   * The field initializers run before this body, so `Object.assign` overwrites the defaults, and
   * it copies a key whose value is `undefined` too. Passing `iconList: undefined` would replace
   * the empty list and make `toJson` fail on `map`; leave the key out to keep the default.
   */
  constructor(fields: Partial<GoItButtonDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): GoItButtonDetails {
    const r = new JsonReader(json, 'GoItButtonDetails');
    const textMap = required(r.map('textMap'), 'GoItButtonDetails', 'textMap', 'an object');
    // The cast to `Record<string, string>` below is backed by this loop alone. With
    // {"a":"x","b":3} the first entry passes and the second throws for the key "textMap.b"; a null
    // value throws as well, since its `typeof` is "object".
    for (const [key, value] of Object.entries(textMap)) {
      if (typeof value !== 'string') throw new ModelParseError('GoItButtonDetails', `textMap.${key}`, 'a text');
    }
    // `?? []` is needed because the constructor would otherwise assign `undefined` over the
    // default list. A reply without "iconList" is therefore written back with an empty one.
    return new GoItButtonDetails({ textMap: textMap as Record<string, string>, iconList: r.list('iconList', IconList.fromJson) ?? [] });
  }

  /**
   * The returned object holds the model's own `textMap`, not a copy, so a change to the result
   * also changes this record. The icons are written as new objects.
   */
  toJson(): JsonMap {
    return { textMap: this.textMap, iconList: this.iconList.map((icon) => icon.toJson()) };
  }
}

/** The body of a benefit's detail dialog. (The client has an unrelated `Content` elsewhere.) */
export class Content {
  textList: string[] = [];
  /**
   * Unset and empty are kept apart here: a missing list stays `undefined`, whereas
   * `GoItButtonDetails` turns it into [].
   */
  iconList?: IconList[];

  constructor(fields: Partial<Content> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Content {
    const r = new JsonReader(json, 'Content');
    return new Content({
      textList: required(r.strList('textList'), 'Content', 'textList', 'a list of texts'),
      iconList: r.list('iconList', IconList.fromJson),
    });
  }

  toJson(): JsonMap {
    return compactJson({ textList: this.textList, iconList: this.iconList?.map((icon) => icon.toJson()) });
  }
}

export class MoreDetails {
  goItButtonDetails?: GoItButtonDetails;
  tittle?: string;
  content?: Content;

  constructor(fields: Partial<MoreDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): MoreDetails {
    const r = new JsonReader(json, 'MoreDetails');
    return new MoreDetails({
      goItButtonDetails: r.obj('goItButtonDetails', GoItButtonDetails.fromJson),
      tittle: r.str('tittle'),
      content: r.obj('content', Content.fromJson),
    });
  }

  /**
   * The title is turned into null before `compactJson` sees it, while an unset nested record
   * arrives there as `undefined`. Keep that difference when adding a key: plain values take `??
   * null`, nested records take `?.toJson()`.
   */
  toJson(): JsonMap {
    return compactJson({ goItButtonDetails: this.goItButtonDetails?.toJson(), tittle: this.tittle ?? null, content: this.content?.toJson() });
  }
}

export class LevelGifts {
  giftCode?: string;
  icon?: string;

  constructor(fields: Partial<LevelGifts> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LevelGifts {
    const r = new JsonReader(json, 'LevelGifts');
    return new LevelGifts({ giftCode: r.str('giftCode'), icon: r.str('icon') });
  }

  toJson(): JsonMap {
    return { giftCode: this.giftCode ?? null, icon: this.icon ?? null };
  }
}

export class H5Jump {
  url?: string;

  constructor(fields: Partial<H5Jump> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): H5Jump {
    return new H5Jump({ url: new JsonReader(json, 'H5Jump').str('url') });
  }

  toJson(): JsonMap {
    return { url: this.url ?? null };
  }
}

export class Drawing {
  text?: string;

  constructor(fields: Partial<Drawing> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Drawing {
    return new Drawing({ text: new JsonReader(json, 'Drawing').str('text') });
  }

  toJson(): JsonMap {
    return { text: this.text ?? null };
  }
}

export class OtherInfo {
  /**
   * Starts as an empty list for an instance built in code; `fromJson` accepts no record without
   * the key, so a decoded instance holds the server's list.
   */
  description: string[] = [];
  tittle?: string;
  broadcasterPercentage?: number;
  moreDetails?: MoreDetails;
  price?: number;
  successNotice?: string;
  drawing?: Drawing;
  giftIcon?: string;
  levelGifts?: LevelGifts[];
  h5Jump?: H5Jump;

  constructor(fields: Partial<OtherInfo> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Nested records are decoded by their own `fromJson`, each with a reader that carries its own
   * class name, so an error names the record that failed and not this one. The percentage is read
   * with `num` and the price with `int`, so the two keys follow different number rules.
   */
  static fromJson(json: JsonMap): OtherInfo {
    const r = new JsonReader(json, 'OtherInfo');
    return new OtherInfo({
      description: required(r.strList('description'), 'OtherInfo', 'description', 'a list of texts'),
      tittle: r.str('tittle'),
      broadcasterPercentage: r.num('broadcasterPercentage'),
      moreDetails: r.obj('moreDetails', MoreDetails.fromJson),
      price: r.int('price'),
      successNotice: r.str('successNotice'),
      drawing: r.obj('drawing', Drawing.fromJson),
      giftIcon: r.str('giftIcon'),
      levelGifts: r.list('levelGifts', LevelGifts.fromJson),
      h5Jump: r.obj('h5Jump', H5Jump.fromJson),
    });
  }

  /**
   * Follows the same split as `MoreDetails`: plain values become null when unset, nested records
   * and `levelGifts` are passed on as `undefined`. An empty `levelGifts` is still a list and is
   * written as [].
   */
  toJson(): JsonMap {
    return compactJson({
      description: this.description,
      tittle: this.tittle ?? null,
      broadcasterPercentage: this.broadcasterPercentage ?? null,
      moreDetails: this.moreDetails?.toJson(),
      price: this.price ?? null,
      successNotice: this.successNotice ?? null,
      drawing: this.drawing?.toJson(),
      giftIcon: this.giftIcon ?? null,
      levelGifts: this.levelGifts?.map((gift) => gift.toJson()),
      h5Jump: this.h5Jump?.toJson(),
    });
  }
}

/** One benefit, unlocked at `level`. */
export class EquityList {
  code?: number;
  category?: number;
  /**
   * Taken from the reply as it stands; nothing here works it out from `level` and the user's
   * current level, so the two can disagree if the server sends them so.
   */
  unLocked?: boolean;
  level?: number;
  otherInfo?: OtherInfo;

  constructor(fields: Partial<EquityList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): EquityList {
    const r = new JsonReader(json, 'EquityList');
    return new EquityList({
      code: r.int('code'),
      category: r.int('category'),
      unLocked: r.bool('unLocked'),
      level: r.int('level'),
      otherInfo: r.obj('otherInfo', OtherInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    return compactJson({
      code: this.code ?? null,
      category: this.category ?? null,
      unLocked: this.unLocked ?? null,
      level: this.level ?? null,
      otherInfo: this.otherInfo?.toJson(),
    });
  }
}

export class LiveLevelInfo {
  currentLevel?: number;
  nextLevel?: number;
  /**
   * Points are kept as text while the levels are integers. Convert both point fields before
   * comparing or subtracting: as texts, "900" sorts after "1000".
   */
  nextLevelPoints?: string;
  liveGradeShining?: boolean;
  hidingLiveLevel?: boolean;
  currentPoints?: string;

  constructor(fields: Partial<LiveLevelInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LiveLevelInfo {
    const r = new JsonReader(json, 'LiveLevelInfo');
    return new LiveLevelInfo({
      currentLevel: r.int('currentLevel'),
      nextLevel: r.int('nextLevel'),
      nextLevelPoints: r.str('nextLevelPoints'),
      liveGradeShining: r.bool('liveGradeShining'),
      hidingLiveLevel: r.bool('hidingLiveLevel'),
      currentPoints: r.str('currentPoints'),
    });
  }

  /**
   * Writes all six keys, null for the unset ones, without `compactJson`. Reading the result again
   * gives the same fields, because a null key leaves its field unset.
   */
  toJson(): JsonMap {
    return {
      currentLevel: this.currentLevel ?? null,
      nextLevel: this.nextLevel ?? null,
      nextLevelPoints: this.nextLevelPoints ?? null,
      liveGradeShining: this.liveGradeShining ?? null,
      hidingLiveLevel: this.hidingLiveLevel ?? null,
      currentPoints: this.currentPoints ?? null,
    };
  }
}

/** The benefit category of the birthday and anniversary set. */
const BIRTHDAY_CATEGORY = 80;

/** The user's level benefits, as the level-benefits request answers them. */
export class LevelEquityModel {
  equityList?: EquityList[];
  liveLevelInfo?: LiveLevelInfo;

  constructor(fields: Partial<LevelEquityModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The entry point for a whole reply, so it takes an `unknown` value and lets `JsonReader.of`
   * deal with its type; the nested records receive a `JsonMap`.
   */
  static fromJson(json: unknown): LevelEquityModel {
    const r = JsonReader.of(json, 'LevelEquityModel');
    return new LevelEquityModel({
      equityList: r.list('equityList', EquityList.fromJson),
      liveLevelInfo: r.obj('liveLevelInfo', LiveLevelInfo.fromJson),
    });
  }

  /** The birthday benefit: the first of category 80, in server order. */
  get birthdayEquity(): EquityList | null {
    // The `?.` covers an unset list and the `?? null` a list without a match, so a caller sees
    // null in both cases. An entry with no category never equals 80 and is passed over.
    return this.equityList?.find((item) => item.category === BIRTHDAY_CATEGORY) ?? null;
  }

  toJson(): JsonMap {
    return compactJson({ equityList: this.equityList?.map((item) => item.toJson()), liveLevelInfo: this.liveLevelInfo?.toJson() });
  }
}
