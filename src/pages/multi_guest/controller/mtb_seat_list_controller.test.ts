/*
 * Drives a multi-guest room on fake timers and checks what its host seats, boss, admin and
 * shortest seat time show afterwards. setUpRoom hands back the seat list and the effects, whose
 * server reply and engine accounts a test can change midway. getSeatDetails starts the uid lookups
 * of the hosts without waiting for them, so tests advance the clock by 0 ms before they read a
 * uid. The controller registry and the list of made controllers outlive a single test, so both are
 * emptied after each one.
 */
import { BaseModel } from '../../../http/base_model';
import { SeatInfo } from '../model/seat_models';
import { controllers } from '../../../platform/state';
import { RemoteAudioState, RemoteVideoState } from '../../../platform/rtc/types';
import { MtbSeatListControllerView } from '../../../rtc/rtc_feature_hooks';
import { ROOM, seat, setUpRoom } from '../testing/room_fixture';
import { MtbAdminController } from './mtb_admin_controller';
import { MtbBossSeatController } from './mtb_boss_seat_controller';
import { MtbSingleVideoController } from './mtb_single_video_controller';
import { MtbSeatListController } from './mtb_seat_list_controller';
import { releaseMultiGuestRoom, releaseMultiGuestRooms, scopedControllerCount } from './room_scope';

beforeEach(() => jest.useFakeTimers());
// The order matters: the release clears intervals that the fake clock created and deletes through
// the registry, so it comes before real timers return and before the registry is reset.
afterEach(() => {
  releaseMultiGuestRooms();
  jest.useRealTimers();
  controllers.resetForTests();
});

const hostSeat = (position: number) => MtbSingleVideoController.registered(ROOM, position);

