/**
 * What one page of the dress-up centre shows for its set and the selected decoration: the
 * selector's icons, the decoration it picks, the preview's media and the bottom button's label.
 */
import { DressItemType, DressSetCode, DressSetState, type DressUpSets, type ResourceKey, resourceKeyOfItemType, type SetsItems } from './model/dress_up_sets';
import '../../generated/pictures/dress_up';

const DRESS_UP = 'assets/images/dress_up/';

/** The selector icons of a set, by index: the invisibility set has two, every other five. */
const INVISIBILITY_ICONS = ['mysterious_set_enter', 'dress_up_hide'] as const;
const SET_ICONS = ['mysterious_set_medal', 'mysterious_set_avatar', 'mysterious_set_enter', 'mysterious_set_gift', 'mysterious_set_profile'] as const;

/** The decoration type each selector index of an ordinary (or mysterious) set picks. */
export const ITEM_TYPE_OF_INDEX: readonly number[] = [DressItemType.medal, DressItemType.avatarFrame, DressItemType.entranceCar, DressItemType.gift, DressItemType.cardSkin];

export const isInvisibility = (set: DressUpSets): boolean => set.type === DressSetCode.invisibility;
export const isMysterious = (set: DressUpSets): boolean => set.type === DressSetCode.mysterious;

/** The picture of each selector icon, selected or not. */
export function selectorIcons(set: DressUpSets, selectIndex: number): string[] {
  const names = isInvisibility(set) ? INVISIBILITY_ICONS : SET_ICONS;
  return names.map((name, index) => `${DRESS_UP}${name}_${index === selectIndex ? 'select' : 'unselect'}.png`);
}

/** The decoration the selector picks: by position in the invisibility set, by type in the others. */
export function selectedItem(set: DressUpSets, selectIndex: number): SetsItems | undefined {
  const items = set.setsItems ?? [];
  if (isInvisibility(set)) return items[selectIndex];
  const type = ITEM_TYPE_OF_INDEX[selectIndex];
  if (type === undefined) return undefined;
  return items.find((item) => item.type === type);
}

/** The first line of a description; "" without one. */
export function firstLine(description: readonly string[] | undefined): string {
  return description?.[0] ?? '';
}

export type DressPreview =
  | { readonly kind: 'medal'; readonly path: string }
  | { readonly kind: 'frame'; readonly frameUrl: string }
  | { readonly kind: 'vap'; readonly url: string }
  | { readonly kind: 'picture'; readonly url: string; readonly height: number; readonly width?: number }
  | { readonly kind: 'none' };

const NONE: DressPreview = { kind: 'none' };

function media(item: SetsItems | undefined, key: ResourceKey): { png: string[]; svga: string[]; mp4: string[] } | undefined {
  return item?.resources?.[key];
}

/** What the preview box shows for the selected decoration. */
export function previewOf(set: DressUpSets, selectIndex: number): DressPreview {
  const item = selectedItem(set, selectIndex);
  if (!isMysterious(set)) {
    // The invisibility page always has its picture box: the placeholder stands in for a missing
    // picture, and for a decoration of a type that has no media (8, say) whatever it carries.
    const typeless = item?.type !== undefined && resourceKeyOfItemType(item.type) === undefined;
    return { kind: 'picture', url: typeless ? '' : (media(item, 'specialEffect')?.png[0] ?? ''), width: 150, height: 150 };
  }
  if (item === undefined) return NONE;
  switch (selectIndex) {
    case 0: {
      const medal = media(item, 'medal');
      return medal === undefined ? NONE : { kind: 'medal', path: medal.svga[0] ?? '' };
    }
    case 1: {
      const frame = media(item, 'avatarFrame');
      return frame === undefined ? NONE : { kind: 'frame', frameUrl: frame.svga[0] ?? '' };
    }
    case 2: {
      const url = media(item, 'entranceCar')?.mp4[0] ?? '';
      return url === '' ? NONE : { kind: 'vap', url };
    }
    case 3: {
      const gift = media(item, 'gift');
      return gift === undefined ? NONE : { kind: 'picture', url: gift.png[0] ?? '', width: 150, height: 150 };
    }
    case 4: {
      const skin = media(item, 'cardSkin');
      return skin === undefined ? NONE : { kind: 'picture', url: skin.png[0] ?? '', height: 150 };
    }
    default:
      return NONE;
  }
}

export type DressButtonLabel =
  | { readonly kind: 'buy'; readonly price: number }
  | { readonly kind: 'don'; readonly title: string; readonly expiry: string }
  | { readonly kind: 'renewal' }
  | { readonly kind: 'none' };

/** The bottom button's label by the set's state (unset counts as not owned). */
export function buttonLabelOf(set: DressUpSets): DressButtonLabel {
  switch (set.state ?? DressSetState.notOwned) {
    case DressSetState.notOwned:
    case DressSetState.expired:
      return { kind: 'buy', price: set.day7Price };
    case DressSetState.owned:
      return { kind: 'don', title: set.title ?? '', expiry: set.expiryTimeStr ?? '' };
    case DressSetState.worn:
      return { kind: 'renewal' };
    default:
      return { kind: 'none' };
  }
}

/** The tab of a set: the mysterious set is tab 1, every other tab 0. */
export function tabIndexOf(set: DressUpSets): number {
  return isMysterious(set) ? 1 : 0;
}

export function tabImage(set: DressUpSets, selected: boolean): string {
  const name = isMysterious(set) ? 'dress_mysterious_tab' : 'dress_invisibility_tab';
  return `${DRESS_UP}${name}_${selected ? 'sel' : 'unsel'}.png`;
}
