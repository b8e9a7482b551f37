/*
 * Drives the chat state holder with command, gift and offer events and checks what comes out: its
 * state, the app events it sends, the signed-in user's coins and the timers it leaves pending.
 * Events are queued with `kit.bloc.add`, and nothing is asserted until `kit.settle()` has been
 * awaited. Both the kit and the holder are new for each test, so notices and counts build up only
 * within one test. Cases on timers switch to Jest's fake clock before they queue anything, and the
 * hook after each test restores the real one.
 */
import { Application } from '../../../application/application';
import { GiftData } from '../../../model/im/gift_data';
import type { ImCommandMessage } from '../../../platform/im/types';
import { FollowersUnreadCount, VisitorsUnreadCount } from '../../../common/event_bus/app_events';
import { NoneFlagMsg } from '../../../model/im/none_flag_msg';
import { GetActivityPromotion, installPromotion, type PromotionBlocView } from '../../../common/ports/promotion_context';
import { CmsMsgEvent, FullScreenGiftShow, NoneFlagMsgEvent } from '../../../common/event_bus/chat_events';
import { startChatKit, type ChatKit } from '../testing/chat_test_kit';
import { FULL_SCREEN_GIFT_MS } from './incoming_commands';
import { writeJson } from '../../../common/lossless_json';

let kit: ChatKit;

/**
 * A string goes through as the raw payload, which lets a test send broken JSON; anything else is
 * encoded first. `fields` is spread last, so it overrides the defaults, sender included.
 */
function command(name: string, data: unknown, fields: Partial<ImCommandMessage> = {}): ImCommandMessage {
  return {
    conversationType: 'private',
    targetId: 'fan-1',
    senderUserId: 'fan-1',
    messageDirection: 'receive',
    messageType: 'command',
    name,
    data: typeof data === 'string' ? data : writeJson(data),
    ...fields,
  } as ImCommandMessage;
}

/**
 * The command name stands both on the message and inside its payload; the "changes nothing" table
 * covers the two disagreeing.
 */
const visit = (broadcasterUserId: string) => command('check-user-profile', { command: 'check-user-profile', data: { broadcasterUserId } });
const follow = (from: string) => command('path-opt-user-follow', { command: 'path-opt-user-follow' }, { targetId: from, senderUserId: from });

/**
 * Queues every message before settling once, so duplicates arrive back to back. The `false` marks
 * them as live; a test for offline delivery must add its own event.
 */
async function deliver(...messages: ImCommandMessage[]): Promise<void> {
  for (const message of messages) kit.bloc.add(new CmsMsgEvent(message, false));
  await kit.settle();
}

/**
 * `filter` makes a new array, so `pop` leaves the kit's record intact. Gives undefined when no
 * such event was sent.
 */
const last = <T extends object>(type: new (...args: never[]) => T): T | undefined => kit.appEvents.filter((event): event is T => event instanceof type).pop();

beforeEach(async () => {
  kit = await startChatKit();
});

afterEach(async () => {
  // Some tests have already closed the holder, so `close` must bear a second call. It runs before
  // the real clock returns, while timers set under the fake one can still be cleared by it.
  await kit.bloc.close();
  jest.useRealTimers();
});

test('a visitor announced twice counts once; another visitor makes it two', async () => {
  await deliver(visit('b1'), visit('b1'));
  expect(kit.bloc.state.visitorNotices).toEqual([{ broadcasterUserId: 'b1' }]);
  expect(last(VisitorsUnreadCount)?.count).toBe(1);
  await deliver(visit('b2'));
  expect(last(VisitorsUnreadCount)?.count).toBe(2);
});

test('a follower counts once per sender, and not while the followers page is open', async () => {
  await deliver(follow('f1'), follow('f1'));
  expect([kit.bloc.state.followerNotices, last(FollowersUnreadCount)?.count]).toEqual([['f1'], 1]);
  // Set in place on the current state, without an emission. `f2` is then neither stored nor
  // counted, so the last count is still the 1 from `f1`.
  kit.bloc.state.followersPageOpen = true;
  await deliver(follow('f2'));
  expect([kit.bloc.state.followerNotices, last(FollowersUnreadCount)?.count]).toEqual([['f1'], 1]);
});

