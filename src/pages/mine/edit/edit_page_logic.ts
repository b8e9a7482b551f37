/** What the profile editor shows and sends, apart from the view. */
import type { UserInfo } from '../../../model/user';
import type { MediaList } from '../../../model/user/media_list';
import type { MineState } from '../bloc/mine_state';

export const NICKNAME_MAX = 20;
export const ABOUT_MAX = 300;
/** Photos that can be added from the editor; a longer list from the server is shown whole. */
export const PHOTO_MAX = 9;

/** The editor's values: the state's pending ones, else the profile's, else empty. */
export interface EditValues {
  readonly nickname: string;
  readonly about: string;
  readonly birthday: string;
  readonly language: string;
  readonly avatarUrl: string;
  readonly mediaList: readonly MediaList[];
}

export function editValuesOf(state: MineState, user: UserInfo | null): EditValues {
  return {
    nickname: state.nickname ?? user?.nickname ?? '',
    about: state.about ?? user?.about ?? '',
    birthday: state.birthday ?? user?.birthday ?? '',
    language: state.language ?? user?.language ?? '',
    avatarUrl: state.avatarUrl ?? user?.avatarUrl ?? '',
    mediaList: state.mediaList ?? user?.mediaList ?? [],
  };
}

export type PhotoTile = { readonly kind: 'photo'; readonly media: MediaList; readonly index: number } | { readonly kind: 'add' };

/** One tile per photo in order, then the add tile while fewer than nine are shown. */
export function photoTilesOf(mediaList: readonly MediaList[]): PhotoTile[] {
  const tiles: PhotoTile[] = mediaList.map((media, index) => ({ kind: 'photo', media, index }));
  if (mediaList.length < PHOTO_MAX) tiles.push({ kind: 'add' });
  return tiles;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The birthday as sent: the year as a plain number, the month and day with two digits ("1990-05-07"). */
export function birthdayTextOf(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * The day a birthday text names, for the picker to open on; null (the picker opens on today) for
 * an empty text or one that is not three numbers naming a real day.
 */
export function birthdayDateOf(text: string): Date | null {
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Input beyond the limit is cut, by characters (never half of a surrogate pair). */
export function cutToLength(text: string, max: number): string {
  const characters = [...text];
  return characters.length <= max ? text : characters.slice(0, max).join('');
}

/** The nickname as submitted: blanks before and after it removed. */
export function submittedNickname(typed: string): string {
  return typed.trim();
}

/** How many characters the about counter shows. */
export function characterCount(text: string): number {
  return [...text].length;
}
