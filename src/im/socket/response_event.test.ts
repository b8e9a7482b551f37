import { Application } from '../../application/application';
import { getUpdateUserCoins, updateUserInfoCoins } from '../../application/session_data/user_profile_service';
import { resetSessionHooksForTests, installSessionHooks } from '../../common/ports/session_hooks';
import { UserStatus, UserStatusKeys } from '../../common/user_status';
import { OnCall } from '../../model/call/on_call';
import { PaidCallTime } from './paid_call_time';
import { installToastPresenter } from '../../common/toast';
import { UserInfo } from '../../model/user';
import { GetUserInfo } from '../../common/event_bus/app_events';
import { CallContext } from '../../common/ports/call_context';
import { ActivePickUpEvent, type PassiveHangUp, UpdateCreateCallData, type SetOnCallData } from '../../common/event_bus/call_events';
import { AnchorCloseCubit } from '../../rtc/anchor_close_cubit';
import { HomeTab } from '../../model/strategy';
import { Socket } from './socket';
import { SocketCommands } from './response_event';
import { resetSocketTargetsForTests } from '../../common/ports/socket_targets';
import { BOSS_ROOM, installRecordingTargets, type RecordingTargets } from './testing/recording_targets';

jest.mock('../../application/session_data/user_profile_service', () => ({
  updateUserInfoCoins: jest.fn(async () => undefined),
  getUpdateUserCoins: jest.fn(async () => null),
  consumeLevelChange: jest.fn(),
}));

const OWN_ID = '7001';
let socket: Socket;
let targets: RecordingTargets;
let errors: jest.SpyInstance;

function envelope(command: string, data: unknown, timestamp?: number): Record<string, unknown> {
  return { commandId: 'c-1', command, code: '0', ...(timestamp === undefined ? {} : { timestamp }), data };
}

beforeEach(() => {
  const app = Application.resetForTests();
  app.userId = OWN_ID;
  resetSocketTargetsForTests([BOSS_ROOM]);
  resetSessionHooksForTests();
  AnchorCloseCubit.resetForTests();
  targets = installRecordingTargets();
  CallContext.callBloc = targets.callBloc;
  socket = Socket.resetForTests();
  installToastPresenter((message) => targets.lines.push(`toast ${message}`));
  jest.mocked(updateUserInfoCoins).mockImplementation(async (coins) => void targets.lines.push(`updateUserInfoCoins ${coins}`));
  jest.mocked(getUpdateUserCoins).mockImplementation(async () => {
    targets.lines.push('getUpdateUserCoins');
    return null;
  });
  AnchorCloseCubit.instance.subscribe((state) => targets.lines.push(`AnchorCloseCubit ${JSON.stringify(state)}`));
  socket.gradeUpStream.listen((message) => targets.lines.push(`gradeUpStream ${message.userInfo?.newLevel}`));
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  CallContext.callBloc = null;
  installToastPresenter(null);
  errors.mockRestore();
  jest.useRealTimers();
});

// With the countdown showing and a balance of 0.
const COMMAND_TABLE: [string, unknown, string[]][] = [
  ['onCall', { channelName: 'ch-1', fromUserId: 9 }, ['CallBloc.add SetOnCallData']],
  ['onAutoCallV2', { uniqueId: 'u-1', callCategory: 11 }, ['CallBloc.add SetOnCallData']],
  [
    'onHangUp',
    { channelName: 'ch-1', clientSessionId: 's-1' },
    ['CallBloc.add PassiveHangUp', 'countdown overlay dismissed', 'CoinsBloc.add UpdateCountDown false'],
  ],
  [
    'onPickUp',
    { channelName: 'ch-2', fromUserId: 9 },
    [
      'CallBloc.emitCurrentChannelName ch-2',
      'CtrController.wallPickupLogger ch-2',
      'AnchorPageLoggerController.pickupLogger ch-2',
      'CallBloc.add ActivePickUpEvent',
    ],
  ],
  [
    'estimatedHangUpTime',
    { channelName: 'ch-1', estimateTime: 61 },
    ['countdown overlay dismissed', 'CoinsBloc.add UpdateCountDown false', 'PromotionBloc.add GetPromotionData false'],
  ],
  ['availableCoins', { coins: 120 }, ['updateUserInfoCoins 120']],
  ['onChat', { content: 'x' }, []],
  ['onGiveGift', { giftCode: 'g' }, []],
  ['informMessage', 'text', []],
  ['showRoomUserKickOut', { showRoomNo: 'r-9' }, ['AnchorCloseCubit {"showRoomNo":"r-9"}']],
  ['showRoomInPush', { broadcasterUserId: 88, nickname: 'Ann' }, ['LiveNotification.showNotification 88']],
  ['mgRoomBossTime', { time: 30, roomNo: BOSS_ROOM, userId: 7001 }, ['MtbBossSeatController.startMicOffCountDown 29']],
  ['consumptionPointsChange', { userId: 7001, nowGrade: 12 }, ['LevelController.consumeLevelChange 12']],
  ['liveUserGradeUp', { userInfo: { userId: 5, newLevel: 8 }, showScope: 1, command: 'liveUserGradeUp' }, ['gradeUpStream 8']],
  ['bulletScreenSendRes', { success: true, msg: 'Sent' }, ['toast Sent', 'getUpdateUserCoins']],
  ['drawNumChange', { num: 1 }, []],
  ['activityTicketNumChange', { ticketNum: 3 }, ['RouletteTicketController.handlerTicketNumChangeCommandMsg {"ticketNum":3}']],
  ['mgRoomQueueExpediteBreak', { userInfo: { nickname: 'Mia', avatar: 'a.png' }, coins: 40 }, ['refund notice Mia 40']],
];

