/**
 * The dress-up centre: the catalogue of two sets (the mysterious set first, then the invisibility
 * set), each account's owned sets with their state and expiry, buying a set for some days (the
 * coins go, the days add to what is left), putting a set on (the profile's "sets" and, for the
 * mysterious set, "mysteriousInfo" follow) and taking the worn set of a type off.
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { idTextOf } from '../../src/common/lossless_json';
import { accountForUserId, accounts, type Account, type AccountSlot } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationResult, type OperationTable } from '../operations/types';
import { DRESS_UP_FILES_PREFIX } from './dress_up_files';

export const DressUpPaths = {
  catalogue: 'prodApi/meminfo_first_hash/download',
  userSets: 'prodApi/resource/memory_price/add',
  buy: 'prodApi/v1/report_string/patch',
  putOn: 'prodApi/report_max_array/delete',
  takeOff: 'prodApi/resource/userinfo_second_string/list',
} as const;

export const COINS_SHORT_CODE = 20010009;
export const NOT_OWNED_CODE = 20010083;
export const MYSTERIOUS_NICKNAME = 'Mysterious Man';
const DAY_MS = 86_400_000;

export const SetState = { notOwned: 0, owned: 1, worn: 2, expired: 3 } as const;

interface OwnedSet {
  expiresAt: number;
  worn: boolean;
}

/** The sets an account owns, by code. */
export const ownedSetsSlot: AccountSlot<Record<string, OwnedSet>> = { name: 'dressUpSets', create: () => ({}) };

type Media = { png?: string[]; svga?: string[]; mp4?: string[] };

interface SetItem {
  title: string;
  type: number;
  description: string[];
  key: string;
  media: Media;
}

interface SetDefinition {
  title: string;
  type: number;
  code: string;
  description: string[];
  items: SetItem[];
  /** The durations on sale; the centre's when unset. */
  prices?: readonly Price[];
}

type Price = { price: number; day: number; des: string };

/** Prices in the order the server lists them. */
export const PRICES: readonly Price[] = [
  { price: 300, day: 30, des: '30 days' },
  { price: 50, day: 7, des: '7 days' },
  { price: 90, day: 14, des: '14 days' },
];

const file = (name: string): string => `${DRESS_UP_FILES_PREFIX.slice(1)}${name}`;

export const SET_DEFINITIONS: readonly SetDefinition[] = [
  {
    title: 'Mysterious Set',
    type: 5000,
    code: 'mysterious_set',
    description: ['A mysterious avatar, nickname, medal, profile card, entrance and gift.'],
    items: [
      { title: 'Mysterious Medal', type: 1, description: ['A medal beside your name.'], key: 'medal', media: { png: [file('mysterious_medal.png')], svga: [file('mysterious_medal.svga')] } },
      { title: 'Mysterious Frame', type: 2, description: ['A frame around your avatar.'], key: 'avatarFrame', media: { png: [file('mysterious_frame.png')], svga: [file('mysterious_frame.svga')] } },
      { title: 'Mysterious Car', type: 6, description: ['Your entrance into a room.'], key: 'entranceCar', media: { png: [file('mysterious_car.png')], mp4: [file('mysterious_car.mp4')] } },
      { title: 'Mysterious Gift', type: 4, description: ['A gift only the set can send.'], key: 'gift', media: { png: [file('mysterious_gift.png')] } },
      { title: 'Mysterious Card', type: 5, description: ['The skin of your profile card.'], key: 'cardSkin', media: { png: [file('mysterious_card_skin.png')] } },
    ],
  },
  {
    title: 'Invisibility Set',
    type: 6000,
    code: 'invisibility_set',
    description: ['Enter live rooms unseen.'],
    items: [
      {
        title: 'Invisibility Effect',
        type: 9,
        description: ['Hides your entry and its effects.'],
        key: 'specialEffect',
        media: { png: [file('invisibility_effect.png'), file('invisibility_effect_2.png')] },
      },
    ],
  },
];

const decor = (name: string): string => `gift-files/decor/${name}`;

/**
 * Sets a user can own that the centre does not sell: a frame and card skin set renewable for two
 * durations, the birthday set and an SVIP set, each sold for one duration only.
 */
