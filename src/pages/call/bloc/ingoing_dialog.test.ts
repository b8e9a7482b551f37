import { Application } from '../../../application/application';
import { UserStatus, UserStatusKeys } from '../../../common/user_status';
import { FakeApi } from '../../../http/testing/fake_api';
import { HomeTab } from '../../../model/strategy/home_tab';
import { UserInfo } from '../../../model/user';
import { RepeatEvent } from '../../../tools/repeat_event';
import type { TopNoticeContext } from '../../../widget/top_notice';
import { CallBloc } from './call_bloc';
import type { CallEvent } from '../../../common/event_bus/call_events';
import { SetOnCallData } from '../../../common/event_bus/call_events';
import { ActiveHangUp, AutoCallPickUpEvent, PickUpEvent, UpdateCallDialog } from '../call_flow_events';
import type { Calls } from '../../../model/call/calls';
import { OnCall } from '../../../model/call/on_call';
import { fakeCallEffects, fakeCallWorld } from '../testing/fake_call_effects';
import { CARD_REJECT_REMARK, cardDisplayMs, IngoingDialog, type IngoingDialogDeps, pulseMs } from './ingoing_dialog';

const HOST = '1700000000000000003';

/** A card that stays until `leave()`. */
function fakeNotice(): TopNoticeContext & { leave(): void } {
  let settle: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => (settle = resolve));
  return { isShowing: true, closed, dismiss: () => settle(), remove: () => settle(), leave: () => settle() };
}

let bloc: CallBloc;
let events: CallEvent[];
let pulses: number[];
let records: Calls[];
let seen: string[];
let notice: ReturnType<typeof fakeNotice>;
let granted: boolean;
let dialog: IngoingDialog;

const app = () => Application.getInstance();
const settle = () => jest.advanceTimersByTimeAsync(0);
const names = () => events.map((e) => e.constructor.name);

function deps(): IngoingDialogDeps {
  return {
    bloc: () => bloc,
    userStatus: () => app().userStatus,
    setStatus: (status) => app().updateUserStatus(status),
    isCoinsShort: (price) => app().isCoinsShort(price),
    showCard: (durationMs) => {
      seen.push(`card ${durationMs}`);
      return notice;
    },
    vibrator: { canVibrateCustom: true, vibrate: (ms) => pulses.push(ms), cancel: () => undefined },
    ringingTone: () => ({ startRingingTone: () => seen.push('ring'), stopRingingTone: () => seen.push('stop ring') }),
    livecall: () => undefined,
    requestCallPermissions: async () => granted,
    showPermissionDialog: (later) => {
      seen.push('permission dialog');
      later();
    },
    openIngoingWait: () => seen.push('push /IngoingWait'),
    logPageView: () => seen.push('page view'),
    insertCallData: async (record) => void records.push(record),
    resumeAutoCountdownImmediately: () => seen.push('resume countdown'),
    now: () => Date.now(),
    setInterval: (tick, ms) => {
      const handle = setInterval(tick, ms);
      return { cancel: () => clearInterval(handle) };
    },
  };
}

/** Rings the invitation on the card; `shown` settles once the card is gone. */
async function ring(call: OnCall): Promise<{ shown: Promise<void> }> {
  app().updateUserStatus(new UserStatus(call.isAutoCall ? UserStatusKeys.online : UserStatusKeys.onCall, call));
  bloc.add(new SetOnCallData(call));
  await settle();
  const shown = dialog.ingoingDialogTop();
  await settle();
  return { shown };
}

beforeEach(() => {
  jest.useFakeTimers();
  Application.resetForTests();
  app().userId = '100';
  app().userInfo = Object.assign(new UserInfo(), { userId: '100', availableCoins: 100 });
  app().strategy = HomeTab.fromJson({ isReviewPkg: false });
  RepeatEvent.resetForTests();
  new FakeApi();
  bloc = new CallBloc(fakeCallEffects(fakeCallWorld()));
  events = [];
  const add = bloc.add.bind(bloc);
  jest.spyOn(bloc, 'add').mockImplementation((event) => {
    events.push(event);
    add(event);
  });
  pulses = [];
  records = [];
  seen = [];
  granted = true;
  notice = fakeNotice();
  dialog = new IngoingDialog(deps());
});

afterEach(async () => {
  dialog.closeRingToneVibrator();
  await bloc.close();
  jest.useRealTimers();
});

test.each([
  ['free, coins enough', true, 60, 60_000],
  ['free, coins short', true, 500, 60_000],
  ['paid, coins enough', false, 60, 60_000],
  ['paid, coins short', false, 500, 90_000],
  ['paid, no price', undefined, undefined, 60_000],
])('the card of a %s invitation (free %s, price %s) stays %i ms', (_name, isFree, unitPrice, ms) => {
  expect(cardDisplayMs(new OnCall({ isFree, unitPrice }), (price) => app().isCoinsShort(price))).toBe(ms);
});

