/*
 * Checks that each process-wide notice ends up as a state change or a request of the room's bloc.
 * Every case starts with one show room already entered and `listenRoomNotices` subscribed; a
 * notice is then raised on its cubit singleton, pending work is flushed, and the bloc state or the
 * calls recorded by the fake effects are inspected. The cubits are shared between cases, so setup
 * resets them before subscribing, and teardown unsubscribes before the bloc is closed.
 */
import { AnchorLeaveCubit } from '../../../../rtc/anchor_leave_cubit';
import { UpdateLiveUidCubit } from '../../../../rtc/update_live_uid_cubit';
import { AgoraTokenExpiredCubit } from '../../../../rtc/agora_token_expired_cubit';
import { AnchorCloseCubit } from '../../../../rtc/anchor_close_cubit';
import { JoinChannelCubit } from '../../../../rtc/join_channel_cubit';
import { LiveAnchorStatusType } from '../../model/live_anchor_status_type';
import { card, FakeLiveRoomEffects, failure, ok, showRoomData } from '../testing/live_room_test_kit';
import { EntryRoomList, LiveRoomBloc } from './live_room_bloc';
import { listenRoomNotices } from './live_room_notices';
import { ROOM_LIST_PATH, SHOW_ROOM_DATA_PATH } from './room_setup';
import { SHOW_SESSION_OPEN_PATH } from './room_sessions';

let bloc: LiveRoomBloc;
let effects: FakeLiveRoomEffects;
let stop: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  // These singletons outlive a case. They are reset before `listenRoomNotices` subscribes below,
  // so a notice left from an earlier case cannot count as a new one.
  for (const cubit of [JoinChannelCubit, UpdateLiveUidCubit, AnchorLeaveCubit, AnchorCloseCubit, AgoraTokenExpiredCubit]) cubit.resetForTests();
  // Replies depend on the path: the room list request fails, room data is answered for the host
  // asked for, and the rest succeed with null.
  effects = new FakeLiveRoomEffects((path, params) => (path === ROOM_LIST_PATH ? failure(1) : path === SHOW_ROOM_DATA_PATH ? ok(showRoomData(String(params.broadcasterUserId))) : ok(null)));
  bloc = new LiveRoomBloc(effects);
  stop = listenRoomNotices(bloc);
  // The token `old` and the number `r1` are what the expiry and closing rows compare against.
  const entry = card('1', { agoraToken: 'old', showRoomNo: 'r1' });
  bloc.add(new EntryRoomList(entry, [entry], 0, 1));
  // A zero advance lets the promises of the entry settle, so a notice is raised on an entered
  // room.
  await jest.advanceTimersByTimeAsync(0);
});
afterEach(async () => {
  stop();
  await bloc.close();
  jest.useRealTimers();
});

// The `r9` row differs from `r1` only in the number: the listener forwards both, and the bloc
// leaves the status at `loading` for a room other than its own.
it.each([
  { notice: 'the host on air', raise: () => UpdateLiveUidCubit.instance.uid({ uid: 55 }), check: () => expect(bloc.state).toMatchObject({ uid: 55, archorStatus: LiveAnchorStatusType.live }) },
  { notice: 'the host away', raise: () => AnchorLeaveCubit.instance.emit({ leave: true }), check: () => expect(bloc.state.archorStatus).toBe(LiveAnchorStatusType.leave) },
  { notice: 'the room closed', raise: () => AnchorCloseCubit.instance.emit({ showRoomNo: 'r1' }), check: () => expect(bloc.state.archorStatus).toBe(LiveAnchorStatusType.close) },
  { notice: 'another room closed', raise: () => AnchorCloseCubit.instance.emit({ showRoomNo: 'r9' }), check: () => expect(bloc.state.archorStatus).toBe(LiveAnchorStatusType.loading) },
  { notice: 'the channel joined', raise: () => JoinChannelCubit.instance.emit({}), check: () => expect(effects.requestsTo(SHOW_SESSION_OPEN_PATH)).toHaveLength(1) },
  {
    notice: 'the token expired',
    raise: () => AgoraTokenExpiredCubit.instance.emit({}),
    check: () => {
      // The count covers the whole case, entry included.
      expect(effects.requestsTo(SHOW_ROOM_DATA_PATH)).toHaveLength(2);
      // The first join used the token of the list entry. The listener blanked that token before
      // adding its event, so the second join carries `t-1` from the room data reply.
      expect(effects.video.done.filter((line) => line.startsWith('join'))).toEqual(['join r1 old as 900 for 1', 'join r1 t-1 as 900 for 1']);
    },
  },
])('$notice reaches the holder', async ({ raise, check }) => {
  raise();
  await jest.advanceTimersByTimeAsync(0);
  check();
});

// The teardown calls `stop` again here, so unsubscribing twice has to be harmless.
it('nothing reaches the holder once the pager stopped listening', async () => {
  stop();
  UpdateLiveUidCubit.instance.uid({ uid: 55 });
  JoinChannelCubit.instance.emit({});
  await jest.advanceTimersByTimeAsync(0);
  expect(bloc.state.uid).toBe(0);
  expect(effects.requestsTo(SHOW_SESSION_OPEN_PATH)).toHaveLength(0);
});
