/** What the user dress-up view shows for a profile and for each owned set: pure choices, no views. */
import type { UserInfo } from '../../model/user';
import { DressSetCode, DressSetState, DressItemType, type DressUpSets, resourceKeyOfItemType, type SetsItems } from './model/dress_up_sets';

export type DressCardKind = 'plain' | 'mysterious' | 'decorated';

/** The plain card without a profile or worn decorations, the mysterious one while that identity holds. */
export function dressCardKindOf(userInfo: UserInfo | undefined): DressCardKind {
  if (userInfo?.sets === undefined) return 'plain';
  return userInfo.mysteriousInfo?.effective === true ? 'mysterious' : 'decorated';
}

export type DressSetLink = 'renewal' | 'learnMore' | 'setting';
export type DressSetControl = DressSetLink | 'takeOff' | 'putOn';

const isSvipType = (type: number | undefined): boolean => type !== undefined && type >= DressSetCode.svipFirst && type <= DressSetCode.svipLast;

/** The links beside the set's title, in order. */
export function dressSetLinksOf(set: DressUpSets, own: boolean): DressSetLink[] {
  const links: DressSetLink[] = [];
  const expired = set.state === DressSetState.expired;
  if (own && set.isNeedBuyTZ) links.push('renewal');
  if (isSvipType(set.type) && !expired) links.push('learnMore');
  if (set.type === DressSetCode.birthday && !expired) links.push('setting');
  return links;
}

/** The set's control button; null for another user's set and for an expired set nothing renews. */
export function dressSetControlOf(set: DressUpSets, own: boolean): DressSetControl | null {
  if (!own) return null;
  if (set.state === DressSetState.expired) {
    if (set.isNeedBuyTZ) return 'renewal';
    if (isSvipType(set.type)) return 'learnMore';
    if (set.type === DressSetCode.birthday) return 'setting';
    return null;
  }
  return set.state === DressSetState.worn ? 'takeOff' : 'putOn';
}

/** The picture of a decoration: the first PNG of the resource its type names (unset: a medal); "" for none. */
export function dressItemPicture(item: SetsItems): string {
  const key = resourceKeyOfItemType(item.type ?? DressItemType.medal);
  if (key === undefined) return '';
  return item.resources?.[key]?.png[0] ?? '';
}