test('every command of the table reaches its receiver, and nothing else', async () => {
  expect(COMMAND_TABLE.map(([command]) => command).sort()).toEqual(Object.values(SocketCommands).sort());
  for (const [index, [command, data, expected]] of COMMAND_TABLE.entries()) {
    targets.lines.length = 0;
    Application.getInstance().updateUserStatus(new UserStatus('online'));
    await socket.responseEvent(envelope(command, data, index));
    expect({ command, reached: targets.lines }).toEqual({ command, reached: expected });
  }
});

test('without receivers every command is dropped quietly', async () => {
  resetSocketTargetsForTests([BOSS_ROOM]);
  CallContext.callBloc = null;
  for (const [command, data] of COMMAND_TABLE) await socket.responseEvent(envelope(command, data, 1));
  expect(errors).not.toHaveBeenCalled();
  expect(Application.getInstance().userStatus.status).toBe('online');
});

test('unknown commands are ignored; a failing handler is logged with its command and changes nothing', async () => {
  await socket.responseEvent(envelope('somethingNew', {}));
  expect(targets.lines).toEqual([]);
  await socket.responseEvent(envelope('onCall', { isFree: 'not a boolean' }));
  expect(targets.lines).toEqual([]);
  expect(Application.getInstance().userStatus.status).toBe('online');
  expect(errors).toHaveBeenCalledWith(expect.stringContaining('responseEvent onCall failed: ModelParseError'));
});

test('a mistyped "onHangUp" field is dropped and the call still ends; a mistyped channel fails the record', async () => {
  await socket.responseEvent(envelope('onHangUp', { channelName: 'ch-1', reason: 'timeout', fromUserId: 9 }));
  const hangUp = (targets.callBloc.events[0] as PassiveHangUp).onHangUp;
  expect([hangUp.channelName, hangUp.reason, hangUp.fromUserId]).toEqual(['ch-1', undefined, '9']);
  targets.callBloc.events.length = 0;
  await socket.responseEvent(envelope('onHangUp', { channelName: 7 }));
  expect(targets.callBloc.events).toEqual([]);
});

test('an IM command message may hand the envelope over as JSON text', async () => {
  await socket.responseEvent(JSON.stringify(envelope('onCall', { channelName: 'ch-im' })));
  expect((targets.callBloc.events[0] as SetOnCallData).onCall.channelName).toBe('ch-im');
});

describe('invitations', () => {
  test.each([
    ['the room pager is on screen', () => installSessionHooks({ currentRouteName: () => '/LiveRoomListPage' })],
    ['a call is running', () => Application.getInstance().updateUserStatus(new UserStatus('calling'))],
  ])('are ignored while %s', async (_case, arrange) => {
    arrange();
    const before = Application.getInstance().userStatus;
    await socket.responseEvent(envelope('onCall', { channelName: 'ch-1' }));
    expect(targets.lines).toEqual([]);
    expect(Application.getInstance().userStatus).toBe(before);
  });

  test('ring with the local receipt time and the status "onCall"', async () => {
    jest.useFakeTimers({ now: 5_000_000 });
    await socket.responseEvent(envelope('onCall', { channelName: 'ch-1', timestamp: 12 }));
    const call = (targets.callBloc.events[0] as SetOnCallData).onCall;
    expect(call.timestamp).toBe(5_000_000);
    expect(Application.getInstance().userStatus).toMatchObject({ status: 'onCall', extra: call });
  });

  test('a refused automatic call leaves the status free, so the next invitation rings', async () => {
    const release = Application.getInstance().holdAutoCalls();
    await socket.responseEvent(envelope('onAutoCallV2', { uniqueId: 'u-1', callCategory: 11 }));
    expect(targets.lines).toEqual(['CallBloc.add LimitAutoCall']);
    expect(Application.getInstance().userStatus.status).toBe('online');
    await socket.responseEvent(envelope('onCall', { channelName: 'ch-2', callCategory: 10 }));
    expect(targets.lines).toEqual(['CallBloc.add LimitAutoCall', 'CallBloc.add SetOnCallData']);
    release();
  });
});

