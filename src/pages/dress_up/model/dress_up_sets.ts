/**
 * The dress-up sets: a server-defined bundle of decorations bought for a number of days, then
 * put on or taken off. Every key is optional. A mistyped decoration keeps its set: it stops being
 * read at the bad field (what was read stays), and its views show "" for the texts it lacks.
 */
import { appLogger } from '../../../common/app_logger';
import { compactJson, JsonReader, type JsonMap } from '../../../common/json_reader';
import { parseEach } from '../../../common/parse_each';
import { readUntilMismatch } from '../../../model/user/partial_read';
import { UserSetsDataModel } from '../../../model/user/user_sets';

const log = appLogger('DressUpSets');

/** The `type` of a set. */
export const DressSetCode = {
  mysterious: 5000,
  invisibility: 6000,
  birthday: 1000,
  svipFirst: 3000,
  svipLast: 3999,
} as const;

/** The `state` of a set for its user (unset counts as not owned). */
export const DressSetState = {
  notOwned: 0,
  owned: 1,
  worn: 2,
  expired: 3,
} as const;

/** The `type` of a decoration (unset counts as a medal on the user page). */
export const DressItemType = {
  medal: 1,
  avatarFrame: 2,
  entranceEffect: 3,
  gift: 4,
  cardSkin: 5,
  entranceCar: 6,
  entranceBanner: 7,
  specialEffect: 9,
} as const;

/** The media keys of a decoration, in the order they are read and written. */
export const RESOURCE_KEYS = [
  'medal',
  'avatarFrame',
  'entranceEffect',
  'gift',
  'cardSkin',
  'entranceCar',
  'entranceBanner',
  'specialEffect',
] as const;
export type ResourceKey = (typeof RESOURCE_KEYS)[number];

const RESOURCE_OF_ITEM_TYPE: Readonly<Record<number, ResourceKey>> = {
  [DressItemType.medal]: 'medal',
  [DressItemType.avatarFrame]: 'avatarFrame',
  [DressItemType.entranceEffect]: 'entranceEffect',
  [DressItemType.gift]: 'gift',
  [DressItemType.cardSkin]: 'cardSkin',
  [DressItemType.entranceCar]: 'entranceCar',
  [DressItemType.entranceBanner]: 'entranceBanner',
  [DressItemType.specialEffect]: 'specialEffect',
};

/** The resource key a decoration type reads; undefined for a type without one (8 included). */
export function resourceKeyOfItemType(type: number): ResourceKey | undefined {
  return RESOURCE_OF_ITEM_TYPE[type];
}

/** Selects the text of the set instructions dialog. */
export const DressSetType = { mysterious: 'mysterious', invisibility: 'invisibility' } as const;
export type DressSetTypeValue = (typeof DressSetType)[keyof typeof DressSetType];

/** The enumeration's text form: "DressSetType.mysterious". */
export function dressSetTypeText(value: DressSetTypeValue): string {
  return `DressSetType.${value}`;
}

/** The media of one decoration. */
export class Resources {
  medal?: UserSetsDataModel;
  avatarFrame?: UserSetsDataModel;
  entranceEffect?: UserSetsDataModel;
  gift?: UserSetsDataModel;
  cardSkin?: UserSetsDataModel;
  entranceCar?: UserSetsDataModel;
  entranceBanner?: UserSetsDataModel;
  specialEffect?: UserSetsDataModel;

  static fromJson(json: JsonMap): Resources {
    const r = JsonReader.of(json, 'Resources');
    const resources = new Resources();
    for (const key of RESOURCE_KEYS) resources[key] = r.obj(key, UserSetsDataModel.fromJson);
    return resources;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of RESOURCE_KEYS) {
      const value = this[key];
      if (value !== undefined) out[key] = value.toJson();
    }
    return out;
  }
}

/** One decoration of a set. */
export class SetsItems {
  title?: string;
  type?: number;
  description?: string[];
  resources?: Resources;

