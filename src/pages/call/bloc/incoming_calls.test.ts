/*
 * Drives a CallBloc with faked effects and a faked HTTP client through invitations, answers to
 * automatic offers and the refresh after a call. Events go in through bloc.add, or through invite,
 * which sets the user status first. Results are read back from bloc.state, from the requests kept
 * in api.sent, and from the effects and call records kept in world. The clock is fake, so a
 * countdown moves only when a test advances it. The application, event bus and throttle singletons
 * are shared by the tests and therefore reset before each one.
 */
import { Application } from '../../../application/application';
import { UserStatus, UserStatusKeys } from '../../../common/user_status';
import { EventBus } from '../../../common/event_bus';
import { FakeApi } from '../../../http/testing/fake_api';
import { HomeTab } from '../../../model/strategy/home_tab';
import { UserInfo } from '../../../model/user';
import { RepeatEvent } from '../../../tools/repeat_event';
import { LimitAutoCall, SetOnCallData } from '../../../common/event_bus/call_events';
import { AutoCallPickUpEvent, UpdateShowRoom } from '../call_flow_events';
import { OnCall } from '../../../model/call/on_call';
import { fakeCallEffects, fakeCallWorld, type FakeCallWorld } from '../testing/fake_call_effects';
import { AutoCallPaths, onAutoCallData } from './auto_call';
import { CallBloc } from './call_bloc';
import { CallPaths } from './call_host';

const SELF = '1700000000000000101';
const HOST = '1700000000000000003';

let api: FakeApi;
let world: FakeCallWorld;
let bloc: CallBloc;

const app = () => Application.getInstance();
/**
 * Advancing by 0 ms runs what is already due and lets pending promises continue, without using up
 * any of an offer's wait.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const sent = (path: string) => api.sent.filter((r) => r.path === path).map((r) => r.params);

const normal = (fields: Partial<OnCall> = {}) => new OnCall({ channelName: 'ch-in', fromUserId: HOST, toUserId: SELF, nickname: 'Mia', unitPrice: 60, ...fields });
/**
 * An offer has no channel name, unlike normal(). The given fields are spread last, so a test can
 * override any default.
 */
const offer = (fields: Partial<OnCall> = {}) =>
  new OnCall({ fromUserId: HOST, toUserId: SELF, nickname: 'Ava', unitPrice: 60, callCategory: 11, uniqueId: 'u-1', userWaitTimeMill: 5000, ...fields });

/** What the socket does before it hands an invitation on. */
async function invite(call: OnCall): Promise<void> {
  // The status becomes "onCall" before the event is added, with the same object as its extra. The
  // offer tests depend on this: finding "online" afterwards shows that handling the offer freed
  // the status.
  app().updateUserStatus(new UserStatus(UserStatusKeys.onCall, call));
  bloc.add(new SetOnCallData(call));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  Application.resetForTests();
  app().userId = SELF;
  app().userInfo = Object.assign(new UserInfo(), { userId: SELF, availableCoins: 1000, isRecharge: true });
  app().strategy = HomeTab.fromJson({ isReviewPkg: false });
  EventBus.resetForTests();
  RepeatEvent.resetForTests();
  api = new FakeApi()
    .on(AutoCallPaths.receipt, { code: 0 })
    .on(AutoCallPaths.end, { code: 0 })
    .on(CallPaths.createCall, { code: 0, data: { channelName: 'ch-auto', chooseVideoSdk: 1, rtcToken: 't', fromUserId: SELF, toUserId: HOST } });
  world = fakeCallWorld();
  bloc = new CallBloc(fakeCallEffects(world));
});

afterEach(async () => {
  // Closed before the real timers return, so timers started under the fake clock are also
  // cancelled under it.
  await bloc.close();
  jest.useRealTimers();
});

