/*
 * Drives a real CallBloc through calls from the first tap to the stored record, on a fake clock.
 * Tests add events, let the handlers settle, and then look at four traces: the requests in
 * api.sent, the log of effects in done, the call history in records, and the status held by
 * Application. The helpers placeCall and connect bring a call to the ringing and the connected
 * stage. A reply that differs from the defaults has to be set before the step that posts the
 * request.
 */
import { Application } from '../../../application/application';
import { FlashChatStatusKeys, UserStatus, UserStatusKeys } from '../../../common/user_status';
import { EbKeys, EventBus } from '../../../common/event_bus';
import { HttpRequest } from '../../../http/http_request';
import { FakeApi } from '../../../http/testing/fake_api';
import { HomeTab } from '../../../model/strategy/home_tab';
import { UserInfo } from '../../../model/user';
import { RepeatEvent } from '../../../tools/repeat_event';
import { ActivePickUpEvent, CreateCallPermissions, PassiveHangUp, UpdateCreateCallData } from '../../../common/event_bus/call_events';
import { CreateChannel } from '../../../model/call/create_channel';
import { ActiveHangUp, ClearLiveCall, CreateCall, InitPlatformState, PickUpEvent, StartFlashChatWaitTimer, UpdateCallDialog } from '../call_flow_events';
import { Calls } from '../../../model/call/calls';
import { OnCall } from '../../../model/call/on_call';
import { OnHangUp } from '../../../model/call/on_hang_up';
import { OnPickUp } from '../../../model/call/on_pick_up';
import { JoinChannel, StartCallTimer } from '../../../common/event_bus/rtc_call_events';
import { CallBloc, type CallRoomLink } from './call_bloc';
import { CallPaths } from './call_host';
import type { CallEffects } from './call_effects';
import { CallState } from './call_state';

const SELF = '100';
/**
 * Nineteen digits, more than a JavaScript number can hold exactly (the safe limit is
 * 9007199254740991). An id turned into a number on its way would come out changed, and the
 * comparisons with this text would fail.
 */
const PEER = '1234567890123456781';
const CHANNEL = 'ch-1';

/**
 * These are set anew before each test. The effects below read them when they are called, not when
 * they are defined, so a single effects object can serve the whole suite.
 */
let api: FakeApi;
/**
 * The effects' calls as short texts, in the order they happened. Tests often empty it after the
 * setup, to see just what the step under test caused.
 */
let done: string[];
let records: Calls[];
/**
 * The page on top. It follows push, replace and closePage, and a test may set it directly to start
 * from a given page.
 */
let route: string | undefined;
let granted: boolean;
let failWrites: boolean;
/** Channels whose hang-up the socket has received. */
let hungUp: string[];
let bloc: CallBloc;

/**
 * Stands in for pages, dialogs, media engines and storage. Requests are not faked at this level:
 * they go through HttpRequest, and the tests read them back from api.sent.
 */
const effects: CallEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  toast: (text) => done.push(`toast ${text}`),
  livecall: (r) => done.push(`livecall ${r.action} ${r.ext} ${r.ext2}`),
  requestNo: () => 1,
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  eventBus: () => EventBus.getInstance(),
  reconnectSocketIfDown: () => undefined,
  isHangUp: (call) => hungUp.includes(call.channelName ?? ''),
  currentRoute: () => route,
  push: (name) => {
    done.push(`push ${name}`);
    route = name;
  },
  replace: (name) => {
    done.push(`replace ${name}`);
    route = name;
  },
  // Tells the two outcomes apart: "close" when the page is on top, which also leads back to the
  // main page, and "remove" when it is not, which leaves the route as it is.
  closePage: (name) => {
    if (route === name) {
      done.push(`close ${name}`);
      route = '/MainPage';
    } else {
      done.push(`remove ${name}`);
    }
  },
  removeRoomPagerSafe: () => undefined,
  requestCallPermissions: async () => granted,
  // Answers the dialog at once by calling its "later" action, so a test with refused rights goes
  // on without a further step.
  showPermissionDialog: (later) => {
    done.push('permission dialog');
    later();
  },
  // The nickname is built from the last digit of the id, so PEER becomes "n1". A record with
  // another name must have taken it from elsewhere, such as the invitation.
  profileOf: async (userId) => Object.assign(new UserInfo(), { userId, nickname: `n${userId.slice(-1)}` }),
  // Throws before the record is stored, so a failed write leaves records untouched.
  insertCallData: async (record) => {
    if (failWrites) throw new Error('disk full');
    records.push(record);
  },
  getCallsList: async () => records,
  agoraInit: (_token, channel) => done.push(`agora ${channel}`),
  agoraDisconnect: () => done.push('agora leave'),
  agoraEnableLocalVideo: () => undefined,
  agoraSwitchCamera: () => undefined,
  zegoInit: (channel) => done.push(`zego ${channel}`),
  zegoStartPushStream: () => undefined,
  zegoUseRearCamera: () => undefined,
  showCoinsDialog: async (source) => void done.push(`recharge ${source}`),
  hideCallCountdown: () => done.push('countdown hidden'),
  showIngoingDialog: () => done.push('card'),
  openIngoingWait: () => done.push('push /IngoingWait'),
  translate: async (text) => (text === '' ? '' : `[${text}]`),
  praiseShown: () => true,
  markPraiseShown: () => undefined,
  seams: {
    showEvaluateDialog: async () => void done.push('evaluate'),
    showPraiseDialog: () => done.push('praise'),
    showRecommendAnchor: (userId) => done.push(`recommend ${userId}`),
    callEnded: () => undefined,
    flashChatBtnEvent: () => done.push('next match'),
    getActGiftData: () => undefined,
    refreshLiveEntry: (target) => done.push(`live entry ${target.kind}`),
  },
};

