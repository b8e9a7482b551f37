/**
 * The paying users of the leaderboards: made here from each one's place, so the ids, names and
 * levels stay the same from start to start. None of them is an account.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { pictureUrl, PictureKinds } from '../wall/pictures';

const FIRST_NAMES = [
  'Omar', 'Liam', 'Noah', 'Ethan', 'Mateo', 'Lucas', 'Hiro', 'Arjun', 'Yusuf', 'Diego',
  'Ivan', 'Karim', 'Marco', 'Felix', 'Jonas', 'Tariq', 'Rafael', 'Kenji', 'Samir', 'Leo',
];
const LAST_INITIALS = 'ABCDEFGHJKLMNPRSTVWZ';
const USER_ID_PREFIX = '18';
const USER_ID_DIGITS = 19;
export const MAX_FANS = 100;
/** Every third fan wears a medal; this one is drawn by the picture route like an account avatar. */
const MEDAL_PICTURE = 'medal_star';

export interface Fan {
  /** 1 for the first. */
  readonly number: number;
  readonly userId: string;
  readonly nickname: string;
  readonly liveLevel: number;
  readonly liveGradeShining: boolean;
  readonly hidingLiveLevel: boolean;
  readonly wearsMedal: boolean;
}

export function fanUserId(number: number): string {
  return USER_ID_PREFIX + String(number).padStart(USER_ID_DIGITS - USER_ID_PREFIX.length, '0');
}

export function fan(number: number): Fan {
  const first = FIRST_NAMES[(number - 1) % FIRST_NAMES.length] ?? 'Fan';
  const initial = LAST_INITIALS[Math.floor((number - 1) / FIRST_NAMES.length) % LAST_INITIALS.length] ?? 'X';
  return {
    number,
    userId: fanUserId(number),
    nickname: `${first} ${initial}.`,
    // The richest stand highest: the level falls with the place, never below 1.
    liveLevel: Math.max(1, 60 - number),
    liveGradeShining: number % 4 === 1,
    hidingLiveLevel: number % 17 === 0,
    wearsMedal: number % 3 === 1,
  };
}

/** A fan as a ranked person (the nine keys of a user entry and of a couple's user side). */
export function fanJson(person: Fan, sort: number, serviceAddress: string): JsonMap {
  const avatar = pictureUrl(serviceAddress, PictureKinds.avatar, `fan_${person.number}`);
  const json: JsonMap = {
    avatar,
    avatarMapPath: `pictures/avatar/fan_${person.number}.svg`,
    nickname: person.nickname,
    sort,
    userId: person.userId,
    liveLevel: person.liveLevel,
    liveGradeShining: person.liveGradeShining,
    hidingLiveLevel: person.hidingLiveLevel,
  };
  if (person.wearsMedal) {
    const medal = pictureUrl(serviceAddress, PictureKinds.avatar, MEDAL_PICTURE);
    json.sets = { medalList: [{ png: [medal], svga: [], mp4: [] }] };
  }
  return json;
}
