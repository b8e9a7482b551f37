/**
 * The fields a user's profile and a broadcaster's detail share, read the same way in both: each is
 * declared once here, with the kind its reader takes. Each model still writes its own `toJson`, in
 * the key order its stored form has always had.
 */
import type { JsonReader } from '../../common/json_reader';

export abstract class ProfileFields {
  age?: number;
  auditStatus?: number;
  availableCoins?: number;
  avatar?: string;
  avatarMiddleThumbUrl?: string;
  avatarThumbUrl?: string;
  avatarUrl?: string;
  birthday?: string;
  country?: string;
  email?: string;
  favors?: string;
  followNum?: number;
  followingNum?: number;
  gender?: number;
  grade?: number;
  isAnswer?: boolean;
  isBlock?: boolean;
  isHavePassword?: boolean;
  isInternal?: boolean;
  isRecharge?: boolean;
  isShowReviewSupplementTips?: boolean;
  isSpecialFollow?: boolean;
  isSwitchNotDisturbCall?: boolean;
  isSwitchNotDisturbIm?: boolean;
  isVip?: boolean;
  language?: string;
  level?: number;
  nickname?: string;
  praiseNum?: number;
  unitPrice?: number;
  userId?: string;
  userType?: number;
  vipExpiryTime?: string;
  vipUnitPrice?: number;
  guardianDiscountUnitPrice?: number;
  guardianUnitPrice?: number;
  isSignBroadcaster?: boolean;
  signPkgPrice?: number;
  showRoomVersion?: number;
}

type FieldName = { [K in keyof ProfileFields]-?: ProfileFields[K] extends ((...args: never[]) => unknown) ? never : K }[keyof ProfileFields];
export type ProfileFieldValues = Pick<ProfileFields, FieldName>;

/** How each shared field is read; the id goes through the lossless reader's text form. */
const KINDS: { readonly [K in FieldName]-?: 'int' | 'str' | 'bool' | 'id' } = {
  age: 'int',
  auditStatus: 'int',
  availableCoins: 'int',
  avatar: 'str',
  avatarMiddleThumbUrl: 'str',
  avatarThumbUrl: 'str',
  avatarUrl: 'str',
  birthday: 'str',
  country: 'str',
  email: 'str',
  favors: 'str',
  followNum: 'int',
  followingNum: 'int',
  gender: 'int',
  grade: 'int',
  isAnswer: 'bool',
  isBlock: 'bool',
  isHavePassword: 'bool',
  isInternal: 'bool',
  isRecharge: 'bool',
  isShowReviewSupplementTips: 'bool',
  isSpecialFollow: 'bool',
  isSwitchNotDisturbCall: 'bool',
  isSwitchNotDisturbIm: 'bool',
  isVip: 'bool',
  language: 'str',
  level: 'int',
  nickname: 'str',
  praiseNum: 'int',
  unitPrice: 'int',
  userId: 'id',
  userType: 'int',
  vipExpiryTime: 'str',
  vipUnitPrice: 'int',
  guardianDiscountUnitPrice: 'int',
  guardianUnitPrice: 'int',
  isSignBroadcaster: 'bool',
  signPkgPrice: 'int',
  showRoomVersion: 'int',
};

const NAMES = Object.keys(KINDS) as FieldName[];

export function readProfileFields(r: JsonReader): ProfileFieldValues {
  const values: Record<string, unknown> = {};
  for (const name of NAMES) values[name] = r[KINDS[name]](name);
  return values as ProfileFieldValues;
}
