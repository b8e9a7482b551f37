import { Application } from '../../../../application/application';
import type { CallEvent, CreateCallPermissions } from '../../../../common/event_bus/call_events';
import { HomeTab } from '../../../../model/strategy';
import { UserInfo } from '../../../../model/user';
import { HomeWall } from '../../../../model/wall/home_wall';
import { OnPickUp } from '../../../../model/call/on_pick_up';
import type { CallBlocView } from '../../../../common/ports/call_context';
import { ActiveHangUp, CleanCreateChannelData } from '../../../call/call_flow_events';
import { LiveRoomBloc } from '../bloc/live_room_bloc';
import { AnchorCalled, RoomPickUp } from '../bloc/live_room_events';
import { AnchorCalledMessage } from '../model/anchor_called';
import { FakeLiveRoomEffects, settle } from '../testing/live_room_test_kit';
import { ROOM_HANG_UP_REMARK } from '../bloc/room_statuses';
import { RepeatEvent } from '../../../../tools/repeat_event';
import { BADGE_HANG_UP_DELAY_MS, type BadgeCallView, defaultBadgeHangUpSteps, hangUpFromBadge, type BadgeHangUpSteps } from './badge_hang_up';
import { callAnimationFaces, onCallAnimationEnd } from './call_animation';
import { COINS_SHORT_TEXT, RINGING_TEXT, signCall, type SignCallSteps } from './sign_call';

const PRICE = 300;
const host = Object.assign(new HomeWall(), { userId: '1700000000000000001', nickname: 'Ava', avatar: 'http://h/ava.png', callCoins: 60 });

function setUser(coins: number, review: boolean): void {
  const app = Application.resetForTests();
  app.userInfo = Object.assign(new UserInfo(), { userId: '900', availableCoins: coins, nickname: 'Me', avatarThumbUrl: 'http://h/me.png' });
  app.strategy = HomeTab.fromJson({ isReviewPkg: review });
}

describe('"Start now!"', () => {
  function run(coins: number, review: boolean, ringing: boolean, price = PRICE) {
    setUser(coins, review);
    const bloc = new LiveRoomBloc(new FakeLiveRoomEffects());
    const closed: string[] = [];
    bloc.callPackageDialog = { close: () => closed.push('sheet') };
    const done: string[] = [];
    const placed: CreateCallPermissions[] = [];
    const steps: SignCallSteps = {
      isCoinsShort: (p) => Application.getInstance().isCoinsShort(p),
      isRinging: () => ringing,
      toast: (text) => done.push(`toast ${text}`),
      showCoinsDialog: (source) => done.push(`recharge ${source}`),
      placeCall: (event) => placed.push(event),
    };
    const outcome = signCall({ entry: host, price, rechargeSource: 'show_room_call', roomBloc: bloc }, steps);
    return { outcome, done, placed, closed, bloc };
  }

  test.each([
    ['one below the price', PRICE - 1, false, false, 'coinsShort'],
    ['at the price', PRICE, false, false, 'started'],
    ['above the price', PRICE + 1, false, false, 'started'],
    ['one below, in a review build', PRICE - 1, true, false, 'started'],
    ['one below, ringing', PRICE - 1, false, true, 'coinsShort'],
    ['at the price, ringing', PRICE, false, true, 'ringing'],
    ['in a review build, ringing', 0, true, true, 'ringing'],
  ])('%s', (_name, coins, review, ringing, expected) => {
    const { outcome, done, placed, closed, bloc } = run(coins, review, ringing);
    expect(outcome).toBe(expected);
    if (expected === 'coinsShort') expect(done).toEqual([`toast ${COINS_SHORT_TEXT}`, 'recharge show_room_call']);
    if (expected === 'ringing') expect(done).toEqual([`toast ${RINGING_TEXT}`]);
    const started = expected === 'started';
    expect(placed.map((e) => ({ ...e }))).toEqual(
      started ? [{ targetId: host.userId, source: 'show_room', callSource: 25, isLiveCall: true, playSupportType: false }] : [],
    );
    // A refused start keeps the sheet open; a started one closes it and counts the call.
    expect([closed, bloc.callPackageDialog === null, bloc.callCount]).toEqual(started ? [['sheet'], true, 1] : [[], false, 0]);
  });

  it('a host without a package price offers 0, which any balance passes', () => {
    expect(run(0, false, false, 0).outcome).toBe('started');
  });
});

