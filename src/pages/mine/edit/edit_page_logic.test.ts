/*
 * Checks the editor's pure helpers with tables of inputs and expected results, without rendering
 * anything. Birthdays are tested from text to date and back again, photo lists by the number and
 * order of their tiles, and the text helpers at their limits. The last test covers how pending
 * state and profile are merged.
 */
import { UserInfo } from '../../../model/user';
import { MediaList } from '../../../model/user/media_list';
import { MineState } from '../bloc/mine_state';
import { birthdayDateOf, birthdayTextOf, cutToLength, editValuesOf, photoTilesOf, submittedNickname } from './edit_page_logic';

/**
 * Ids count from "1", so `photos(3)` holds "1", "2", "3" and a changed order would show.
 */
const photos = (count: number) => Array.from({ length: count }, (_, i) => Object.assign(new MediaList(), { mediaId: String(i + 1) }));

// Both sides of the limit: 8 photos leave room for an add tile, making 9 tiles, while 9 photos
// also make 9 tiles but without it. Twelve are shown whole, not cut to nine.
test.each([
  [0, 1, true],
  [8, 9, true],
  [9, 9, false],
  [12, 12, false],
])('%d photos make %d tiles; an add tile last: %p', (count, tiles, hasAdd) => {
  const shown = photoTilesOf(photos(count));
  expect(shown).toHaveLength(tiles);
  expect(shown.at(-1)?.kind === 'add').toBe(hasAdd);
  expect(shown.filter((tile) => tile.kind === 'photo').map((tile) => (tile.kind === 'photo' ? tile.media.mediaId : ''))).toEqual(photos(count).map((p) => p.mediaId));
});

// `Date` counts months from 0, so 4 is May. "1990-02-30" has the right shape, but `Date` rolls it
// over to 2 March, and the comparison with the typed parts then gives null.
test.each([
  ['1990-05-07', new Date(1990, 4, 7)],
  ['2000-2-9', new Date(2000, 1, 9)],
  ['', null],
  ['1990/5/7', null],
  ['1990-13-01', null],
  ['1990-02-30', null],
  ['a-b-c', null],
])('the picker for the birthday %p opens on %p (null: today)', (text, date) => {
  expect(birthdayDateOf(text)).toEqual(date);
});

test.each([
  [new Date(1990, 4, 7), '1990-05-07'],
  [new Date(2024, 11, 31), '2024-12-31'],
  [new Date(1921, 10, 24), '1921-11-24'],
])('%p goes out as %p', (date, text) => {
  expect(birthdayTextOf(date)).toBe(text);
  expect(birthdayDateOf(text)).toEqual(date);
});

test.each([
  ['  Mira  ', 'Mira'],
  ['\tMira Lee\n', 'Mira Lee'],
  ['   ', ''],
  ['', ''],
])('the nickname %p is submitted as %p', (typed, sent) => {
  expect(submittedNickname(typed)).toBe(sent);
});

// Nineteen letters and one emoji are 20 characters but 21 UTF-16 units; a plain `slice(0, 20)`
// would leave half of the emoji.
test('a pasted 25-character nickname keeps its first 20; a character outside the basic plane is never halved', () => {
  expect(cutToLength('abcdefghijklmnopqrstuvwxy', 20)).toBe('abcdefghijklmnopqrst');
  expect(cutToLength(`${'a'.repeat(19)}😀😀`, 20)).toBe(`${'a'.repeat(19)}😀`);
  expect(cutToLength('short', 20)).toBe('short');
});

// The empty language in the state wins over the profile's "en", because `??` passes on only null
// and undefined.
test("the editor's values: the state's pending ones, else the profile's, else empty", () => {
  const user = UserInfo.fromJson({ nickname: 'Ann', about: 'hi', birthday: '1990-05-07', language: 'en', avatarUrl: 'http://a/1.png' });
  expect(editValuesOf(new MineState({ nickname: 'Bea', language: '' }), user)).toEqual({
    nickname: 'Bea',
    about: 'hi',
    birthday: '1990-05-07',
    language: '',
    avatarUrl: 'http://a/1.png',
    mediaList: [],
  });
  expect(editValuesOf(new MineState(), null)).toEqual({ nickname: '', about: '', birthday: '', language: '', avatarUrl: '', mediaList: [] });
});