/**
 * A successful create reply. The given fields are spread last, so a test can replace a single
 * value, such as the engine, and keep the rest.
 */
const created = (fields: Record<string, unknown> = {}) => ({
  code: 0,
  data: { channelName: CHANNEL, chooseVideoSdk: 1, rtcToken: 't', discountedPrice: 60, fromUserId: SELF, toUserId: PEER, preJoinChannel: 0, ...fields },
});
/**
 * The call result names the other party as broadcasterId; that is the id the stored record ends up
 * with.
 */
const result = (duration: number | undefined) => ({ code: 0, data: { broadcasterId: PEER, channelName: CHANNEL, duration } });

const app = () => Application.getInstance();
const status = () => app().userStatus.status;
/**
 * Advancing by 0 ms runs the pending promise callbacks and the timers already due without moving
 * the clock, so a countdown in progress loses no time.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const requests = (path: string) => api.sent.filter((r) => r.path === path).map((r) => r.params);

/**
 * Starts with the permission step, as a tap on a card does, and with the default replies leaves
 * the call ringing in the status outbound.
 */
async function placeCall(callSource = 4, targetId = PEER): Promise<void> {
  bloc.add(new CreateCallPermissions(targetId, { source: 'wall', callSource, playSupportType: false }));
  await settle();
}

/**
 * The pick-up has to name the channel of the create reply; one for another channel is ignored and
 * the call would stay ringing.
 */
async function connect(callSource = 4): Promise<void> {
  await placeCall(callSource);
  bloc.add(new ActivePickUpEvent(new OnPickUp({ channelName: CHANNEL, fromUserId: PEER })));
  await settle();
}

beforeEach(() => {
  // Switched on before the bloc is built, so that its timers belong to the fake clock.
  jest.useFakeTimers();
  // Application, EventBus and RepeatEvent are shared instances. Without the resets, a status, a
  // listener or a remembered tap could reach the next test.
  Application.resetForTests();
  app().userId = SELF;
  app().userInfo = Object.assign(new UserInfo(), { userId: SELF, availableCoins: 1000, isRecharge: true });
  app().strategy = HomeTab.fromJson({ isReviewPkg: false });
  EventBus.resetForTests();
  RepeatEvent.resetForTests();
  // By default a call is created, lasts 65 s and hangs up without error. The pick-up request has
  // no default here, so tests that answer an invitation set their own reply.
  api = new FakeApi().on(CallPaths.createCall, created()).on(CallPaths.callResult, result(65)).on(CallPaths.hangUp, { code: 0 });
  done = [];
  records = [];
  route = '/MainPage';
  granted = true;
  failWrites = false;
  hungUp = [];
  // Built last, so it meets the fresh shared instances and the replies set above.
  bloc = new CallBloc(effects);
});

afterEach(async () => {
  // Closed while the fake clock is still in place: the timers to be cleared were made by it, and
  // the real clock's functions would not know them.
  await bloc.close();
  jest.useRealTimers();
});

test('a fresh state has its defaults', () => {
  const s = new CallState();
  // The defaults are not uniform: the gift count starts at 1, and both view ids at -1, which keeps
  // 0 free as a real id.
  expect([s.giftsContinuousCount, s.zegoLocalViewId, s.zegoRemoteViewId, s.callType, s.callStartTimestamp, s.uid]).toEqual([1, -1, -1, '', 0, 0]);
  expect([s.showCallDialog, s.isLiveCall, s.isAutoCall, s.openFlashChatTimer, s.giftFullScreen, s.isScroll]).toEqual([false, false, false, false, false, false]);
  expect(s.copyWith({ currentChannelName: 'c' }).currentChannelName).toBe('c');
});