  static fromJson(json: JsonMap): SetsItems {
    const r = JsonReader.of(json, 'SetsItems');
    const item = new SetsItems();
    readUntilMismatch(() => {
      item.title = r.str('title');
      item.type = r.int('type');
      item.description = r.strList('description');
      item.resources = r.obj('resources', Resources.fromJson);
    });
    return item;
  }

  toJson(): JsonMap {
    const out: JsonMap = { title: this.title ?? null, type: this.type ?? null, description: this.description ?? null };
    if (this.resources !== undefined) out.resources = this.resources.toJson();
    return out;
  }
}

/** One duration on sale. */
export class DressUpCenterSetsPrice {
  price?: number;
  des?: string;
  day?: number;

  static fromJson(json: JsonMap): DressUpCenterSetsPrice {
    const r = JsonReader.of(json, 'DressUpCenterSetsPrice');
    return Object.assign(new DressUpCenterSetsPrice(), { price: r.int('price'), des: r.str('des'), day: r.int('day') });
  }

  toJson(): JsonMap {
    return { price: this.price ?? null, des: this.des ?? null, day: this.day ?? null };
  }
}

/** One set. */
export class DressUpSets {
  title?: string;
  type?: number;
  code?: string;
  description?: string[];
  prices?: DressUpCenterSetsPrice[];
  expiryTimeStr?: string;
  state?: number;
  setsItems?: SetsItems[];

  /** The price of the (last) 7-day entry; 0 without one, without its price or without a list. */
  get day7Price(): number {
    try {
      if (this.prices === undefined) throw new Error('no prices');
      let price = 0;
      for (const entry of this.prices) if (entry.day === 7) price = entry.price ?? 0;
      return price;
    } catch (error) {
      log.loge(`day7Price: ${error instanceof Error ? error.message : 'failed'}`);
      return 0;
    }
  }

  /** Two or more durations on sale: the user page offers a renewal. */
  get isNeedBuyTZ(): boolean {
    return (this.prices?.length ?? 0) >= 2;
  }

  static fromJson(json: JsonMap): DressUpSets {
    const r = JsonReader.of(json, 'DressUpSets');
    return Object.assign(new DressUpSets(), {
      title: r.str('title'),
      type: r.int('type'),
      code: r.str('code'),
      description: r.strList('description'),
      prices: r.list('prices', DressUpCenterSetsPrice.fromJson),
      expiryTimeStr: r.str('expiryTimeStr'),
      state: r.int('state'),
      setsItems: r.list('setsItems', SetsItems.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      title: this.title ?? null,
      type: this.type ?? null,
      code: this.code ?? null,
      description: this.description ?? null,
    };
    if (this.prices !== undefined) out.prices = this.prices.map((price) => price.toJson());
    out.expiryTimeStr = this.expiryTimeStr ?? null;
    out.state = this.state ?? null;
    if (this.setsItems !== undefined) out.setsItems = this.setsItems.map((item) => item.toJson());
    return out;
  }
}

/** A mistyped set is dropped on its own (logged by index and key); the others stay. */
function readSets(json: JsonMap, model: string): DressUpSets[] | undefined {
  const r = JsonReader.of(json, model);
  const list = r.rawList('sets');
  return list === undefined ? undefined : (parseEach(list, DressUpSets.fromJson, log, 'set') ?? []);
}

function writeSets(sets: DressUpSets[] | undefined): JsonMap {
  return compactJson({ sets: sets?.map((set) => set.toJson()) });
}

/** The `data` of the centre catalogue. */
export class DressUpCenterSetsModel {
  sets?: DressUpSets[];

  static fromJson(json: JsonMap): DressUpCenterSetsModel {
    return Object.assign(new DressUpCenterSetsModel(), { sets: readSets(json, 'DressUpCenterSetsModel') });
  }

  toJson(): JsonMap {
    return writeSets(this.sets);
  }
}

/** The `data` of a user's owned sets. */
export class DressUpUserSetsModel {
  sets?: DressUpSets[];

  static fromJson(json: JsonMap): DressUpUserSetsModel {
    return Object.assign(new DressUpUserSetsModel(), { sets: readSets(json, 'DressUpUserSetsModel') });
  }

  toJson(): JsonMap {
    return writeSets(this.sets);
  }
}