export const OWNED_ONLY_DEFINITIONS: readonly SetDefinition[] = [
  {
    title: 'Starlight Set',
    type: 2000,
    code: 'starlight_set',
    description: ['A jade frame and an aurora card.'],
    prices: [PRICES[1], PRICES[0]],
    items: [
      { title: 'Starlight Frame', type: 2, description: ['A frame around your avatar.'], key: 'avatarFrame', media: { png: [decor('frame_jade.png')], svga: [decor('frame_jade.svga')] } },
      { title: 'Aurora Card', type: 5, description: ['The skin of your profile card.'], key: 'cardSkin', media: { png: [decor('skin_aurora.png')], svga: [decor('skin_aurora.svga')] } },
      { title: 'Starlight Badge', type: 9, description: ['A badge beside your name.'], key: 'specialEffect', media: { png: [decor('medal_star.png')] } },
    ],
  },
  {
    title: 'Birthday Set',
    type: 1000,
    code: 'birthday_set',
    description: ['Worn around your birthday and anniversary.'],
    prices: [PRICES[1]],
    items: [{ title: 'Birthday Frame', type: 2, description: ['A rose frame.'], key: 'avatarFrame', media: { png: [decor('frame_rose.png')], svga: [decor('frame_rose.svga')] } }],
  },
  {
    title: 'SVIP Set',
    type: 3500,
    code: 'svip_set',
    description: ['For SVIP members.'],
    prices: [PRICES[0]],
    items: [{ title: 'SVIP Medal', type: 1, description: ['The SVIP medal.'], key: 'medal', media: { png: [decor('svip_medal.png')], svga: [decor('svip_medal.svga')] } }],
  },
];

/** Every set an account can hold, the centre's first. */
const ALL_DEFINITIONS: readonly SetDefinition[] = [...SET_DEFINITIONS, ...OWNED_ONLY_DEFINITIONS];

function absolute(serviceAddress: string, media: Media): JsonMap {
  const urls = (list: string[] | undefined): string[] => (list ?? []).map((path) => `${serviceAddress}${path}`);
  return { png: urls(media.png), svga: urls(media.svga), mp4: urls(media.mp4) };
}

