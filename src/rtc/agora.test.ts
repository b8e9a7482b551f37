/*
 * Runs Agora against a recording engine and checks which engine calls it makes and which callbacks
 * it lets through. Each test enters a channel, fires engine callbacks by hand and then reads the
 * engine's call log, the cubits' emissions or the events and posts kept by the kit. Agora starts
 * its joins without awaiting them, and callbacks may look up an account first, so flush has to run
 * before most results are read. The cubits are process-wide singletons, which is why they are
 * reset before each test and subscribed to before the callback is fired.
 */
import { BaseModel } from '../http/base_model';
import { HomeTab } from '../model/strategy';
import { AnchorLeaveCubit } from './anchor_leave_cubit';
import { AnchorOnlineCubit } from './anchor_online_cubit';
import { Agora } from './agora';
import { AgoraUpdateRtcJoin, JoinChannel } from '../common/event_bus/rtc_call_events';
import { JoinChannelCubit } from './join_channel_cubit';
import { AudienceLatencyLevelType, ChannelProfileType, ClientRoleType, UserOfflineReasonType } from '../platform/rtc';
import { connectionOf } from '../platform/rtc/testing/recording_rtc_engine';
import { PENDING_UIDS_LIMIT } from './channel_session';
import { flush, resetRtcSingletons, rtcTestKit, type RtcTestKit } from './testing/rtc_test_kit';
import { UpdateLiveUidCubit } from './update_live_uid_cubit';

/**
 * The userId is what the account behind a remote uid is compared with to recognise the host.
 */
const HOST = { userId: '9001', showRoomNo: 'room-1' };

let kit: RtcTestKit;
let agora: Agora;

// The order matters: Agora takes a singleton and its collaborators while it is constructed, so the
// reset and the new kit come first.
beforeEach(() => {
  resetRtcSingletons();
  kit = rtcTestKit();
  agora = Agora.resetForTests(kit.collaborators);
});

/**
 * Returns the live array, which keeps growing after the call. Subscribe before firing and read it
 * afterwards; states emitted earlier are not in it.
 */
function emissionsOf(cubit: { subscribe(listener: (state: unknown) => void): () => void }): unknown[] {
  const seen: unknown[] = [];
  cubit.subscribe((state) => void seen.push(state));
  return seen;
}

/**
 * initShowRoom resolves once the join is started, not finished; the flush lets the join and the
 * role change complete. It also logs errors instead of throwing them, so a failed entry shows up
 * as missing engine calls.
 */
async function enterShowRoom(room = 'room-1', host = HOST): Promise<void> {
  await agora.initShowRoom('tok', room, '42', host);
  await flush();
}

describe('joining', () => {
  test.each([
    ['no liveClientRole', {}, AudienceLatencyLevelType.ultraLowLatency],
    ['liveClientRole 2', { liveClientRole: 2 }, AudienceLatencyLevelType.lowLatency],
  ])('the first show-room join (%s) creates the engine and joins as audience', async (_name, strategy, latency) => {
    // Set before entering because joinChannel reads the strategy once the join is through. Role 1
    // gives ultra-low latency and another value low latency; an empty strategy counts as 1.
    kit.app.strategy = HomeTab.fromJson(strategy);
    await enterShowRoom();
    // leaveChannel appears although nothing was joined: every preparation leaves first when there
    // is an engine. The three switches after it turn off local audio, local video and audio before
    // the audience join.
    expect(kit.engine.ops()).toEqual([
      'initialize',
      'enableVideo',
      'registerEventHandler',
      'leaveChannel',
      'enableLocalAudio',
      'enableLocalVideo',
      'disableAudio',
      'joinChannelWithUserAccount',
      'setClientRole',
    ]);
    expect(kit.engine.argsOf('initialize')[0]).toEqual([{ appId: 'app-id', logLevel: 1 }]);
    expect(kit.engine.argsOf('joinChannelWithUserAccount')[0]).toEqual([
      {
        token: 'tok',
        channelId: 'room-1',
        userAccount: '42',
        options: { clientRoleType: ClientRoleType.audience, channelProfile: ChannelProfileType.liveBroadcasting },
      },
    ]);
    expect(kit.engine.argsOf('setClientRole')[0]).toEqual([ClientRoleType.audience, { audienceLatencyLevel: latency }]);
  });

  test('a call sets the front 360 × 640 at 15 fps capture after the join, as broadcaster', async () => {
    await agora.init('tok', 'c1', '42');
    await flush();
    const ops = kit.engine.ops();
    // The slice starts at the join, dropping the engine setup, so the list shows that the camera
    // format and the role are set only after the join request has returned.
    expect(ops.slice(ops.indexOf('joinChannelWithUserAccount'))).toEqual(['joinChannelWithUserAccount', 'setCameraCapturerConfiguration', 'setClientRole']);
    expect(kit.engine.argsOf('setCameraCapturerConfiguration')[0]).toEqual([{ cameraDirection: 1, format: { width: 360, height: 640, fps: 15 } }]);
  });

  test('two preparations at once create one engine', async () => {
    await Promise.all([enterShowRoom('a'), enterShowRoom('b')]);
    // initEngine stores the engine before its first await, so the second entry finds it and does
    // not create another.
    expect(kit.engine.argsOf('initialize')).toHaveLength(1);
  });
});