describe('seat list', () => {
  test('seats at 30 and 50 s read 29 at the fifth tick, then count down', async () => {
    const { seats } = setUpRoom({ broadcasters: [seat('11', 0, 30), seat('12', 1, 50)] });
    // Four ticks pass with nobody seated, so the load lands just before the fifth tick, the first
    // one that reads the seats.
    await jest.advanceTimersByTimeAsync(4000);
    await seats.getSeatDetails();
    expect(seats.minimumMicOnSeconds.value).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    // The fifth tick reads min(30, 50) = 30 and takes one off in the same tick, giving 29. The
    // sixth only subtracts, giving 28.
    expect(seats.minimumMicOnSeconds.value).toBe(29);
    await jest.advanceTimersByTimeAsync(1000);
    expect(seats.minimumMicOnSeconds.value).toBe(28);
  });

  test('with no seated host the value becomes 0 and stays', async () => {
    const { seats } = setUpRoom({ broadcasters: [] });
    await seats.getSeatDetails();
    // Ten seconds cover two recomputations, and each finds no seat to measure and falls back to 0.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(seats.minimumMicOnSeconds.value).toBe(0);
  });

  test('a wrong type gives empty details and keeps the seats; a refusal likewise', async () => {
    const { effects, seats } = setUpRoom({ broadcasters: [seat('11', 3, 60)] });
    await seats.getSeatDetails();
    await jest.advanceTimersByTimeAsync(0);
    expect(hostSeat(3)?.userId).toBe('11');
    // Code 0 takes the reply past the refusal check, so the wrong type is met while the details
    // are parsed. The seats survive because updateHostsSeats, which begins by clearing the map, is
    // not reached.
    effects.reply = () => new BaseModel(0, { broadcasters: 'nope' }, '');
    expect((await seats.getSeatDetails()).broadcasters).toBeUndefined();
    effects.reply = () => new BaseModel(5, null, 'no');
    expect((await seats.getSeatDetails()).broadcasters).toBeUndefined();
    expect(hostSeat(3)?.userId).toBe('11');
    expect(seats.hostSeatInfoMap.get('3')?.userId).toBe('11');
  });

  test('a seat shows the uid the engine knows for her account', async () => {
    const { effects, seats } = setUpRoom({ broadcasters: [seat('11', 3, 60)] });
    // The fake engine maps uid to account, while the seat asks the other way round, from account
    // to uid.
    effects.rtc.accounts.set(300011, '11');
    await seats.getSeatDetails();
    await jest.advanceTimersByTimeAsync(0);
    expect(hostSeat(3)).toMatchObject({ userId: '11', remoteUid: 300011 });
  });

  test('a late uid answer for a host who left is dropped', async () => {
    const { effects, seats } = setUpRoom({ broadcasters: [seat('11', 3, 60)] });
    effects.rtc.accounts.set(300011, '11');
    // Held lookups keep updateHostsSeats waiting at its await, which leaves room for the host to
    // go before her uid arrives.
    effects.rtc.holdAccountLookups = true;
    const loading = seats.getSeatDetails();
    await jest.advanceTimersByTimeAsync(0);
    // Going offline empties the seat's userId, so acceptsUidFor('11') is false when the answer
    // comes and the uid stays -1.
    hostSeat(3)?.hostOffLine();
    effects.rtc.releaseHeldLookups();
    await loading;
    await jest.advanceTimersByTimeAsync(0);
    expect(hostSeat(3)).toMatchObject({ userId: '', remoteUid: -1 });
  });

  test('a host seated by command after her join shows her uid and the camera state the engine reported; the one she replaced leaves nothing', async () => {
    const { effects, seats } = setUpRoom({ broadcasters: [seat('11', 2, 60)] });
    effects.rtc.accounts.set(300011, '11').set(300020, '20').set(300021, '21');
    await seats.getSeatDetails();
    await jest.advanceTimersByTimeAsync(0);
    const hooks = controllers.find(MtbSeatListControllerView, ROOM);
    // The host leaving seat 2 stops her video; the next two join before their seat commands.
    hooks.agoraRemoteVideoStateChanged(300011, RemoteVideoState.stopped);
    hooks.userJoinUpdateSeat(300020, '20');
    hooks.agoraRemoteVideoStateChanged(300020, RemoteVideoState.decoding);
    hooks.userJoinUpdateSeat(300021, '21');
    hooks.agoraRemoteVideoStateChanged(300021, RemoteVideoState.stopped);
    // The video hooks look up the account asynchronously, so the states reach the seats only once
    // pending promises have run.
    await jest.advanceTimersByTimeAsync(0);
    expect(hostSeat(2)?.isCameraOn.value).toBe(false);
    const seated = (userId: string, position: number) => Object.assign(new SeatInfo(), { userId, position, nickname: `host ${userId}`, remainTime: 90 });
    // Seat 2 passes from 11 to 20: the old uid and the stopped camera are forgotten, then uid
    // 300020 comes from the join and the camera from its stored decoding state.
    seats.addSeatInfo(seated('20', 2));
    seats.addSeatInfo(seated('21', 4));
    expect(hostSeat(2)).toMatchObject({ userId: '20', remoteUid: 300020 });
    expect(hostSeat(2)?.isCameraOn.value).toBe(true);
    expect(hostSeat(4)).toMatchObject({ userId: '21', remoteUid: 300021 });
    // A newly shown video starts as on, so false here proves that the stopped state stored before
    // the seat command was applied.
    expect(hostSeat(4)?.isCameraOn.value).toBe(false);
    // A seat command for a host not in the channel yet shows no uid (the previous host's neither).
    seats.addSeatInfo(seated('22', 2));
    expect(hostSeat(2)).toMatchObject({ userId: '22', remoteUid: -1 });
  });

  test('remote audio: starting is off for a host and on for the admin and the boss', async () => {
    const { effects, seats } = setUpRoom({ broadcasters: [seat('11', 2, 60)] });
    // One uid for each role: 1 is the host on seat 2, 2 the admin and 3 the boss, whose id is set
    // by hand below.
    effects.rtc.accounts.set(1, '11').set(2, '777').set(3, '55');
    await seats.getSeatDetails();
    MtbBossSeatController.getMtbBossSeatController(ROOM).bossUserId = '55';
    const hooks = controllers.find(MtbSeatListControllerView, ROOM);
    for (const uid of [1, 2, 3]) hooks.agoraRemoteAudioStateChanged(uid, RemoteAudioState.starting);
    await jest.advanceTimersByTimeAsync(0);
    expect(hostSeat(2)?.isMicOn.value).toBe(false);
    expect(MtbAdminController.getMtbAdminController(ROOM).adminMicOn.value).toBe(true);
    expect(MtbBossSeatController.getMtbBossSeatController(ROOM).bossMic).toBe(true);
  });

  test('the route release takes every controller and timer of the room', async () => {
    const { seats } = setUpRoom({ broadcasters: [seat('11', 0, 30)] });
    await seats.getSeatDetails();
    MtbBossSeatController.getMtbBossSeatController(ROOM);
    // The seat list and its seven host seats make eight, so a count above eight shows that further
    // controllers, such as the boss's, are held for release too.
    expect(scopedControllerCount()).toBeGreaterThan(8);
    releaseMultiGuestRooms();
    expect(scopedControllerCount()).toBe(0);
    expect(controllers.isRegistered(MtbSeatListControllerView, ROOM)).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

test("leaving one room takes its controllers, seat timers and channel hooks, and leaves the other room's running", async () => {
  const other = MtbSeatListController.getMtbSeatListController('MG_OTHER');
  // Taken before the second room exists, this count is the baseline that the timers must return to
  // once that room is released.
  const timersOfOther = jest.getTimerCount();
  const { seats } = setUpRoom({ broadcasters: [seat('11', 0, 30)] });
  await seats.getSeatDetails();
  // Lets the uid lookup begun by the load finish, so the seat's countdown is settled before timers
  // are counted.
  await jest.advanceTimersByTimeAsync(0);
  MtbBossSeatController.getMtbBossSeatController(ROOM);
  expect(scopedControllerCount(ROOM)).toBeGreaterThan(8);
  expect(jest.getTimerCount()).toBeGreaterThan(timersOfOther);
  releaseMultiGuestRoom(ROOM);
  expect([scopedControllerCount(ROOM), hostSeat(0), controllers.isRegistered(MtbSeatListControllerView, ROOM)]).toEqual([0, null, false]);
  expect(jest.getTimerCount()).toBe(timersOfOther);
  expect(controllers.lookup(MtbSeatListController, 'MG_OTHER')).toBe(other);
  expect(controllers.isRegistered(MtbSeatListControllerView, 'MG_OTHER')).toBe(true);
  // A visit back makes the room afresh.
  expect(MtbSeatListController.getMtbSeatListController(ROOM)).not.toBe(seats);
});

describe('the 5 s stream check', () => {
  test('a seat whose first frame never came looks her uid up again and resets the render mode; an empty seat looks nothing up', async () => {
    const { effects, seats } = setUpRoom({ broadcasters: [seat('11', 0, 60)] });
    await seats.getSeatDetails();
    await jest.advanceTimersByTimeAsync(0);
    // The account becomes known only after the load has asked for it, so the uid can reach the
    // seat only through the repeated check.
    effects.rtc.accounts.set(300011, '11');
    await jest.advanceTimersByTimeAsync(5000);
    expect(hostSeat(0)?.remoteUid).toBe(300011);
    // One entry for seven seats: the six empty ones return from their check before any lookup or
    // render mode call.
    expect(effects.rtc.ops.filter((op) => op.startsWith('renderMode'))).toEqual(['renderMode 300011']);
    // The first frame marks the seat as playing, so the check at 10 s returns early and adds no
    // second render mode call.
    seats.agoraFirstRemoteVideoFrame(300011, '11');
    await jest.advanceTimersByTimeAsync(5000);
    expect(effects.rtc.ops.filter((op) => op.startsWith('renderMode'))).toHaveLength(1);
  });
});