describe('pick-ups', () => {
  const pickUps = async (...items: [channel: string, timestamp: number | undefined][]) => {
    for (const [channel, timestamp] of items) await socket.responseEvent(envelope('onPickUp', { channelName: channel }, timestamp));
    return targets.callBloc.events.filter((e) => e instanceof ActivePickUpEvent).map((e) => (e as ActivePickUpEvent).onPickUp.channelName);
  };

  test.each([
    ['a repeated time stamp is dropped', [['a', 5], ['b', 5]], ['a']],
    ['the current channel is not taken again', [['a', 5], ['a', 6]], ['a']],
    ['new time stamps and channels are taken', [['a', 5], ['b', 6]], ['a', 'b']],
    ['pick-ups without a time stamp are taken', [['a', undefined], ['b', undefined]], ['a', 'b']],
  ] as [string, [string, number | undefined][], string[]][])('%s', async (_case, items, taken) => {
    expect(await pickUps(...items)).toEqual(taken);
  });
});

describe('random-match pick-up', () => {
  const profile = (nickname?: string) => Object.assign(new UserInfo(), { userId: '9', nickname });

  beforeEach(() => {
    jest.useFakeTimers();
    Application.getInstance().updateUserStatus(new UserStatus('fcBegin'));
    targets.flashChatResponse = { channelName: 'ch-m', rtcToken: 'rtc', fromUserId: OWN_ID, toUserId: '9', callFreeSeconds: 20 };
  });

  async function pickUpAndAnswer(...profiles: (UserInfo | null)[]): Promise<void> {
    await socket.responseEvent(envelope('onPickUp', { channelName: 'ch-m', fromUserId: 9, toUserId: 7001 }, 1));
    const ask = targets.appEvents.find((e) => e instanceof GetUserInfo) as GetUserInfo;
    expect(ask.broadcasterId).toBe('9');
    profiles.forEach((p) => ask.callback(p));
    await jest.advanceTimersByTimeAsync(2000);
  }

  test('the cached and the fresh profile both refresh the hand-over, but the call is entered once', async () => {
    await pickUpAndAnswer(profile('cached'), profile('fresh'));
    expect(targets.flashChatEvents).toHaveLength(2);
    const handOvers = targets.callBloc.events.filter((e) => e instanceof UpdateCreateCallData) as UpdateCreateCallData[];
    expect(handOvers.map((h) => h.createChannel.broadcasterUserName)).toEqual(['cached', 'fresh']);
    expect(handOvers[1].createChannel).toMatchObject({ channelName: 'ch-m', rtcToken: 'rtc', toUserId: '9', callFreeSeconds: 20 });
    expect(targets.callBloc.events.filter((e) => e instanceof ActivePickUpEvent)).toHaveLength(1);
    expect(Application.getInstance().userStatus.status).toBe('fcConnecting');
    expect(targets.lines).not.toContain('CtrController.wallPickupLogger ch-m');
  });

  test.each([
    ['no profile came', [null]],
    ['the profile has no nickname', [profile(undefined)]],
  ])('nothing is entered when %s', async (_case, profiles) => {
    await pickUpAndAnswer(...profiles);
    expect(targets.callBloc.events.filter((e) => e instanceof ActivePickUpEvent)).toHaveLength(0);
    expect(Application.getInstance().userStatus.status).toBe('fcBegin');
  });

  test('a match given up before the profile came is not entered', async () => {
    await socket.responseEvent(envelope('onPickUp', { channelName: 'ch-m', fromUserId: 9 }, 1));
    Application.getInstance().updateUserStatus(new UserStatus('online'));
    (targets.appEvents[0] as GetUserInfo).callback(profile('late'));
    await jest.advanceTimersByTimeAsync(2000);
    expect(targets.callBloc.events.filter((e) => e instanceof ActivePickUpEvent)).toHaveLength(0);
  });

  test.each([
    ['another channel', 'fcSnatchMode', { channelName: 'ch-old', fromUserId: 9 }],
    ['no channel', 'fcBegin', { fromUserId: 9 }],
  ])('a pick-up on %s during the wait (%s) is not the match\'s: nothing is asked, the wait goes on', async (_case, status, pickUp) => {
    Application.getInstance().updateUserStatus(new UserStatus(status));
    const wait = { cancelled: 0, cancel: () => void (wait.cancelled += 1) };
    targets.callBloc.state = { ...targets.callBloc.state, autoFlashActiveHangUpTimer: wait };
    await socket.responseEvent(envelope('onPickUp', pickUp, 1));
    await jest.advanceTimersByTimeAsync(2000);
    expect(targets.appEvents.filter((e) => e instanceof GetUserInfo)).toHaveLength(0);
    expect(targets.callBloc.events.filter((e) => e instanceof ActivePickUpEvent)).toHaveLength(0);
    expect([wait.cancelled, Application.getInstance().userStatus.status]).toEqual([0, status]);
  });
});