describe('leaving a live room', () => {
  const joinedChannels = () => kit.engine.argsOf('joinChannelWithUserAccount').map(([request]) => (request as { channelId: string }).channelId);

  test('left while it is still being prepared, the room is never joined; the next one is', async () => {
    // Not awaited on purpose: the call has counted itself as entry 1 and is paused at its first
    // await when the leave arrives. The leave marks entry 1 as left, and since 1 > 1 is false the
    // join is not started. The next room is entry 2, and 2 > 1 lets it join.
    const entering = agora.initShowRoom('tok', 'room-1', '42', HOST);
    await agora.leaveShowRoom();
    await entering;
    await flush();
    expect(joinedChannels()).toEqual([]);
    expect(agora.liveSession()).toBeNull();
    await enterShowRoom('room-2', { userId: '9002', showRoomNo: 'room-2' });
    expect(joinedChannels()).toEqual(['room-2']);
  });

  test('a joined room is left; a call is not a live room and stays', async () => {
    await enterShowRoom('room-1');
    await agora.leaveShowRoom();
    expect(agora.liveSession()).toBeNull();
    // One leave comes from the preparation of the room, the other from leaveShowRoom.
    expect(kit.engine.ops().filter((op) => op === 'leaveChannel')).toHaveLength(2);
    await agora.init('tok', 'c1', '42');
    await flush();
    // Counted after the call is set up, because init itself leaves once more. The comparison then
    // covers leaveShowRoom alone.
    const leaves = kit.engine.ops().filter((op) => op === 'leaveChannel').length;
    await agora.leaveShowRoom();
    expect(kit.engine.ops().filter((op) => op === 'leaveChannel')).toHaveLength(leaves);
    expect(agora.liveSession()?.channelName).toBe('c1');
  });

  test('of two preparations at once only the later joins', async () => {
    await Promise.all([enterShowRoom('a'), enterShowRoom('b')]);
    // Both rooms are prepared before either reaches its join. By then the prepared session is that
    // of b, so startJoin returns early for a.
    expect(joinedChannels()).toEqual(['b']);
  });
});