describe("the badge's cancel", () => {
  type Script = { before: BadgeCallView; after: BadgeCallView; throttled?: boolean; review?: boolean };
  const callee = { userId: '1700000000000000001', nickname: 'Ava', avatarThumbUrl: 'http://h/ava.png' };
  const waiting: BadgeCallView = { isLiveCall: true, channelName: 'ch-1', callee };

  async function cancel({ before, after, throttled = false, review = false }: Script) {
    const events: CallEvent[] = [];
    const logs: Record<string, string>[] = [];
    const waits: number[] = [];
    let view = before;
    const steps: BadgeHangUpSteps = {
      throttle: () => !throttled,
      now: () => 1234,
      isReviewPkg: () => review,
      callView: () => view,
      wait: async (ms) => {
        waits.push(ms);
        view = after;
      },
      addCallEvent: (event) => events.push(event),
      livecall: (fields) => logs.push(fields),
    };
    const outcome = await hangUpFromBadge(steps);
    return { outcome, events, logs, waits };
  }

  it('hangs up 2 s after the tap, with the remark, one "livecall" record and the stored answer cleaned', async () => {
    const { outcome, events, logs, waits } = await cancel({ before: waiting, after: waiting });
    expect([outcome, waits]).toEqual(['hungUp', [BADGE_HANG_UP_DELAY_MS]]);
    expect(events.map((e) => e.constructor)).toEqual([ActiveHangUp, CleanCreateChannelData]);
    const hangUp = events[0] as ActiveHangUp;
    expect([hangUp.handUpReason, hangUp.remark, hangUp.hangUpType, hangUp.clientHandUpReason]).toEqual([1, ROOM_HANG_UP_REMARK, 0, 1]);
    expect(hangUp.calls).toMatchObject({ fromUserId: callee.userId, nickname: 'Ava', channelName: 'ch-1', timestamp: 1234, endTimestamp: 1234, duration: 0, callType: 'outgoing' });
    expect(logs).toEqual([{ channelName: 'ch-1', action: 'hangup', ext: 'calling', ext2: 'hangup_button' }]);
  });

  test.each<[string, Script, string]>([
    ['a second tap within 2 s', { before: waiting, after: waiting, throttled: true }, 'throttled'],
    ['a tap before the create answers', { before: { ...waiting, channelName: '' }, after: waiting }, 'noChannel'],
    ['a call that ended during the wait', { before: waiting, after: { ...waiting, isLiveCall: false } }, 'ended'],
  ])('%s sends nothing', async (_name, script, expected) => {
    const { outcome, events, logs } = await cancel(script);
    expect([outcome, events, logs]).toEqual([expected, [], []]);
  });

  it('takes one tap in 2 s, by the shared guard', () => {
    RepeatEvent.resetForTests();
    expect([defaultBadgeHangUpSteps.throttle(), defaultBadgeHangUpSteps.throttle()]).toEqual([true, false]);
  });

  it('in a review build a tap without a channel still hangs up', async () => {
    expect((await cancel({ before: { ...waiting, channelName: '' }, after: waiting, review: true })).outcome).toBe('hungUp');
  });
});

describe("the animation's end", () => {
  class HeldCall {
    readonly events: CallEvent[] = [];
    constructor(readonly state: object) {}
    add(event: CallEvent): void {
      this.events.push(event);
    }
  }

  async function room(channelHeld: string | null) {
    setUser(1000, false);
    const effects = new FakeLiveRoomEffects();
    effects.callBlocValue = new HeldCall({ createChannelData: channelHeld === null ? null : { channelName: channelHeld, preJoinChannel: 0 } }) as unknown as CallBlocView;
    effects.route = '/LiveRoomListPage';
    const bloc = new LiveRoomBloc(effects);
    bloc.state.liveUserInfo = host;
    return { bloc, effects };
  }
  const dialog = () => {
    const handle = { close: jest.fn() };
    return { handle, closed: new Promise<void>(() => undefined) };
  };

  test.each([
    ['the call still held', 'c-1', true],
    ['the call ended (the stored answer cleaned)', '', false],
    ['another call held', 'c-2', false],
    ['no call state', null, false],
  ])('a pick-up with %s', async (_name, held, handsOver) => {
    const { bloc, effects } = await room(held);
    bloc.add(new RoomPickUp(new OnPickUp({ channelName: 'c-1' })));
    await settle();
    expect(onCallAnimationEnd(bloc, dialog)).toBe('callPage');
    await settle();
    expect(effects.route === '/CallDetails').toBe(handsOver);
    expect(bloc.state.isPickUp).toBe(handsOver);
    expect(bloc.isCallSuccess).toBe(handsOver);
  });

  it("another viewer's call opens the dialog, keeps its handle and forgets the notice", async () => {
    const { bloc } = await room(null);
    bloc.add(new AnchorCalled(new AnchorCalledMessage({ userId: '901', name: 'Mia', avatarUrl: 'http://h/mia.png' })));
    await settle();
    expect(bloc.state.isAnchorCalled).toBe(true);
    const opened = dialog();
    expect(onCallAnimationEnd(bloc, () => opened)).toBe('anchorCalledDialog');
    await settle();
    expect([bloc.anchorCalledDialog, bloc.anchorCalledMessage, bloc.state.isAnchorCalled]).toEqual([opened.handle, null, false]);
  });

  it("the user's own call, named in the notice, plays nothing", async () => {
    const { bloc } = await room(null);
    bloc.add(new AnchorCalled(new AnchorCalledMessage({ userId: '900', name: 'Me' })));
    await settle();
    expect([bloc.state.isAnchorCalled, bloc.state.isPickUp]).toEqual([false, false]);
    expect(onCallAnimationEnd(bloc, dialog)).toBe('nothing');
  });

  test.each([
    ['own pick-up', false, false, { userAvatar: 'http://h/me.png', userName: 'Me' }],
    ["another viewer's call", true, false, { userAvatar: 'http://h/mia.png', userName: 'Mia' }],
    ['own pick-up, mysterious', false, true, { userAvatar: 'http://h/mask.png', userName: 'Mask' }],
    ["another viewer's call, mysterious", true, true, { userAvatar: 'http://h/mask.png', userName: 'Mask' }],
  ])('the faces of %s', async (_name, otherCaller, mysterious, caller) => {
    const { bloc } = await room(null);
    const self = Application.getInstance().userInfo as UserInfo;
    if (mysterious) Object.assign(self, { mysteriousInfo: { effective: true, nickname: 'Mask', avatar: 'http://h/mask.png' } });
    if (otherCaller) {
      bloc.add(new AnchorCalled(new AnchorCalledMessage({ userId: '901', name: 'Mia', avatarUrl: 'http://h/mia.png' })));
      await settle();
    }
    expect(callAnimationFaces(bloc, self, host)).toEqual({ ...caller, anchorAvatar: 'http://h/ava.png', anchorName: 'Ava' });
  });
});