describe('remaining paid time', () => {
  test.each([
    ['61 s hides a showing countdown', 61, true, false, 500, ['countdown overlay dismissed', 'CoinsBloc.add UpdateCountDown false']],
    ['60 s shows the countdown', 60, false, false, 500, ['MessageNotification.videoCallCountdown']],
    ['60 s while it shows changes nothing', 60, true, false, 500, []],
    ['60 s during the free random-match countdown shows nothing', 60, false, true, 500, []],
    ['a balance of 149 reloads the promotions', 90, false, false, 149, ['PromotionBloc.add GetPromotionData false']],
    ['a balance of 150 does not', 90, false, false, 150, []],
  ])('%s', async (_case, estimateTime, showing, flashChatTimer, coins, expected) => {
    targets.coinsState = { ...targets.coinsState, showCountDown: showing };
    targets.callBloc.state = { ...targets.callBloc.state, openFlashChatTimer: flashChatTimer };
    Application.getInstance().userInfo = Object.assign(new UserInfo(), { availableCoins: coins });
    await socket.responseEvent(envelope('estimatedHangUpTime', { estimateTime }));
    expect(targets.lines).toEqual(expected);
  });

  test('a store-review build does nothing', async () => {
    Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: true });
    await socket.responseEvent(envelope('estimatedHangUpTime', { estimateTime: 30 }));
    expect(targets.lines).toEqual([]);
  });
});

describe('a connected call ended by the service', () => {
  const CHANNEL = 'ch-paid';
  const NO_COINS = "toast The call has ended: you ran out of coins";
  const toasts = () => targets.lines.filter((line) => line.startsWith('toast'));

  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    PaidCallTime.resetForTests();
    Application.getInstance().updateUserStatus(new UserStatus(UserStatusKeys.calling));
    targets.callBloc.state = { ...targets.callBloc.state, callingData: new OnCall({ channelName: CHANNEL }) };
  });

  test.each([
    // The service ends it when the told paid time is over: the caller is told why.
    ['when its paid time ran out', CHANNEL, 40, 40_000, CHANNEL, [NO_COINS]],
    ['a moment before the told end', CHANNEL, 40, 38_000, CHANNEL, [NO_COINS]],
    // The host hung up with paid time left: no word of coins.
    ['by the host with paid time left', CHANNEL, 40, 20_000, CHANNEL, []],
    ['with no remaining time ever told', null, 0, 60_000, CHANNEL, []],
    ["another call's hang-up", CHANNEL, 40, 40_000, 'ch-other', []],
  ])('%s', async (_case, toldChannel, estimateTime, after, endedChannel, expected) => {
    if (toldChannel !== null) await socket.responseEvent(envelope('estimatedHangUpTime', { channelName: toldChannel, estimateTime }));
    jest.setSystemTime(1_000_000 + after);
    await socket.responseEvent(envelope('onHangUp', { channelName: endedChannel }));
    expect(toasts()).toEqual(expected);
  });

  test('a call that is not connected (still ringing out) hears nothing of coins', async () => {
    Application.getInstance().updateUserStatus(new UserStatus(UserStatusKeys.outbound));
    await socket.responseEvent(envelope('estimatedHangUpTime', { channelName: CHANNEL, estimateTime: 0 }));
    await socket.responseEvent(envelope('onHangUp', { channelName: CHANNEL }));
    expect(toasts()).toEqual([]);
  });
});

test.each([
  ['time 61', { time: 61, roomNo: BOSS_ROOM, userId: OWN_ID }],
  ['another user', { time: 60, roomNo: BOSS_ROOM, userId: '1' }],
  ['a room without a boss seat', { time: 60, roomNo: 'room-2', userId: OWN_ID }],
  ['a payload that is no object', 'text'],
  ['a wrongly typed time', { time: '60', roomNo: BOSS_ROOM, userId: OWN_ID }],
])('mgRoomBossTime ignores %s', async (_case, data) => {
  await socket.responseEvent(envelope('mgRoomBossTime', data));
  expect(targets.lines).toEqual([]);
  expect(errors).not.toHaveBeenCalled();
});