describe('callbacks of a channel already left change nothing', () => {
  test('a join success and a remote join of the previous room are ignored', async () => {
    await enterShowRoom('room-1');
    // Uid 7 belongs to the host of room-1, so if the stale callback were followed up, there would
    // be an account to find.
    kit.engine.userAccounts.set(7, HOST.userId);
    await enterShowRoom('room-2', { userId: '9002', showRoomNo: 'room-2' });
    const joins = emissionsOf(JoinChannelCubit.instance);
    const uids = emissionsOf(UpdateLiveUidCubit.instance);
    kit.engine.fire('onJoinChannelSuccess', connectionOf('room-1', 5), 0);
    kit.engine.fire('onUserJoined', connectionOf('room-1'), 7, 0);
    await flush();
    expect(joins).toEqual([]);
    expect(uids).toEqual([]);
    // The callback is dropped by its channel id before the engine is asked for the account.
    expect(kit.engine.argsOf('getUserInfoByUid')).toEqual([]);
  });

  test('a call callback after disconnect adds nothing; its leave callback still ends the call', async () => {
    await agora.init('tok', 'c1', '42');
    await flush();
    // After this no session is joined, but c1 is kept as the one being left. That is why the join
    // success and the error are ignored while the leave callback still finds its session.
    await agora.disconnect();
    kit.engine.fire('onJoinChannelSuccess', connectionOf('c1', 5), 0);
    kit.engine.fire('onError', 110, 'late');
    expect(kit.bloc.events).toEqual([]);
    kit.engine.fire('onLeaveChannel', connectionOf('c1', 5), { duration: 3 });
    // The second report finds nothing, since the session being left is taken once; otherwise the
    // call would be ended twice.
    kit.engine.fire('onLeaveChannel', connectionOf('c1', 5), { duration: 3 });
    expect(kit.bloc.names()).toEqual(['StopCallTimer', 'AgoraUpdateRtcJoin']);
  });

  test('an account lookup that returns after the room changed acts on nothing', async () => {
    await enterShowRoom('room-1');
    let answer: (info: { uid: number; userAccount: string } | null) => void = () => undefined;
    // Holds the lookup open: the promise hands its resolver to answer, and nothing settles until
    // the test calls it.
    kit.engine.getUserInfoByUid = () => new Promise((resolve) => (answer = resolve));
    const uids = emissionsOf(UpdateLiveUidCubit.instance);
    kit.engine.fire('onUserJoined', connectionOf('room-1'), 7, 0);
    // The new room has the same host on purpose. Comparing accounts would accept the late answer,
    // so only the check that the session is still live can reject it.
    await enterShowRoom('room-2', { userId: HOST.userId, showRoomNo: 'room-2' });
    answer({ uid: 7, userAccount: HOST.userId });
    await flush();
    expect(uids).toEqual([]);
  });

  test('the join of the current call reports to the call state holder', async () => {
    await agora.init('tok', 'c1', '42');
    await flush();
    kit.engine.fire('onJoinChannelSuccess', connectionOf('c1', 5), 0);
    // The 5 in JoinChannel is the uid from the connection, and the join state is reported before
    // it.
    expect(kit.bloc.events).toEqual([new AgoraUpdateRtcJoin(true), new JoinChannel(5, true)]);
  });
});