describe('an invitation', () => {
  test('a normal one is kept and rings on the card; the status stays "onCall"', async () => {
    await invite(normal());
    expect(bloc.state.onCallData?.channelName).toBe('ch-in');
    expect(bloc.state.isAutoCall).toBe(false);
    expect(world.done).toEqual(['card']);
    expect(app().userStatus.status).toBe(UserStatusKeys.onCall);
    expect(sent(AutoCallPaths.receipt)).toHaveLength(0);
  });

  test.each([
    ['on the card', false, ['card']],
    ['full screen', true, ['push /IngoingWait']],
  ])('an automatic offer %s: receipt 1, the status free, and it ends by itself after its wait', async (_name, fullScreen, shown) => {
    await invite(offer({ fullScreen }));
    expect(world.done).toEqual(shown);
    expect(bloc.state.isAutoCall).toBe(true);
    expect(app().userStatus.status).toBe(UserStatusKeys.online);
    expect(sent(AutoCallPaths.receipt)).toEqual([{ uniqueId: 'u-1', code: 1 }]);

    // The offer waits 5000 ms. After 4000 ms no end request may exist; the next 1000 ms reach the
    // limit and give exactly one, with hang-up type 2.
    await jest.advanceTimersByTimeAsync(4000);
    expect(sent(AutoCallPaths.end)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent(AutoCallPaths.end)).toEqual([{ broadcasterId: HOST, uniqueId: 'u-1', userId: SELF, hangUpType: 2 }]);
    expect(world.records.map((r) => [r.type, r.fromUserId, r.callType])).toEqual([['Missed call', HOST, 'incoming']]);
    expect(bloc.state.isAutoCall).toBe(false);
    // The full page of an offer that is over does not stay.
    expect(world.route).toBe('/MainPage');
  });

  test('a normal invitation during an offer ends the offer as missed (type 1) and rings itself', async () => {
    await invite(offer({ fullScreen: true }));
    // Emptied in place, because the fakes go on writing to this same array; what follows then
    // shows the second invitation's effects only.
    world.done.length = 0;
    await invite(normal());
    expect(world.done).toEqual(['close /IngoingWait', 'card']);
    expect(sent(AutoCallPaths.end)).toEqual([expect.objectContaining({ hangUpType: 1, uniqueId: 'u-1' })]);
    expect(world.records.map((r) => r.type)).toEqual(['Missed call']);
    expect(bloc.state.onCallData?.channelName).toBe('ch-in');
    expect(bloc.state.isAutoCall).toBe(false);
    expect(app().userStatus.status).toBe(UserStatusKeys.onCall);
    // The old offer's countdown is gone: nothing else ends later.
    await jest.advanceTimersByTimeAsync(10_000);
    // Ten seconds is twice the offer's 5000 ms wait, so a countdown still running would have added
    // a second end request.
    expect(sent(AutoCallPaths.end)).toHaveLength(1);
  });

  test('an offer refused while automatic calls are limited: receipt 2 and nothing shown', async () => {
    // Added directly instead of through invite, so neither the status nor onCallData is set
    // beforehand.
    bloc.add(new LimitAutoCall(offer({ uniqueId: 'u-9' })));
    await settle();
    expect(sent(AutoCallPaths.receipt)).toEqual([{ uniqueId: 'u-9', code: 2 }]);
    expect(world.done).toEqual([]);
    expect(bloc.state.onCallData).toBeNull();
  });
});

describe('answering an automatic offer', () => {
  test('short of coins: the toast, the recharge sheet "on_auto_call", and the offer waits', async () => {
    app().userInfo = Object.assign(new UserInfo(), { userId: SELF, availableCoins: 10 });
    await invite(offer());
    bloc.add(new AutoCallPickUpEvent('in_call_dialog', 22));
    await settle();
    expect(world.done).toEqual(['card', 'toast coin not enough', 'recharge on_auto_call', 'livecall auto_call_pickup enough_coins']);
    // The balance of 10 is below the price of 60. Four times the offer's wait then passes without
    // an end request, and the full 5000 ms remain: the countdown is held, not restarted.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(sent(AutoCallPaths.end)).toHaveLength(0);
    expect(sent(CallPaths.createCall)).toHaveLength(0);
    expect(bloc.state.autoActiveHangUpTimer?.remainingMs).toBe(5000);
  });

  // The second row asks 10,000 against a balance of 1000, so it gets through only because the call
  // is free.
  test.each([
    ['paid with coins', { isFree: false }],
    ['free with no coins', { isFree: true, unitPrice: 10_000 }],
  ])('%s: the broadcaster is called back with source 22, category 11 and the offer id', async (_name, fields) => {
    await invite(offer(fields));
    bloc.add(new AutoCallPickUpEvent('in_call_dialog', 22));
    await settle();
    expect(world.done).toContain('push /AutoCallWait');
    expect(sent(CallPaths.createCall)).toEqual([
      expect.objectContaining({ toUserId: HOST, callSource: 22, callCategory: 11, uniqueId: 'u-1', clientSessionId: 'u-1' }),
    ]);
  });
});

// Only type 0, the user's own refusal, counts as rejected. Types 1 (another invitation came) and 2
// (the wait ran out) both count as missed.
test.each([
  [0, 'Rejected call'],
  [1, 'Missed call'],
  [2, 'Missed call'],
])('an offer ended with hang-up type %i is recorded as %s', (hangUpType, type) => {
  // The 42 is the time passed in. It becomes both the start and the end, which fits the duration
  // of 0.
  const record = onAutoCallData(offer({ avatarThumbUrl: 'a.png' }), hangUpType, 42);
  expect(record).toMatchObject({ type, fromUserId: HOST, avatarThumbUrl: 'a.png', nickname: 'Ava', channelName: '', duration: 0, timestamp: 42, endTimestamp: 42, callType: 'incoming' });
});

// Source 4 depends on the page on top: it refreshes the profile entry over /anchorPage and nothing
// over /MainPage.
test.each([
  [24, '/MainPage', ['live entry currentLiveItem']],
  [4, '/anchorPage', ['live entry profile']],
  [4, '/MainPage', []],
])('after a call from source %i with %s on top, the live entry refresh is %j', async (callSource, route, expected) => {
  // Source and route are set before the event is added, because the handler's choice depends on
  // both.
  bloc.state.callSource = callSource;
  world.route = route;
  bloc.add(new UpdateShowRoom(HOST));
  await settle();
  expect(world.done).toEqual(expected);
});