describe('placing a call', () => {
  // The last column matters as much as the status: a refused attempt must not reach the service,
  // so the running call is left alone on both sides.
  test.each([
    [UserStatusKeys.online, UserStatusKeys.outbound, 1],
    [UserStatusKeys.inactive, UserStatusKeys.outbound, 1],
    // A running call keeps its status: the refusal does not reset it.
    [UserStatusKeys.calling, UserStatusKeys.calling, 0],
    [UserStatusKeys.onCall, UserStatusKeys.onCall, 0],
  ])('from %s the status becomes %s (%i create requests)', async (from, to, creates) => {
    app().updateUserStatus(new UserStatus(from));
    await placeCall();
    expect(status()).toBe(to);
    expect(requests(CallPaths.createCall)).toHaveLength(creates);
  });

  test('the create request offers both engines, opens the waiting page and keeps the reply', async () => {
    await placeCall();
    // Compared as a whole, so an extra field with a value fails the test just as a missing one
    // does.
    expect(requests(CallPaths.createCall)[0]).toEqual({
      toUserId: PEER,
      clientSessionId: app().clientSessionId,
      callType: 1,
      callSource: 4,
      playSupportType: false,
      isFree: false,
      supportVideoSdks: [1, 3],
    });
    expect(done).toContain('push /OutgoingWait');
    expect(bloc.state.createChannelData?.channelName).toBe(CHANNEL);
    expect(bloc.state.createChannelData?.toUserId).toBe(PEER);
    // The status carries an id made for this attempt. The pattern asks for 36 characters of
    // lower-case hex digits and hyphens, the length of a UUID in text form.
    expect(app().userStatus.extra).toEqual({ uuid: expect.stringMatching(/^[0-9a-f-]{36}$/) });
  });

  // The event asks for playSupportType true, yet the request carries false: going on without the
  // rights drops that flag. The dialog must also be the first entry in the log, ahead of the
  // waiting page.
  test('refused rights still place the call through "LATER", without the review pass', async () => {
    granted = false;
    bloc.add(new CreateCallPermissions(PEER, { callSource: 4, playSupportType: true }));
    await settle();
    expect(done[0]).toBe('permission dialog');
    expect(requests(CallPaths.createCall)[0]).toMatchObject({ playSupportType: false });
  });

  test.each([
    [1500, 1],
    [2100, 2],
  ])('two taps %i ms apart place %i calls', async (gap, calls) => {
    await placeCall();
    // Back to online by hand, because the outbound status left by the first call could itself
    // refuse the second. That leaves the time between the taps as the deciding factor: 1500 ms is
    // too soon, 2100 ms is enough.
    app().updateUserStatus(new UserStatus(UserStatusKeys.online));
    await jest.advanceTimersByTimeAsync(gap);
    await placeCall();
    expect(requests(CallPaths.createCall)).toHaveLength(calls);
  });

  // A reply with preJoinChannel 1 builds the running call before any pick-up, except for the
  // sources 55 and 621. In each case the status stays outbound, since nobody has answered yet.
  test.each([
    [55, undefined],
    [621, undefined],
    [4, CHANNEL],
  ])('call source %i with a pre-join reply: running call %s', async (callSource, running) => {
    api.on(CallPaths.createCall, created({ preJoinChannel: 1 }));
    await placeCall(callSource);
    expect(bloc.state.callingData?.channelName).toBe(running);
    expect(status()).toBe(UserStatusKeys.outbound);
  });

  // The recommendation is not part of the ending itself; it follows within the next 300 ms, so the
  // clock is moved once more before looking for it.
  test('30 s without an answer ends the call as unanswered', async () => {
    await placeCall();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(done).toContain("toast The callee can't answer your call right now, please try again later");
    expect(records.map((r) => [r.type, r.callType, r.fromUserId, r.channelName])).toEqual([['Unanswered call', 'outgoing', PEER, CHANNEL]]);
    expect(requests(CallPaths.hangUp)[0]).toMatchObject({ channelName: CHANNEL, handUpReason: 4, remark: 'PrivateCall超时未接听' });
    expect(status()).toBe(UserStatusKeys.online);
    await jest.advanceTimersByTimeAsync(300);
    expect(done).toContain(`recommend ${PEER}`);
  });

  test('a review build posts no create and ends the call at 10 s without recommendations', async () => {
    app().strategy = HomeTab.fromJson({ isReviewPkg: true });
    await placeCall();
    expect(requests(CallPaths.createCall)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(9000);
    expect(records).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(records.map((r) => r.type)).toEqual(['Unanswered call']);
    // In an ordinary build the recommendation comes within 300 ms of the end. A full second is
    // allowed here so that its absence means something.
    await jest.advanceTimersByTimeAsync(1000);
    expect(done.some((line) => line.startsWith('recommend'))).toBe(false);
  });

  // In the second case the channel name is a number instead of text, so the reply fails to parse
  // although its code is 0.
  test.each([
    ['a refusal', { code: 7, msg: 'Busy now' }, 'toast Busy now'],
    ['a code 0 reply whose data does not parse', { code: 0, data: { channelName: 5 } }, 'toast Please try again later!'],
  ])('%s is a failed create: toast, unanswered record, online', async (_name, reply, toast) => {
    api.on(CallPaths.createCall, reply);
    await placeCall();
    expect(records.map((r) => [r.type, r.channelName])).toEqual([['Unanswered call', '']]);
    // The unanswered record is written at once, with an empty channel because none was assigned.
    // The status is still outbound at this point; the toast, the closing of the page and the
    // return to online come within the next 3 s.
    expect(status()).toBe(UserStatusKeys.outbound);
    await jest.advanceTimersByTimeAsync(3000);
    expect(done).toContain(toast);
    expect(done).toContain('close /OutgoingWait');
    expect(status()).toBe(UserStatusKeys.online);
  });
});

describe('the snatch wait', () => {
  // The order counts: the offered channel is stored first, so that there is something to hang up,
  // then the status is set, and the log is emptied before the wait begins.
  const prepare = async (): Promise<void> => {
    bloc.add(new UpdateCreateCallData(new UserInfo(), new CreateChannel({ channelName: CHANNEL, toUserId: '0' })));
    await settle();
    app().updateUserStatus(new UserStatus(FlashChatStatusKeys.snatchMode));
    done = [];
    bloc.add(new StartFlashChatWaitTimer());
    await settle();
  };

  test('20 s without a host: the message, "online" and the offered channel hung up', async () => {
    await prepare();
    // Stops one millisecond short of the limit, then takes the last one, which pins the wait to
    // exactly 20 s.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(done).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(done).toContain("toast There's no users available now, please try again later");
    expect(status()).toBe(UserStatusKeys.online);
    expect(requests(CallPaths.hangUp)).toEqual([expect.objectContaining({ channelName: CHANNEL, handUpReason: 4 })]);
  });

  // When the 20 s are over, the wait looks at the status again. Since it is no longer the snatch
  // status, the channel now in use must not be hung up.
  test('a host who took it first (the status moved on) ends the wait quietly', async () => {
    await prepare();
    app().updateUserStatus(new UserStatus(FlashChatStatusKeys.connecting));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(done.filter((line) => line.startsWith('toast'))).toEqual([]);
    expect(requests(CallPaths.hangUp)).toEqual([]);
  });
});

describe('pick-up and join', () => {
  // No create request is involved: the channel data is put in by event, as a match supplies it.
  // The status must become the flash chat's own calling value, because the end of a call is
  // handled differently for it.
  test('a match\'s pick-up: the call page takes the matching page\'s place', async () => {
    bloc.add(new UpdateCreateCallData(Object.assign(new UserInfo(), { userId: PEER, nickname: 'Lina' }), new CreateChannel({ channelName: CHANNEL, callFreeSeconds: 20 })));
    await settle();
    app().updateUserStatus(new UserStatus(FlashChatStatusKeys.connecting));
    route = '/Matching';
    done = [];
    bloc.add(new ActivePickUpEvent(new OnPickUp({ channelName: CHANNEL })));
    await settle();
    expect(done).toContain('replace /CallDetails');
    expect(done).not.toContain('push /CallDetails');
    expect(status()).toBe(FlashChatStatusKeys.calling);
  });

  test('the pick-up of the call opens the call page and builds the running call', async () => {
    await connect();
    expect(done).toContain('replace /CallDetails');
    expect(status()).toBe(UserStatusKeys.calling);
    const call = bloc.state.callingData;
    // The unit price of 60 comes from discountedPrice in the create reply, and Agora is joined
    // because that reply chose engine 1.
    expect([call?.channelName, call?.toUserId, call?.unitPrice, bloc.state.callType]).toEqual([CHANNEL, PEER, 60, 'outgoing']);
    expect(done).toContain(`agora ${CHANNEL}`);
  });

  // The pick-up names "other" while the call rings on "ch-1". The mismatch goes to the call log,
  // and the waiting page stays.
  test("another channel's pick-up is logged and changes nothing", async () => {
    await placeCall();
    bloc.add(new ActivePickUpEvent(new OnPickUp({ channelName: 'other' })));
    await settle();
    expect(done).toContain('livecall active_pick_up not_is_this_channel other');
    expect(done.filter((line) => line.includes('/CallDetails'))).toEqual([]);
    expect(status()).toBe(UserStatusKeys.outbound);
  });

  // A repeated pick-up for a connected call must not build the call a second time; the log entry
  // names the status that made it be ignored.
  test('a pick-up while calling is logged with the status', async () => {
    await connect();
    bloc.add(new ActivePickUpEvent(new OnPickUp({ channelName: CHANNEL })));
    await settle();
    expect(done).toContain('livecall active_pick_up user_status calling');
  });

  // Engine 1 alone leads to Agora. The values 3, 2 and a missing choice lead to ZEGO, so an
  // unexpected number still gives a call an engine.
  test.each([
    [1, 'agora'],
    [3, 'zego'],
    [2, 'zego'],
    [undefined, 'zego'],
  ])('chooseVideoSdk %s joins on %s', async (chooseVideoSdk, engine) => {
    // The missing choice is sent as null, since JSON has no undefined.
    api.on(CallPaths.createCall, created({ chooseVideoSdk: chooseVideoSdk ?? null }));
    await connect();
    // The pattern also matches "agora leave", so the exact list proves both that one engine was
    // joined and that Agora was not left again.
    expect(done.filter((line) => /^(agora|zego) /.test(line))).toEqual([`${engine} ${CHANNEL}`]);
  });

  test('a join with uid 0 reports nothing', async () => {
    bloc.add(new JoinChannel(0, true));
    await settle();
    expect(requests(CallPaths.joined)).toEqual([]);
  });

  test('no call data joins on ZEGO', async () => {
    bloc.add(new InitPlatformState());
    await settle();
    // The trailing space is what remains of the log text when the channel name is empty.
    expect(done).toEqual(['zego ']);
  });

  // Both starts happen at the same moment, as settling does not move the clock. With two clocks
  // counting, three seconds would add up to six.
  test('a second clock start replaces the running clock', async () => {
    bloc.add(new StartCallTimer());
    await settle();
    bloc.add(new StartCallTimer());
    await jest.advanceTimersByTimeAsync(3000);
    expect(bloc.state.callingDuration).toBe(3);
  });
});

describe('ending a call', () => {
  // The client reason decides which pages are closed, so it is the one value each test has to
  // give. The default record is that of a connected outgoing call.
  const hangUp = (clientHandUpReason: number, calls = new Calls({ channelName: CHANNEL, type: 'Outgoing call', callType: 'outgoing' })) =>
    new ActiveHangUp({ calls, handUpReason: 1, remark: 'r', clientHandUpReason });

  // With reason 0 the call page closes after the waiting pages beneath it are removed; with reason
  // 1 the call page stays open. On the live room list nothing is closed for either reason, so the
  // user remains in the room.
  test.each([
    ['/CallDetails', 0, ['remove /OutgoingWait', 'remove /IngoingWait', 'remove /AutoCallWait', 'close /CallDetails']],
    ['/CallDetails', 1, ['remove /OutgoingWait']],
    ['/OutgoingWait', 4, ['close /OutgoingWait']],
    ['/LiveRoomListPage', 0, []],
    ['/LiveRoomListPage', 1, []],
  ])('on %s a hang-up with client reason %i closes %j', async (current, reason, closed) => {
    await connect();
    // Set after connecting, which itself moves the route to the call page; the log is emptied for
    // the same reason.
    route = current;
    done = [];
    bloc.add(hangUp(reason));
    await settle();
    expect(done.filter((line) => /^(close|remove) /.test(line))).toEqual(closed);
  });

  test('a local hang-up of a connected call takes the low-balance countdown down, stores the result and opens the evaluation', async () => {
    await connect();
    bloc.add(hangUp(0));
    await settle();
    expect(requests(CallPaths.hangUp)[0]).toMatchObject({ channelName: CHANNEL, handUpReason: 1, remark: 'r' });
    expect(requests(CallPaths.callResult)[0]).toEqual({ channelName: CHANNEL });
    // The record's fromUserId holds the other party even though the call was outgoing, and the 65
    // s come from the service's result, not from the local clock.
    expect(records.map((r) => [r.type, r.callType, r.fromUserId, r.duration])).toEqual([['Outgoing call', 'outgoing', PEER, 65]]);
    expect(done).toContain('evaluate');
    expect(done).toContain('countdown hidden');
    expect(status()).toBe(UserStatusKeys.online);
    expect(bloc.state.callingData?.channelName).toBeUndefined();
  });

  // The result is still requested. It is its duration of 0 that suppresses both the record and the
  // evaluation, while the status goes back to online all the same.
  test('a result of duration 0 writes nothing and opens nothing', async () => {
    api.on(CallPaths.callResult, result(0));
    await connect();
    bloc.add(hangUp(0));
    await settle();
    expect(records).toEqual([]);
    expect(done).not.toContain('evaluate');
    expect(status()).toBe(UserStatusKeys.online);
  });

  // The storage throws inside the handler. If that error got out, the steps after the write, among
  // them the evaluation, would be skipped.
  test('a failed call_list write is logged and the hang-up still finishes', async () => {
    failWrites = true;
    await connect();
    bloc.add(hangUp(0));
    await settle();
    expect(done).toContain('evaluate');
    expect(status()).toBe(UserStatusKeys.online);
  });

  // How far the call had come decides the type: "Outgoing call" once connected, "Unanswered call"
  // while still ringing. The direction and the other party are the same in both.
  test.each([
    ['a connected outgoing call', connect, 'Outgoing call', 'outgoing', PEER],
    ['a ringing outgoing call', () => placeCall(), 'Unanswered call', 'outgoing', PEER],
  ])('the server ending %s records it', async (_name, start, type, callType, peer) => {
    await start();
    bloc.add(new PassiveHangUp(new OnHangUp({ channelName: CHANNEL })));
    await settle();
    expect(records.map((r) => [r.type, r.callType, r.fromUserId])).toEqual([[type, callType, peer]]);
    expect(status()).toBe(UserStatusKeys.online);
  });

  test('an accepted invitation connects as incoming and its server end is recorded as "Incoming call"', async () => {
    const invitation = new OnCall({ channelName: CHANNEL, fromUserId: PEER, chooseVideoSdk: 3, unitPrice: 60, avatarThumbUrl: 'a.png', nickname: 'caller' });
    // Puts the bloc in the position of a ringing invitation without going through the socket: the
    // invitation is both the status's extra value and the state's onCallData.
    app().updateUserStatus(new UserStatus(UserStatusKeys.onCall, invitation));
    bloc.state.onCallData = invitation;
    api.on(CallPaths.pickUp, { code: 0 });
    bloc.add(new PickUpEvent());
    await settle();
    expect(requests(CallPaths.pickUp)[0]).toMatchObject({ channelName: CHANNEL });
    expect([status(), bloc.state.callType, done.includes(`zego ${CHANNEL}`)]).toEqual([UserStatusKeys.calling, 'incoming', true]);
    bloc.add(new PassiveHangUp(new OnHangUp({ channelName: CHANNEL })));
    await settle();
    // The name "caller" is the invitation's own; a profile lookup would have given "n1".
    expect(records.map((r) => [r.type, r.callType, r.fromUserId, r.nickname])).toEqual([['Incoming call', 'incoming', PEER, 'caller']]);
  });

  test('a refused pick-up request toasts the message and goes back online', async () => {
    const invitation = new OnCall({ channelName: CHANNEL, fromUserId: PEER, isFree: true });
    app().updateUserStatus(new UserStatus(UserStatusKeys.onCall, invitation));
    bloc.state.onCallData = invitation;
    route = '/IngoingWait';
    api.on(CallPaths.pickUp, { code: 3, msg: 'The call has ended' });
    bloc.add(new PickUpEvent());
    await settle();
    // The call page takes the waiting page's place even though the request is refused, so the
    // refusal has to close that page again. The check does not depend on the order of the three
    // entries.
    expect(done).toEqual(expect.arrayContaining(['replace /CallDetails', 'toast The call has ended', 'close /CallDetails']));
    expect(status()).toBe(UserStatusKeys.online);
  });

  test.each([
    ['on the card', '/MainPage', true, ['dismiss']],
    ['on the full incoming page', '/IngoingWait', false, ['close /IngoingWait']],
  ])('an invitation answered %s after its caller hung up is dropped, not picked up', async (_place, current, card, closed) => {
    const invitation = new OnCall({ channelName: CHANNEL, fromUserId: PEER, isFree: true });
    app().updateUserStatus(new UserStatus(UserStatusKeys.onCall, invitation));
    bloc.state.onCallData = invitation;
    route = current;
    if (card) bloc.add(new UpdateCallDialog({ dismiss: () => done.push('dismiss') }, true));
    await settle();
    // Marked as hung up after the invitation is showing and before it is answered. The pick-up has
    // to consult isHangUp first, or it would open a call page for a channel that is already gone.
    hungUp.push(CHANNEL);
    bloc.add(new PickUpEvent());
    await settle();
    expect(requests(CallPaths.pickUp)).toEqual([]);
    expect(done.filter((line) => /^(push|replace|close|dismiss)/.test(line))).toEqual(closed);
    // Dropping the invitation clears its three traces together: the status, the stored invitation
    // and the dialog flag. One left behind would look like a call still ringing.
    expect([status(), bloc.state.onCallData, bloc.state.showCallDialog]).toEqual([UserStatusKeys.online, null, false]);
  });

  test('the server ending a ringing invitation records a missed call and closes the dialog', async () => {
    const invitation = new OnCall({ channelName: CHANNEL, fromUserId: PEER, nickname: 'caller' });
    app().updateUserStatus(new UserStatus(UserStatusKeys.onCall, invitation));
    bloc.state.onCallData = invitation;
    bloc.add(new UpdateCallDialog({ dismiss: () => done.push('dismiss') }, true));
    await settle();
    bloc.add(new PassiveHangUp(new OnHangUp({ channelName: CHANNEL })));
    await settle();
    expect(records.map((r) => [r.type, r.callType, r.fromUserId, r.nickname])).toEqual([['Missed call', 'incoming', PEER, 'caller']]);
    expect(done).toContain('dismiss');
    expect([bloc.state.showCallDialog, bloc.state.onCallData]).toEqual([false, null]);
  });

  // Differs from the 30 s timeout in that the service ends the call and the clock never moves, yet
  // the caller sees the same message and the record has the same type.
  test('the host turning the ringing call down closes the waiting page and tells the caller why', async () => {
    await placeCall();
    done.length = 0;
    bloc.add(new PassiveHangUp(new OnHangUp({ channelName: CHANNEL })));
    await settle();
    expect(records.map((r) => [r.type, r.callType, r.fromUserId, r.channelName])).toEqual([['Unanswered call', 'outgoing', PEER, CHANNEL]]);
    expect(done).toContain("toast The callee can't answer your call right now, please try again later");
    expect(done.some((line) => line.startsWith('close'))).toBe(true);
    expect(status()).toBe(UserStatusKeys.online);
  });

  test("another channel's server hang-up changes nothing", async () => {
    await connect();
    bloc.add(new PassiveHangUp(new OnHangUp({ channelName: 'other' })));
    await settle();
    expect(records).toEqual([]);
    expect(status()).toBe(UserStatusKeys.calling);
  });

  // The user hangs up while the create request is still on its way. If the call does get created,
  // it is hung up and stored under its channel; if not, there is no channel to hang up, and the
  // failed create writes its own record.
  test.each([
    ['finishes with the reply', created(), [['Cancelled call', CHANNEL]], 1],
    ['stops waiting when the create fails', { code: 7, msg: 'no' }, [['Unanswered call', '']], 0],
  ])('a hang-up before the create reply %s', async (_name, reply, stored, hangUps) => {
    let answer: () => void = () => undefined;
    api.on(CallPaths.createCall, reply);
    // A promise runs its executor at once, so answer is already the real resolve function by the
    // time the test calls it.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const post = effects.post;
    // Holds back the create reply alone; other requests pass through, so an early hang-up request
    // would show in api.sent.
    effects.post = async (path, params) => {
      if (path === CallPaths.createCall) await gate;
      return post(path, params);
    };
    try {
      await placeCall();
      bloc.add(new ActiveHangUp({ calls: new Calls({ fromUserId: PEER, type: 'Cancelled call', callType: 'outgoing' }), handUpReason: 1, remark: 'r' }));
      await settle();
      // The channel name arrives with the create reply, so until then a hang-up request would have
      // nothing to name.
      expect(requests(CallPaths.hangUp)).toHaveLength(0);
      answer();
      await jest.advanceTimersByTimeAsync(3000);
      expect(requests(CallPaths.hangUp)).toHaveLength(hangUps);
      expect(records.map((r) => [r.type, r.channelName ?? ''])).toEqual(stored);
      expect(status()).toBe(UserStatusKeys.online);
    } finally {
      // The effects object is shared by the whole suite; without putting the old function back,
      // later tests would keep the gate.
      effects.post = post;
    }
  });

  describe('where the main page goes after the call', () => {
    // The two ways to end a call are functions, so each case builds a fresh event when it runs.
    // They should lead to the same place whoever ends the call.
    const localEnd = () => new ActiveHangUp({ calls: new Calls({ channelName: CHANNEL, type: 'Outgoing call', callType: 'outgoing' }), handUpReason: 1, remark: 'r' });
    const serverEnd = () => new PassiveHangUp(new OnHangUp({ channelName: CHANNEL }));
    // The call source: 4 a wall card, 611 a profile opened from the wall, 12 a match.
    test.each([
      ['a wall call, ended by the user', 4, UserStatusKeys.calling, false, localEnd, [], false],
      ['a wall call, ended by the service', 4, UserStatusKeys.calling, false, serverEnd, [], false],
      ['a call from a profile, ended by the user', 611, UserStatusKeys.calling, false, localEnd, [], false],
      ['a call from a profile, ended by the service', 611, UserStatusKeys.calling, false, serverEnd, [], false],
      ['a match after its free opening, ended by the user', 12, FlashChatStatusKeys.calling, false, localEnd, ['ClickClubToWall'], false],
      ['a match after its free opening, ended by the service', 12, FlashChatStatusKeys.calling, false, serverEnd, ['ClickClubToWall'], false],
      ['a match within its free opening, ended by the user', 12, FlashChatStatusKeys.calling, true, localEnd, [], true],
      ['a match within its free opening, ended by the service', 12, FlashChatStatusKeys.calling, true, serverEnd, [], true],
    ])('%s', async (_kind, callSource, callStatus, openFlashChatTimer, end, wallTexts, matching) => {
      const texts: string[] = [];
      // Needs no removal: the event bus is reset before the next test.
      EventBus.getInstance().on(EbKeys.onTapGoToWallList, (text) => texts.push(text));
      await connect(callSource);
      // The status and the free-opening flag are set after connecting, which would otherwise
      // overwrite the status. Together they choose the way out: a flash chat status with the flag
      // leads to matching, without it to the wall, and an ordinary call goes to neither.
      app().updateUserStatus(new UserStatus(callStatus));
      bloc.state.openFlashChatTimer = openFlashChatTimer;
      route = '/CallDetails';
      done = [];
      bloc.add(end());
      await settle();
      expect(texts).toEqual(wallTexts);
      expect(done.includes('push /Matching')).toBe(matching);
    });
  });

  test('a random-match call within its free period goes back to matching', async () => {
    await connect();
    app().updateUserStatus(new UserStatus(FlashChatStatusKeys.calling));
    bloc.state.openFlashChatTimer = true;
    // Here the matching page is already on top, so the next match is requested on it, unlike the
    // cases above, which start from the call page and push the matching page.
    route = '/Matching';
    bloc.add(new PassiveHangUp(new OnHangUp({ channelName: CHANNEL })));
    await jest.advanceTimersByTimeAsync(1000);
    expect(done).toContain('next match');
    expect(done).not.toContain('evaluate');
  });
});

test('ids that differ in the last digit stay apart through the create and the result', async () => {
  // As JavaScript numbers, this id and PEER would both round to 1234567890123456768 and could no
  // longer be told apart.
  const other = '1234567890123456782';
  // The reply echoes the requested id, so the state shows what was really sent and not a fixed
  // value.
  api.on(CallPaths.createCall, (params) => created({ toUserId: params.toUserId }));
  await placeCall(4, other);
  expect(requests(CallPaths.createCall)[0].toUserId).toBe(other);
  expect(bloc.state.createChannelData?.toUserId).toBe(other);
  bloc.add(new ActivePickUpEvent(new OnPickUp({ channelName: CHANNEL })));
  await settle();
  expect(bloc.state.callingData?.toUserId).toBe(other);
  bloc.add(new ActiveHangUp({ calls: new Calls({ channelName: CHANNEL, type: 'Outgoing call' }), handUpReason: 1, remark: 'r' }));
  await settle();
  // The result names the broadcaster by its own id, which differs from the callee's in the last digit.
  expect(records.map((r) => r.fromUserId)).toEqual([PEER]);
});

test('closing the holder stops a ringing call\'s countdown', async () => {
  await placeCall();
  // The 31 s that follow go past the 30 s limit for an unanswered call. The closing step after
  // each test then closes the bloc a second time, so close has to bear being called twice.
  await bloc.close();
  await jest.advanceTimersByTimeAsync(31_000);
  expect(done.filter((line) => line.startsWith('toast'))).toEqual([]);
  expect(records).toEqual([]);
});

test('CreateCall straight from an accepted automatic call keeps its own values', async () => {
  // Enters at CreateCall and so passes by the permission event. Source 22 is the value of
  // AUTO_CALL_SOURCE and must reach the request unchanged.
  bloc.add(new CreateCall(PEER, { callSource: 22, source: 'in_call_dialog' }));
  await settle();
  expect(requests(CallPaths.createCall)[0]).toMatchObject({ callSource: 22 });
});

describe('the room pager link', () => {
  function link(): CallRoomLink & { seen: string[] } {
    const seen: string[] = [];
    return {
      seen,
      // Notes how many create requests had been sent at the moment of counting. "After 0 creates"
      // therefore proves the order: the room counts the call before the channel is requested.
      callCountLogger: (id) => seen.push(`call ${id} after ${requests(CallPaths.createCall).length} creates`),
      pickUpCountLogger: (id) => seen.push(`pick-up ${id}`),
    };
  }

  test('counts a call from a multi-guest room before its channel request, and its pick-up', async () => {
    const room = link();
    bloc.roomLink = room;
    route = '/LiveRoomListPage';
    bloc.add(new CreateCall(PEER, { callSource: 55, source: 'show_room', isLiveCall: true }));
    await settle();
    bloc.add(new ActivePickUpEvent(new OnPickUp({ channelName: CHANNEL, fromUserId: PEER })));
    await settle();
    expect(room.seen).toEqual([`call ${PEER} after 0 creates`, `pick-up ${PEER}`]);
  });

  // The link counts by call source: a call from a wall card, source 4, is not the room's even
  // while a room is linked. After unlinking, neither the call nor its pick-up may reach the old
  // room.
  test('counts no call of another source, and nothing once unlinked', async () => {
    const room = link();
    bloc.roomLink = room;
    await placeCall(4);
    expect(room.seen).toEqual([]);
    bloc.unlinkRoom(room);
    RepeatEvent.resetForTests();
    bloc.add(new CreateCall(PEER, { callSource: 55, source: 'show_room', isLiveCall: true }));
    await settle();
    bloc.add(new ActivePickUpEvent(new OnPickUp({ channelName: CHANNEL, fromUserId: PEER })));
    await settle();
    expect(room.seen).toEqual([]);
    expect(bloc.roomLink).toBeNull();
  });

  // Unlinking compares the link given with the one in place. A pager that is taken down late can
  // therefore not cut off the pager that has replaced it.
  test('another pager\'s link stays when an older one is unlinked', () => {
    const older = link();
    const newer = link();
    bloc.roomLink = newer;
    bloc.unlinkRoom(older);
    expect(bloc.roomLink).toBe(newer);
  });
});

// The flag comes from the event's isLiveCall and outlives the placing of the call, so it needs an
// event of its own to be cleared when the room goes away.
test('a room call rings until the room pager goes, which clears it', async () => {
  bloc.add(new CreateCallPermissions(PEER, { source: 'show_room', callSource: 55, isLiveCall: true, playSupportType: false }));
  await settle();
  expect(bloc.state.isLiveCall).toBe(true);
  bloc.add(new ClearLiveCall());
  await settle();
  expect(bloc.state.isLiveCall).toBe(false);
});
