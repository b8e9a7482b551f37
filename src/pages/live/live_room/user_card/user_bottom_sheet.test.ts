/*
 * Checks when a tap on a user opens a card, with the profile request, the route and the opener
 * replaced by a recorder. `fake` builds that recorder, the tests hand it to `bottomSheet`, and
 * then they compare what was asked for with what was opened. The repeat window is shared by taps
 * on different users, so each test starts with it reset and the clock at a fixed time.
 */
import { UserInfo } from '../../../../model/user/user_info';
import { RepeatEvent } from '../../../../tools/repeat_event';
import { bottomSheet, type UserCardEffects } from './user_bottom_sheet';

interface Fake extends UserCardEffects {
  readonly asked: string[];
  readonly opened: string[];
  route: string;
}

/**
 * The id is noted before `load` is called, so a request that fails still counts as asked. By
 * default the profile echoes the id it was asked for, which gives "u1:u1" in `opened`.
 */
function fake(load: (userId: string) => Promise<UserInfo | null> = async (userId) => UserInfo.fromJson({ userId })): Fake {
  const state: Fake = {
    asked: [],
    opened: [],
    route: 'page-1',
    loadProfile: (userId) => {
      state.asked.push(userId);
      return load(userId);
    },
    currentRouteKey: () => state.route,
    openCard: (userId, profile) => state.opened.push(`${userId}:${profile.userId ?? ''}`),
  };
  return state;
}

const AVATAR = 'https://img.test/a/u1.png';

beforeEach(() => {
  RepeatEvent.resetForTests();
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => jest.useRealTimers());

/** Taps at the given seconds after the first; the cards that opened. */
async function tapsAt(seconds: readonly number[]): Promise<string[]> {
  const effects = fake();
  for (const at of seconds) {
    // Only the clock moves between taps: each attempt is over before the next one begins.
    jest.setSystemTime(1_000_000 + at * 1000);
    await bottomSheet('u1', AVATAR, effects);
  }
  return effects.opened;
}

test.each([
  ['one tap', [0], 1],
  ['a second tap 0.5 s later', [0, 0.5], 1],
  ['a second tap 1.0 s later', [0, 1.0], 1],
  ['a second tap 1.1 s later', [0, 1.1], 2],
  // The dropped tap at 0.6 s does not move the window: 1.1 s counts from the first.
  ['taps at 0, 0.6 and 1.1 s', [0, 0.6, 1.1], 2],
])('%s (at %j s) opens as many cards as accepted', async (_name, seconds, cards) => {
  expect(await tapsAt(seconds)).toHaveLength(cards);
});

test.each([
  ['an empty id', '', AVATAR],
  ['no id', null, AVATAR],
  ['an empty avatar', 'u1', ''],
  ['no avatar', 'u1', undefined],
  ['a mysterious avatar with a query', 'u1', 'a/Mysterious_1.png?x=1'],
  ['a mysterious avatar', 'u1', 'https://img.test/avatars/Mysterious.png'],
])('%s opens nothing and asks for no profile', async (_name, userId, avatar) => {
  const effects = fake();
  await bottomSheet(userId, avatar, effects);
  expect([effects.asked, effects.opened]).toEqual([[], []]);
});

test('an avatar whose name only contains "Mysterious" opens the card', async () => {
  const effects = fake();
  await bottomSheet('u1', 'a/x_Mysterious.png', effects);
  expect(effects.opened).toEqual(['u1:u1']);
});

test.each([
  ['a failed profile', async () => null],
  ['a request that throws', async () => Promise.reject(new Error('offline'))],
])('%s opens nothing', async (_name, load) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const effects = fake(load);
  await bottomSheet('u1', AVATAR, effects);
  expect([effects.asked, effects.opened]).toEqual([['u1'], []]);
});

test('a route change while the profile loads opens nothing; the same route opens it', async () => {
  let release: (profile: UserInfo) => void = () => undefined;
  const effects = fake(() => new Promise((resolve) => (release = resolve)));
  const moved = bottomSheet('u1', AVATAR, effects);
  // `bottomSheet` runs up to its wait for the profile before it returns, so "page-1" is already
  // noted and `release` already belongs to this request.
  effects.route = 'page-2';
  release(UserInfo.fromJson({ userId: 'u1' }));
  await moved;
  expect(effects.opened).toEqual([]);

  // Two seconds clear the 1 s window; without them this tap would be dropped although it is for
  // another user.
  jest.setSystemTime(1_000_000 + 2000);
  const stayed = bottomSheet('u2', AVATAR, effects);
  release(UserInfo.fromJson({ userId: 'u2' }));
  await stayed;
  expect(effects.opened).toEqual(['u2:u2']);
});