// The two rows with mismatched names carry an otherwise usable visitor record, so only the name
// check can stop them. Not even a count event of zero may be sent.
test.each([
  ['no data', command('check-user-profile', '')],
  ['data that is not JSON', command('check-user-profile', '{oops')],
  ['data that is a JSON list', command('check-user-profile', '[1,2]')],
  ['a record of another command', command('check-user-profile', { command: 'path-opt-user-follow', data: { broadcasterUserId: 'b1' } })],
  ['a follow record without data', command('path-opt-user-follow', '')],
  ['an unknown name', command('something-else', { command: 'check-user-profile', data: { broadcasterUserId: 'b1' } })],
])('%s changes nothing', async (_name, message) => {
  await deliver(message);
  expect(kit.bloc.state.visitorNotices ?? []).toEqual([]);
  expect(kit.bloc.state.followerNotices ?? []).toEqual([]);
  expect(kit.appEvents.filter((event) => event instanceof VisitorsUnreadCount || event instanceof FollowersUnreadCount)).toEqual([]);
});

test('a "responseEvent" delivered offline sets no balance; a service account\'s live one goes through the one command handler', async () => {
  const coins = (senderUserId: string) => command('responseEvent', { command: 'availableCoins', data: { coins: 77 } }, { senderUserId, targetId: senderUserId });
  Application.getInstance().allSystemUserIdList = ['system-1'];
  const balance = () => Application.getInstance().userInfo?.availableCoins;
  // Not settled here; the `deliver` below settles both. The balance staying undefined thus covers
  // two refusals: a service account's offline command and an ordinary user's live one.
  kit.bloc.add(new CmsMsgEvent(coins('system-1'), true));
  await deliver(coins('ordinary-user'));
  expect(balance()).toBeUndefined();
  await deliver(coins('system-1'));
  expect(balance()).toBe(77);
});

test('the full-screen gift plays 5 s, and its timer ends with the holder', async () => {
  // `setImmediate` and `nextTick` stay real, so waits built on them still finish while
  // `setTimeout` stands still until advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  const gift = new GiftData();
  kit.bloc.add(new FullScreenGiftShow(gift));
  await kit.settle();
  expect([kit.bloc.state.giftFullScreen, kit.bloc.state.giftData]).toEqual([true, gift]);
  jest.advanceTimersByTime(FULL_SCREEN_GIFT_MS);
  await kit.settle();
  expect([kit.bloc.state.giftFullScreen, kit.bloc.state.giftData]).toEqual([false, gift]);
  // A second showing starts a new timer that is still pending at `close`, so a count of 0 means it
  // was cancelled, not that it ran out.
  kit.bloc.add(new FullScreenGiftShow(gift));
  await kit.settle();
  await kit.bloc.close();
  expect(jest.getTimerCount()).toBe(0);
});

test.each(['onGiftAsk', 'OnActivityGiftAsked'])('"%s" shows the tip, whose 30 s timer ends with the holder', async (name) => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // `content` is JSON text inside the JSON payload, so it is encoded twice.
  await deliver(command(name, { command: name, data: { fromUserId: 'b1', content: JSON.stringify({ code: 'rose' }) } }));
  expect(kit.bloc.state.showAskGiftTip).toBe(true);
  expect(jest.getTimerCount()).toBe(1);
  await kit.bloc.close();
  expect(jest.getTimerCount()).toBe(0);
});

describe('special offers', () => {
  const offer = (contentType: string | undefined, extra: string | undefined) => Object.assign(new NoneFlagMsg(), { contentType, contentExtra: extra });
  let added: object[];

  beforeEach(() => {
    added = [];
    // Records added events in `added` and offers just enough state to be read.
    const bloc = { add: (event: object) => void added.push(event), subscribe: () => () => undefined, getSnapshot: () => ({ state: { showPromotion: false, activityGoods: [], showActivity: false }, version: 0 }), state: { showPromotion: false, activityGoods: [], showActivity: false } };
    installPromotion({ promotionBloc: bloc as unknown as PromotionBlocView, showPromotionDialog: jest.fn(), showActivityPromotionDialog: jest.fn(), closePromotionDialog: jest.fn() });
  });

  // The installed promotion is shared beyond this block, so it is removed after each test.
  afterEach(() => installPromotion(null));

  test('"special_offer" loads the invitation\'s promotion without its dialog', async () => {
    kit.bloc.add(new NoneFlagMsgEvent(offer('special_offer', JSON.stringify({ invitationId: 'inv-7', recordId: 3 }))));
    await kit.settle();
    // Only the invitation id is passed on; `recordId` is not part of the expected event.
    expect(added).toEqual([new GetActivityPromotion('inv-7', false)]);
  });

  test.each([
    ['an extra that is not JSON', 'special_offer', '{nope'],
    ['no extra', 'special_offer', undefined],
    ['an extra that is a list', 'special_offer', '[]'],
    ['another content type', 'coupon', JSON.stringify({ invitationId: 'inv-7' })],
  ])('%s changes nothing', async (_name, contentType, extra) => {
    kit.bloc.add(new NoneFlagMsgEvent(offer(contentType, extra)));
    await kit.settle();
    expect(added).toEqual([]);
  });
});