test('the card rings and vibrates 23 pulses one second apart, 500 ms first, then stops', async () => {
  await ring(new OnCall({ channelName: 'c', fromUserId: HOST }));
  expect(seen).toEqual(['card 60000', 'ring']);
  expect(names()).toContain('UpdateCallDialog');
  expect(bloc.state.showCallDialog).toBe(true);
  await jest.advanceTimersByTimeAsync(999);
  expect(pulses).toEqual([]);
  await jest.advanceTimersByTimeAsync(30_000);
  expect(pulses).toEqual(Array.from({ length: 23 }, (_, i) => pulseMs(i)));
  expect(pulses.slice(0, 3)).toEqual([500, 1000, 500]);
});

test('an invitation that ended before the card was built gives no card and no ringing', async () => {
  bloc.add(new SetOnCallData(new OnCall({ channelName: 'c' })));
  await settle();
  app().updateUserStatus(new UserStatus(UserStatusKeys.online));
  void dialog.ingoingDialogTop();
  await settle();
  expect(seen).not.toContain('ring');
  expect(events.filter((e) => e instanceof UpdateCallDialog).map((e) => (e as UpdateCallDialog).show)).toEqual([false]);
});

describe('swipes', () => {
  test('two swipes up within 2 s reject once; a third after 2 s rejects again', async () => {
    await ring(new OnCall({ channelName: 'c', fromUserId: HOST, nickname: 'Mia' }));
    dialog.onVerticalDrag(-3, notice);
    dialog.onVerticalDrag(-40, notice);
    const rejects = () => events.filter((e): e is ActiveHangUp => e instanceof ActiveHangUp);
    expect(rejects()).toHaveLength(1);
    expect(rejects()[0]).toMatchObject({ handUpReason: 1, remark: CARD_REJECT_REMARK, hangUpType: 0, clientHandUpReason: 0 });
    expect(rejects()[0].calls).toMatchObject({ type: 'Rejected call', callType: 'incoming', fromUserId: HOST, channelName: 'c', duration: 0 });
    await jest.advanceTimersByTimeAsync(2001);
    dialog.onVerticalDrag(-1, notice);
    expect(rejects()).toHaveLength(2);
  });

  test.each([
    [5, []],
    [6, ['push /IngoingWait']],
  ])('a downward move of %i points opens %j', async (points, pages) => {
    await ring(new OnCall({ channelName: 'c', fromUserId: HOST }));
    dialog.onVerticalDrag(points, notice);
    expect(seen.filter((s) => s.startsWith('push'))).toEqual(pages);
  });

  test('the full page and a reject by swipe share one throttle', async () => {
    await ring(new OnCall({ channelName: 'c', fromUserId: HOST }));
    dialog.onVerticalDrag(20, notice);
    dialog.onVerticalDrag(-20, notice);
    expect(names().filter((n) => n === 'ActiveHangUp')).toEqual([]);
    expect(dialog.isHandled).toBe(true);
  });
});

describe('answering', () => {
  test('an automatic offer without a channel calls back at once, without asking for rights', async () => {
    granted = false;
    await ring(new OnCall({ fromUserId: HOST, callCategory: 11, uniqueId: 'u' }));
    await dialog.onPickUp();
    const pickUp = events.find((e): e is AutoCallPickUpEvent => e instanceof AutoCallPickUpEvent);
    expect(pickUp).toMatchObject({ source: 'in_call_dialog', callSource: 22 });
    expect(seen).not.toContain('permission dialog');
    expect(events.filter((e) => e instanceof PickUpEvent)).toHaveLength(0);
  });

  test.each([
    [true, []],
    [false, ['permission dialog']],
  ])('with the rights granted %s the call is answered (through the dialog %j otherwise)', async (rights, dialogs) => {
    granted = rights;
    await ring(new OnCall({ channelName: 'c', fromUserId: HOST }));
    await dialog.onPickUp();
    expect(seen.filter((s) => s === 'permission dialog')).toEqual(dialogs);
    expect(events.filter((e) => e instanceof PickUpEvent)).toHaveLength(1);
    expect(seen).toContain('page view');
  });
});

describe('a card that leaves unanswered', () => {
  test('stops ringing, lets a paused offer end, and records one missed call with the status free', async () => {
    const call = new OnCall({ channelName: 'c', fromUserId: HOST, nickname: 'Mia' });
    const { shown } = await ring(call);
    notice.leave();
    await shown;
    expect(seen).toEqual(['card 60000', 'ring', 'resume countdown', 'stop ring']);
    expect(records.map((r) => [r.type, r.fromUserId, r.channelName])).toEqual([['Missed call', HOST, 'c']]);
    expect(app().userStatus.status).toBe(UserStatusKeys.online);
    expect(bloc.state.showCallDialog).toBe(false);
  });

  test('an answered card does neither', async () => {
    const { shown } = await ring(new OnCall({ channelName: 'c', fromUserId: HOST }));
    dialog.showCallPage(notice);
    notice.leave();
    await shown;
    expect(seen).not.toContain('resume countdown');
    expect(records).toEqual([]);
  });

  test('a card for another invitation than the one holding the status records nothing', async () => {
    const { shown } = await ring(new OnCall({ channelName: 'c', fromUserId: HOST }));
    app().updateUserStatus(new UserStatus(UserStatusKeys.onCall, new OnCall({ channelName: 'other' })));
    notice.leave();
    await shown;
    expect(records).toEqual([]);
    expect(app().userStatus.status).toBe(UserStatusKeys.onCall);
  });
});