function expiryText(at: number): string {
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

function stateOf(owned: OwnedSet | undefined, now: number): number {
  if (owned === undefined) return SetState.notOwned;
  if (owned.expiresAt <= now) return SetState.expired;
  return owned.worn ? SetState.worn : SetState.owned;
}

function setJson(definition: SetDefinition, account: Account, serviceAddress: string, now: number): JsonMap {
  const owned = account.get(ownedSetsSlot)[definition.code];
  return {
    title: definition.title,
    type: definition.type,
    code: definition.code,
    description: definition.description,
    prices: (definition.prices ?? PRICES).map((price) => ({ ...price })),
    expiryTimeStr: owned === undefined ? '' : expiryText(owned.expiresAt),
    state: stateOf(owned, now),
    setsItems: definition.items.map((item) => ({
      title: item.title,
      type: item.type,
      description: item.description,
      resources: { [item.key]: absolute(serviceAddress, item.media) },
    })),
  };
}

/** The profile follows the worn sets: their decorations under "sets", the mysterious identity. */
function applyWornSets(account: Account, serviceAddress: string, now: number): void {
  const owned = account.get(ownedSetsSlot);
  // Decorations of other kinds that the profile wears stay; those the sets give follow the sets.
  const current = account.profile.sets;
  const sets: JsonMap = current !== null && typeof current === 'object' && !Array.isArray(current) ? { ...(current as JsonMap) } : {};
  for (const definition of ALL_DEFINITIONS) for (const item of definition.items) delete sets[item.key];
  let mysterious = false;
  for (const definition of ALL_DEFINITIONS) {
    if (stateOf(owned[definition.code], now) !== SetState.worn) continue;
    if (definition.type === 5000) mysterious = true;
    for (const item of definition.items) sets[item.key] = absolute(serviceAddress, item.media);
  }
  if (Object.keys(sets).length === 0) delete account.profile.sets;
  else account.profile.sets = sets;
  if (mysterious) {
    account.profile.mysteriousInfo = {
      effective: true,
      nickname: MYSTERIOUS_NICKNAME,
      avatar: `${serviceAddress}${file('mysterious_avatar.png')}`,
    };
  } else if ((account.profile.mysteriousInfo as JsonMap | undefined)?.nickname === MYSTERIOUS_NICKNAME) {
    // Only the identity the set gave goes: one a flow set on the account's card stays.
    delete account.profile.mysteriousInfo;
  }
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function definitionFor(code: unknown, type: unknown): SetDefinition | OperationResult {
  if (typeof code !== 'string' || code === '') return badRequest('"code" must be a non-empty text');
  if (!isInt(type)) return badRequest('"type" must be an integer');
  const definition = ALL_DEFINITIONS.find((candidate) => candidate.code === code);
  if (definition === undefined || definition.type !== type) return badRequest('no set of this code and type');
  return definition;
}

export const dressUpOperations: OperationTable = {
  [DressUpPaths.catalogue]: signedIn((ctx, account) => {
    const now = Date.now();
    return ok({ sets: SET_DEFINITIONS.map((definition) => setJson(definition, account, ctx.serviceAddress, now)) });
  }),
  [DressUpPaths.userSets]: signedIn((ctx, account) => {
    const { userId } = ctx.params;
    if (typeof userId !== 'string') return badRequest('"userId" must be a text');
    const owner = userId === '' ? account : accountForUserId(userId);
    if (owner === undefined) return ok({ sets: [] });
    const now = Date.now();
    const owned = owner.get(ownedSetsSlot);
    const sets = ALL_DEFINITIONS.filter((definition) => owned[definition.code] !== undefined);
    return ok({ sets: sets.map((definition) => setJson(definition, owner, ctx.serviceAddress, now)) });
  }),
  [DressUpPaths.buy]: signedIn((ctx, account) => {
    const { code, days, type } = ctx.params;
    const definition = definitionFor(code, type);
    if (!('items' in definition)) return definition;
    const price = (definition.prices ?? PRICES).find((entry) => entry.day === days);
    if (price === undefined) return badRequest('"days" must be a duration on sale');
    if (account.coins < price.price) return { code: COINS_SHORT_CODE, msg: 'coin not enough', data: null };
    account.coins -= price.price;
    const now = Date.now();
    const owned = account.get(ownedSetsSlot);
    const current = owned[definition.code];
    const from = current !== undefined && current.expiresAt > now ? current.expiresAt : now;
    owned[definition.code] = { expiresAt: from + price.day * DAY_MS, worn: current !== undefined && current.expiresAt > now && current.worn };
    return ok(null);
  }),
  [DressUpPaths.putOn]: signedIn((ctx, account) => {
    const definition = definitionFor(ctx.params.code, ctx.params.type);
    if (!('items' in definition)) return definition;
    const now = Date.now();
    const owned = account.get(ownedSetsSlot);
    const entry = owned[definition.code];
    if (entry === undefined || entry.expiresAt <= now) return { code: NOT_OWNED_CODE, msg: 'You do not own this set', data: null };
    for (const other of ALL_DEFINITIONS) {
      const otherEntry = owned[other.code];
      if (other.type === definition.type && otherEntry !== undefined) otherEntry.worn = false;
    }
    entry.worn = true;
    applyWornSets(account, ctx.serviceAddress, now);
    return ok(null);
  }),
  [DressUpPaths.takeOff]: signedIn((ctx, account) => {
    const { type } = ctx.params;
    if (!isInt(type)) return badRequest('"type" must be an integer');
    const owned = account.get(ownedSetsSlot);
    for (const definition of ALL_DEFINITIONS) {
      const entry = owned[definition.code];
      if (definition.type === type && entry !== undefined) entry.worn = false;
    }
    applyWornSets(account, ctx.serviceAddress, Date.now());
    return ok(null);
  }),
};

/**
 * Control: gives an account a set for some days (worn or not), or makes its set expire now.
 * {"userId", "code", "days"?: 30, "worn"?: false} / {"userId", "code", "expire": true}.
 */
export function setOwnedSet(serviceAddress: string, body: unknown): ControlReply {
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const userId = idTextOf(body.userId);
  if (userId === undefined || typeof body.code !== 'string') return refusal(400, '"userId" must name a user and "code" a set');
  const account = accountForUserId(userId);
  if (account === undefined) return refusal(404, `no account "${userId}"`);
  const code = body.code;
  const definition = ALL_DEFINITIONS.find((candidate) => candidate.code === code);
  if (definition === undefined) return refusal(400, `no set "${code}"`);
  const now = Date.now();
  const owned = account.get(ownedSetsSlot);
  if (body.expire === true) {
    const entry = owned[code];
    if (entry === undefined) return refusal(400, `the account does not own "${code}"`);
    entry.expiresAt = now - 1000;
    entry.worn = false;
  } else {
    const days = typeof body.days === 'number' && body.days > 0 ? body.days : 30;
    if (body.worn === true) {
      for (const other of ALL_DEFINITIONS) {
        const entry = owned[other.code];
        if (other.type === definition.type && entry !== undefined) entry.worn = false;
      }
    }
    owned[code] = { expiresAt: now + days * DAY_MS, worn: body.worn === true };
  }
  applyWornSets(account, serviceAddress, now);
  accounts.changed();
  return { status: 200, body: { ok: true } };
}