describe('uid ↔ account routing of a remote join', () => {
  // An account equal to the uid written as text, here "7" for uid 7, counts as not resolved yet
  // and makes the uid pending. Any other account that is not the host's is ignored in a live room.
  test.each([
    ['the host', HOST.userId, [{ uid: 7 }], []],
    ['an account not yet resolved', '7', [], [7]],
    ['someone else', '555', [], []],
  ])('in a live room, %s', async (_name, account, emitted, pending) => {
    await enterShowRoom();
    kit.engine.userAccounts.set(7, account);
    const uids = emissionsOf(UpdateLiveUidCubit.instance);
    kit.engine.fire('onUserJoined', connectionOf('room-1'), 7, 0);
    await flush();
    expect(uids).toEqual(emitted);
    expect(agora.pendingUids).toEqual(pending);
  });

  test('a pending host is announced by the later user-info report', async () => {
    await enterShowRoom();
    kit.engine.userAccounts.set(7, '7');
    const uids = emissionsOf(UpdateLiveUidCubit.instance);
    kit.engine.fire('onUserJoined', connectionOf('room-1'), 7, 0);
    await flush();
    kit.engine.fire('onUserInfoUpdated', 7, { uid: 7, userAccount: '7' });
    // This report still carries the uid as the account, so the uid goes on waiting. The next one
    // names the host, which emits the uid and removes it from the list.
    expect(agora.pendingUids).toEqual([7]);
    kit.engine.fire('onUserInfoUpdated', 7, { uid: 7, userAccount: HOST.userId });
    expect(uids).toEqual([{ uid: 7 }]);
    expect(agora.pendingUids).toEqual([]);
  });

  test('pending uids are bounded and start empty in the next room', async () => {
    await enterShowRoom();
    // Five more uids than the limit arrive, all unresolved. The oldest are dropped first, so 1 to
    // 5 are gone and 6 leads the list.
    for (let uid = 1; uid <= PENDING_UIDS_LIMIT + 5; uid += 1) {
      kit.engine.userAccounts.set(uid, String(uid));
      kit.engine.fire('onUserJoined', connectionOf('room-1'), uid, 0);
    }
    await flush();
    expect(agora.pendingUids).toHaveLength(PENDING_UIDS_LIMIT);
    expect(agora.pendingUids[0]).toBe(6);
    await enterShowRoom('room-2');
    // The list lives in the session, and each preparation makes a new one, so uids of the last
    // room cannot leak into this one.
    expect(agora.pendingUids).toEqual([]);
  });

  test('in a multi-guest room the host goes to the uid holder, a guest to the seat list', async () => {
    const seated: [number, string][] = [];
    // Replaces the kit made before the test. Agora keeps the collaborators it was built with, so
    // it has to be rebuilt as well.
    kit = rtcTestKit({
      mtbSeatListController: (roomNo) =>
        roomNo === 'mg-1'
          ? {
              userJoinUpdateSeat: (uid, account) => void seated.push([uid, account]),
              agoraRemoteVideoStateChanged: () => undefined,
              agoraRemoteAudioStateChanged: () => undefined,
              agoraFirstRemoteVideoFrame: () => undefined,
            }
          : null,
    });
    agora = Agora.resetForTests(kit.collaborators);
    // The host is given here as an account, not through a room card, and uid 7 is recognised by
    // it.
    await agora.initMultiGuestRoom('tok', 'mg-1', '42', 'host-1');
    await flush();
    kit.engine.userAccounts.set(7, 'host-1');
    kit.engine.userAccounts.set(8, 'guest-2');
    const uids = emissionsOf(UpdateLiveUidCubit.instance);
    kit.engine.fire('onUserJoined', connectionOf('mg-1'), 7, 0);
    kit.engine.fire('onUserJoined', connectionOf('mg-1'), 8, 0);
    await flush();
    expect(uids).toEqual([{ uid: 7 }]);
    expect(seated).toEqual([[8, 'guest-2']]);
  });
});

describe('the host quits a live room', () => {
  // A quit alone does not say whether the host is gone, so her status is asked for and decides.
  // With InCall the room is told she left; with Online its data is requested again. A code other
  // than 0, or a map without her id, leads to neither.
  test.each([
    ['InCall: away', new BaseModel(0, { [HOST.userId]: 'InCall' }, 'ok'), [{ leave: true }], []],
    ['Online: the room data is asked again', new BaseModel(0, { [HOST.userId]: 'Online' }, 'ok'), [], [{ userId: HOST.userId }]],
    ['a failed answer: nothing', new BaseModel(500, null, 'down'), [], []],
    ['an answer without her: nothing', new BaseModel(0, { other: 'Online' }, 'ok'), [], []],
  ])('%s', async (_case, reply, expectedLeaves, expectedOnline) => {
    await enterShowRoom();
    kit.engine.userAccounts.set(7, HOST.userId);
    kit.reply = reply;
    const leaves = emissionsOf(AnchorLeaveCubit.instance);
    const online = emissionsOf(AnchorOnlineCubit.instance);
    kit.engine.fire('onUserOffline', connectionOf('room-1'), 7, UserOfflineReasonType.quit);
    await flush();
    // The request is the same in all four cases; what differs is only what the reply leads to.
    expect(kit.posts).toEqual([{ path: 'prodApi/v1/config_average_rank/list', params: { userIds: [HOST.userId] } }]);
    // Comparing both lists at once also shows that one outcome never comes with the other.
    expect({ leaves, online }).toEqual({ leaves: expectedLeaves, online: expectedOnline });
  });
});

describe('switchCameraFont', () => {
  test('switches only from the back camera and ends on the front one', async () => {
    await agora.init('tok', 'c1', '42');
    await agora.switchCameraFont();
    expect(kit.engine.argsOf('switchCamera')).toHaveLength(0);
    await agora.switchCamera();
    await agora.switchCameraFont();
    // The front camera is in use at first, so the first request switches nothing. The manual
    // switch and the way back make two.
    expect(kit.engine.argsOf('switchCamera')).toHaveLength(2);
    expect(agora.isCameraFont).toBe(true);
  });
});
