/*
 * Models the "Me" tab's data as a value with readonly fields, where a change means building a new
 * instance through `copyWith`. The interface of optional fields feeds both the constructor, which
 * turns gaps into null or false, and `copyWith`, which fills gaps from the current instance. The
 * key table drives that copy, so a new field has to go into the interface, the table, the class
 * and the constructor together.
 */
import type { BlockList } from '../../../model/mine/block_list';
import type { FriendList } from '../../../model/mine/friend_list';
import type { LevelList } from '../../../model/mine/level_list';
import type { MediaList } from '../../../model/user/media_list';
import type { GuardianGoddessList } from '../../../model/anchor';

/**
 * Absent and null differ only in `copyWith`; the constructor turns both into the field's default.
 */
export interface MineStateFields {
  blockList?: readonly BlockList[] | null;
  friendList?: readonly FriendList[] | null;
  languageList?: readonly string[] | null;
  languageNames?: readonly string[] | null;
  languageMap?: Readonly<Record<string, string>> | null;
  birthday?: string | null;
  isLoading?: boolean;
  isMaxLevel?: boolean | null;
  age?: number | null;
  nickname?: string | null;
  about?: string | null;
  language?: string | null;
  version?: string | null;
  avatarUrl?: string | null;
  mediaList?: readonly MediaList[] | null;
  levelList?: LevelList | null;
  isDisplayNotDisturbIm?: boolean;
  isDisplayNotDisturbCall?: boolean;
  ladiesGuardList?: readonly GuardianGoddessList[] | null;
}

/**
 * `satisfies` rejects a name that is not a field, but it does not notice a field missing from the
 * table. Such a field would never reach `next`, so every `copyWith` would silently reset it to
 * null or false.
 */
const KEYS = [
  'blockList',
  'friendList',
  'languageList',
  'languageNames',
  'languageMap',
  'birthday',
  'isLoading',
  'isMaxLevel',
  'age',
  'nickname',
  'about',
  'language',
  'version',
  'avatarUrl',
  'mediaList',
  'levelList',
  'isDisplayNotDisturbIm',
  'isDisplayNotDisturbCall',
  'ladiesGuardList',
] as const satisfies readonly (keyof MineStateFields)[];

/**
 * The "Me" tab's snapshot. `birthday`, `nickname`, `about`, `language`, `avatarUrl` and
 * `mediaList` are the profile editor's pending values: null means "take the profile's".
 */
export class MineState {
  readonly blockList: readonly BlockList[] | null;
  readonly friendList: readonly FriendList[] | null;
  readonly languageList: readonly string[] | null;
  readonly languageNames: readonly string[] | null;
  readonly languageMap: Readonly<Record<string, string>> | null;
  readonly birthday: string | null;
  readonly isLoading: boolean;
  readonly isMaxLevel: boolean | null;
  readonly age: number | null;
  readonly nickname: string | null;
  readonly about: string | null;
  readonly language: string | null;
  readonly version: string | null;
  readonly avatarUrl: string | null;
  readonly mediaList: readonly MediaList[] | null;
  readonly levelList: LevelList | null;
  readonly isDisplayNotDisturbIm: boolean;
  readonly isDisplayNotDisturbCall: boolean;
  readonly ladiesGuardList: readonly GuardianGoddessList[] | null;

  /**
   * `??` replaces only null and undefined, so '', 0, false and empty lists stay as given. That
   * keeps an empty `blockList` distinct from null, which the blocked list page draws as still
   * loading.
   */
  constructor(fields: MineStateFields = {}) {
    this.blockList = fields.blockList ?? null;
    this.friendList = fields.friendList ?? null;
    this.languageList = fields.languageList ?? null;
    this.languageNames = fields.languageNames ?? null;
    this.languageMap = fields.languageMap ?? null;
    this.birthday = fields.birthday ?? null;
    this.isLoading = fields.isLoading ?? false;
    this.isMaxLevel = fields.isMaxLevel ?? null;
    this.age = fields.age ?? null;
    this.nickname = fields.nickname ?? null;
    this.about = fields.about ?? null;
    this.language = fields.language ?? null;
    this.version = fields.version ?? null;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.mediaList = fields.mediaList ?? null;
    this.levelList = fields.levelList ?? null;
    this.isDisplayNotDisturbIm = fields.isDisplayNotDisturbIm ?? false;
    this.isDisplayNotDisturbCall = fields.isDisplayNotDisturbCall ?? false;
    this.ladiesGuardList = fields.ladiesGuardList ?? null;
  }

  /** A copy; a field given as undefined keeps its value, one given as null clears it. */
  copyWith(fields: MineStateFields): MineState {
    const next: Record<string, unknown> = {};
    // With `nickname` 'Ann' and `about` 'hi', `copyWith({ nickname: null })` gives null and 'hi'.
    // The comparison is with undefined because `??` would bring 'Ann' back. Lists that are not
    // passed are carried over by reference.
    for (const key of KEYS) next[key] = fields[key] === undefined ? this[key] : fields[key];
    return new MineState(next as MineStateFields);
  }
}
