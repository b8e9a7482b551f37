/*
 * Checks when the private-call button shows and what a tap on it leads to. The first table hands
 * an entry and a status straight to `showsCallButton`, without rendering. The other tests build a
 * room with `callRoom`, choosing the server's reply, then run `requestCallPackage` and read what
 * was recorded: requests, toasts, loading calls and opened sheets. Each call of `callRoom` makes
 * its own bloc and lists, so no record carries over between tests.
 */
import { HomeWall } from '../../../../../model/wall/home_wall';
import { LiveAnchorStatusType } from '../../../model/live_anchor_status_type';
import { failure, ok } from '../../../testing/live_test_kit';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import { RoomSessions } from '../../bloc/room_sessions';
import type { LivePackageTimeRequest } from '../../call_package/live_package_time';
import { FakeLiveRoomEffects } from '../../testing/live_room_test_kit';
import { CALL_FAILURE_TEXT, requestCallPackage, showsCallButton } from './room_call_button';

/**
 * The defaults meet every condition on the entry, so each row below breaks just one. An explicit
 * `showRoomVersion: undefined` does replace the 2, because a spread copies undefined values too.
 * The id stays a string: as a number it is beyond 2^53 and would lose its last digits.
 */
const host = (fields: Partial<HomeWall> = {}): HomeWall => Object.assign(new HomeWall(), { userId: '1700000000000000001', isSignBroadcaster: true, showRoomVersion: 2, ...fields });

test.each([
  ['a signed host live in a version-2 room', host(), LiveAnchorStatusType.live, true],
  ['an unsigned host', host({ isSignBroadcaster: false }), LiveAnchorStatusType.live, false],
  ['a room of version 1', host({ showRoomVersion: 1 }), LiveAnchorStatusType.live, false],
  ['no version', host({ showRoomVersion: undefined }), LiveAnchorStatusType.live, false],
  ['loading', host(), LiveAnchorStatusType.loading, false],
  ['away', host(), LiveAnchorStatusType.leave, false],
  ['ended', host(), LiveAnchorStatusType.end, false],
])('the call button with %s: %p', (_name, entry, status, shown) => {
  expect(showsCallButton(entry, status)).toBe(shown);
});

/**
 * Compared by identity below, to show that the bloc keeps the very handle that `openPackage`
 * returned.
 */
const PACKAGE_SHEET = { close: () => undefined };

/**
 * `reply` is a function so that a rejected promise comes into being only when the request is made;
 * one created earlier would be reported as unhandled.
 */
function callRoom(reply: () => ReturnType<typeof ok> | Promise<never>, status: LiveAnchorStatusType = LiveAnchorStatusType.live) {
  const effects = new FakeLiveRoomEffects(() => reply());
  const bloc = new LiveRoomBloc(effects);
  Object.assign(bloc.state, { archorStatus: status });
  const opened: LivePackageTimeRequest[] = [];
  const loading: string[] = [];
  // Stand in for the loading overlay and the package sheet, and note the calls in order.
  const steps = {
    showLoading: () => void loading.push('show'),
    dismissLoading: () => void loading.push('dismiss'),
    openPackage: (request: LivePackageTimeRequest) => {
      opened.push(request);
      return PACKAGE_SHEET;
    },
  };
  return { effects, bloc, opened, loading, run: () => requestCallPackage(bloc, host(), steps) };
}

test('the host\'s profile is stored and the package sheet opens with her price; its handle is kept', async () => {
  const room = callRoom(() => ok({ userId: '1700000000000000001', signPkgPrice: 120 }));
  await room.run();
  expect(room.effects.requestsTo(RoomSessions.PROFILE_PATH).map((request) => request.params)).toEqual([{ userId: '1700000000000000001' }]);
  expect(room.effects.profiles.get('1700000000000000001')?.signPkgPrice).toBe(120);
  // `run` passes no options, so the recharge source is the bar's default.
  expect(room.opened.map((request) => [request.price, request.rechargeSource])).toEqual([[120, 'show_room_call']]);
  expect(room.bloc.callPackageDialog).toBe(PACKAGE_SHEET);
  expect(room.loading).toEqual(['show', 'dismiss']);
  expect(room.effects.toasts).toEqual([]);
});

test('a host without a package price opens the sheet at 0', async () => {
  const room = callRoom(() => ok({ userId: '1700000000000000001' }));
  await room.run();
  // The profile itself was read, so a missing price becomes 0 and doesn't count as a failure.
  expect(room.opened.map((request) => request.price)).toEqual([0]);
});

// The first two replies fail the check on code and data, the third ends in the catch. No fallback
// profile is given, so all three reach the same toast.
test.each([
  ['a refused reply', () => failure(500)],
  ['a reply without data', () => ok(null)],
  ['a thrown request', () => Promise.reject(new Error('offline'))],
])('%s toasts the failure, hides the loading and opens no sheet', async (_name, reply) => {
  const room = callRoom(reply);
  await room.run();
  expect(room.effects.toasts).toEqual([CALL_FAILURE_TEXT]);
  expect(room.opened).toEqual([]);
  // A rejected request skips the dismiss that follows it, so the catch has to hide the loading
  // itself.
  expect(room.loading.at(-1)).toBe('dismiss');
  expect(room.bloc.callPackageDialog).toBeNull();
});

// This reply would open a sheet at price 0, so it is the status alone that stops the tap, before
// any loading or request.
test('while the host is away in a call a tap does nothing', async () => {
  const room = callRoom(() => ok({}), LiveAnchorStatusType.leave);
  await room.run();
  expect(room.effects.sent).toEqual([]);
  expect(room.loading).toEqual([]);
});
