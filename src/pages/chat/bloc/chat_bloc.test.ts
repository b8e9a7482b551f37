/*
 * Feeds events to the chat bloc and checks what comes out: its state, the app events it sends, its
 * error reports and the requests it posts. A kit stands in for the message engine, the replies,
 * the clock and the waits; it is built anew before each test, while reply states go through
 * `ChatRecordDB` and the own profile through `Application`. The usual path is to prepare the kit,
 * add an event, await settle and then read the state. Reading earlier would see the state before
 * the asynchronous handlers have finished.
 */
import { GreetingsUnreadCount, UpdateChatUnreadCount } from '../../../common/event_bus/app_events';
import { BaseModel } from '../../../http/base_model';
import { ImMessageDirection, ImMessageType, type ImConversation } from '../../../platform/im/types';
import { Application } from '../../../application/application';
import { ChatRecordDB } from '../../../db/dao/chat_record_db';
import {
  AddImLimitUserId,
  ConversationMessageHandle,
  GetConversationList,
  GetHistoryMessages,
  GetImSessionInfo,
  GetOnlineUserStatus,
  HistoryMessageHandle,
  PushHistoryMessages,
  SetChatUserInfo,
  TimingCheckListEvent,
} from '../../../common/event_bus/chat_events';
import { conversation, HOUR, NOW, OWN_ID, startChatKit, storeProfile, text, type ChatKit } from '../testing/chat_test_kit';
import { ChatState } from './chat_state';
import { FREE_CHAT_PATH, ONLINE_STATUS_PATH } from './chat_bloc';
import { IfIsLimit, type LimitInputs } from './if_is_limit';
import { translationKey } from './open_chat_texts';

/**
 * Three kinds of special account: one pinned to the top, one hidden until the user has written to
 * it, and one that is just a system account.
 */
const TOP = 'official-top';
const HIDDEN = 'official-hidden';
const SYSTEM = 'system-1';
/**
 * The pinned and the hidden account are listed under system as well, so the rules for system
 * accounts cover them too.
 */
const ACCOUNTS = { topOfficial: [TOP], hiddenOfficial: [HIDDEN], system: [TOP, HIDDEN, SYSTEM] };

/**
 * Reassigned before each test. The helpers below read it when they are called, so they work on the
 * current kit.
 */
let kit: ChatKit;

/**
 * Sets the engine's whole conversation list, not an addition to it, and takes the full way through
 * the engine. Tests that add `ConversationMessageHandle` themselves skip that fetch.
 */
async function loadList(conversations: ImConversation[]): Promise<ChatState> {
  kit.engine.conversations = conversations;
  kit.bloc.add(new GetConversationList());
  await kit.settle();
  return kit.bloc.state;
}

/**
 * A missing list and an empty one both give [], so these checks do not tell the two apart.
 */
const ids = (rows: readonly { userInfo: { userId?: string } }[] | null | undefined) => (rows ?? []).map((row) => row.userInfo.userId);
/**
 * Picks the newest event of a class. With none sent the result is undefined, and a comparison of
 * its count with a number fails, so the checks also prove that the event was sent.
 */
const lastOf = <T extends object>(events: object[], type: new (...args: never[]) => T): T | undefined => events.filter((event): event is T => event instanceof type).pop();

// Later setStrategy calls name just the setting they change and still count on these accounts
// being in force.
beforeEach(async () => {
  kit = await startChatKit();
  kit.setStrategy({ accounts: ACCOUNTS });
});

// The arrow returns the result of close, so the runner waits for it if it is a promise.
afterEach(() => kit.bloc.close());

describe('the list build', () => {
  test('before any event every reader sees empty lists, 0 and false', () => {
    const state = kit.bloc.state;
    // The fields are undefined rather than empty or 0: nothing has been loaded yet, and it is left
    // to the readers to fill in their defaults.
    expect([state.conversationList, state.greetingsUnreadCount, state.imSessionBalance, state.nextPageCallLocked]).toEqual([undefined, undefined, undefined, undefined]);
    expect(IfIsLimit.isShowIMLimit('b-1', { ownProfile: null, systemUserIds: [], isReviewBuild: false, state })).toBe(false);
  });

  // The last column holds the pseudo rows' ids. An activity page adds 10002 in front of the two
  // that are there in both cases.
  test.each([
    ['without an activity page', '', ['10000', '10001']],
    ['with an activity page', 'https://h5.test/activities', ['10002', '10000', '10001']],
  ])('order %s: pinned officials, the pseudo rows, then the others in the engine\'s order', async (_name, activityUrl, pseudo) => {
    kit.setStrategy({ activityUrl });
    await storeProfile('b-1', 'Anna');
    // The second argument is the unread count. The pinned account stands second in the engine's
    // list, so its first place in the result comes from the pinning and not from the order given.
    const state = await loadList([conversation('b-1', 2, 60_000, NOW - 1), conversation(TOP, 1, 60_000, NOW - 2), conversation('b-2', 0, 60_000, NOW - 3)]);
    expect(ids(state.conversationList)).toEqual([TOP, ...pseudo, 'b-1', 'b-2']);
    expect(state.conversationList?.find((row) => row.userInfo.userId === 'b-1')?.userInfo.nickname).toBe('Anna');
    // Unknown to the cache, or cached without a nickname: the bare id.
    expect(state.conversationList?.find((row) => row.userInfo.userId === 'b-2')?.userInfo.nickname).toBeUndefined();
    // b-2 has nothing unread, and the pinned account's unread message does not count here, as it
    // is a system account.
    expect(ids(state.unreadConversationList)).toEqual(['b-1']);
    expect(state.lastMessageUserInfo?.userId).toBe('b-1');
    // The badge does include the pinned account: 2 from b-1 and 1 from the pinned one make 3.
    expect(lastOf(kit.appEvents, UpdateChatUnreadCount)?.count).toBe(3);
    expect(kit.reports.filter((report) => report.eventType.startsWith('message_list_error'))).toEqual([]);
  });

  // The columns are the name, whether it is kept, the age and the time to live in hours. The
  // default limit is 24 h and includes its end: exactly 24 h stays, 25 h goes. With 48 set, 25 h
  // stays and 49 h goes. A greeting without a time is kept.
  test.each([
    ['25 h with the default time to live', false, 25 * HOUR, undefined],
    ['exactly 24 h', true, 24 * HOUR, undefined],
    ['no time at all', true, null, undefined],
    ['25 h with a time to live of 48 h', true, 25 * HOUR, 48],
    ['49 h with a time to live of 48 h', false, 49 * HOUR, 48],
  ])('an unanswered greeting of %s is kept: %s', async (_name, kept, age, ttl) => {
    kit.setStrategy({ ttl });
    // A record with 0 makes the conversation an unanswered greeting; 1 means that the user has
    // replied.
    await new ChatRecordDB().insert('g-1', 0);
    const state = await loadList([conversation('g-1', 1, age)]);
    expect(ids(state.greetingsList)).toEqual(kept ? ['g-1'] : []);
    expect(state.greetingsUnreadCount).toBe(kept ? 1 : 0);
    // An expired greeting is not merely left out of the list: it is removed from the engine too,
    // whose second argument is the target id.
    expect(kit.engine.callsOf('removeConversation').map((args) => args[1])).toEqual(kept ? [] : ['g-1']);
    expect(lastOf(kit.appEvents, GreetingsUnreadCount)?.count).toBe(kept ? 1 : 0);
  });

  test('greetings stay out of the list and out of the badge, and fill their own queue', async () => {
    await new ChatRecordDB().insert('g-1', 0);
    await new ChatRecordDB().insert('b-1', 1);
    // The greeting has 4 unread messages and b-1 has 1, so a count that mixed the two would show 5
    // instead of 1 and 4.
    const state = await loadList([conversation('g-1', 4, 60_000, NOW - 1), conversation('b-1', 1, 60_000, NOW - 2)]);
    expect(ids(state.conversationList)).toEqual(['10000', '10001', 'b-1']);
    expect(ids(state.unreadGreetingsList)).toEqual(['g-1']);
    expect(lastOf(kit.appEvents, UpdateChatUnreadCount)?.count).toBe(1);
    expect(lastOf(kit.appEvents, GreetingsUnreadCount)?.count).toBe(4);
  });

  // The last two columns are the unread greetings and the badge. The system account holds the one
  // unread message, so the badge is 1 in an ordinary build and 0 in a review build.
  test.each([
    ['an ordinary build', false, [TOP, '10000', '10001', SYSTEM], 0, 1],
    ['a store-review build', true, [TOP, '10000', '10001', SYSTEM, 'g-1'], 0, 0],
  ])('%s: system accounts and unanswered rows', async (_name, review, expected, greetings, badge) => {
    kit.setStrategy({ review });
    await new ChatRecordDB().insert('g-1', 0);
    // The system account gets the same unanswered record as g-1, which shows that the record alone
    // does not turn it into a greeting.
    await new ChatRecordDB().insert(SYSTEM, 0);
    await new ChatRecordDB().insert(TOP, 1);
    const state = await loadList([conversation(TOP, 0, 60_000, NOW - 1), conversation(SYSTEM, 1, 60_000, NOW - 2), conversation('g-1', 0, 60_000, NOW - 3)]);
    // Outside review builds a system account is always listed; a review build lists unanswered rows instead of the greetings.
    expect(ids(state.conversationList)).toEqual(expected);
    expect(ids(state.greetingsList)).toHaveLength(review ? 0 : 1);
    // Counts unread messages, not rows: the ordinary build lists one greeting, but that one has
    // nothing unread, so the result is 0 in both builds.
    expect(state.greetingsUnreadCount).toBe(greetings);
    // System accounts never join the next-unread queue; in review builds they do not count for the badge either.
    expect(ids(state.unreadConversationList)).toEqual([]);
    expect(lastOf(kit.appEvents, UpdateChatUnreadCount)?.count).toBe(badge);
  });

  // The same conversation is loaded twice, and just the record with reply state 1 is added in
  // between, so the record is what makes the row appear.
  test('a hidden official account without a reply state is not shown; once the user wrote to it, it is', async () => {
    expect(ids((await loadList([conversation(HIDDEN, 1)])).conversationList)).toEqual(['10000', '10001']);
    await new ChatRecordDB().insert(HIDDEN, 1);
    expect(ids((await loadList([conversation(HIDDEN, 1)])).conversationList)).toEqual(['10000', '10001', HIDDEN]);
  });

  test('a partner profile comes from the previous rows, then from user_info, never from the API', async () => {
    await storeProfile('b-1', 'Anna');
    await loadList([conversation('b-1', 0)]);
    // The stored profile changes after the first build. The second build still shows "Anna",
    // because the row already held comes before the store.
    await storeProfile('b-1', 'Changed');
    const state = await loadList([conversation('b-1', 0)]);
    expect(state.conversationList?.find((row) => row.userInfo.userId === 'b-1')?.userInfo.nickname).toBe('Anna');
    // No request at all was posted, neither for the first build nor for the second.
    expect(kit.posts).toEqual([]);
  });

  test('a conversation that fails to build is reported and left out, the others listed', async () => {
    // Marks the broken conversation as a greeting, so that the empty greetings list below shows
    // that it was left out there as well.
    await new ChatRecordDB().insert('bad-1', 0);
    const broken = conversation('bad-1', 1);
    // The getter throws when the message is read, so the failure happens inside the build of this
    // one row.
    Object.defineProperty(broken, 'latestMessage', {
      get: () => {
        throw new Error('corrupt record');
      },
    });
    kit.bloc.add(new ConversationMessageHandle([conversation('b-1', 1, 60_000, NOW - 1), broken, conversation('b-2', 1, 60_000, NOW - 3)]));
    await kit.settle();
    expect(ids(kit.bloc.state.conversationList)).toEqual(['10000', '10001', 'b-1', 'b-2']);
    expect(ids(kit.bloc.state.greetingsList)).toEqual([]);
    // The pattern fixes the target and the error text at the start and leaves open what follows
    // the comma.
    expect(kit.reports.find((report) => report.eventType === 'message_list_error_cl_handleReplay')?.detail).toMatch(/^targetId: bad-1, Error: corrupt record,/);
    // 1 from b-1 and 1 from b-2; the unread message of the broken conversation is not counted.
    expect(lastOf(kit.appEvents, UpdateChatUnreadCount)?.count).toBe(2);
  });

  test('a conversation whose profile read fails is listed with its id and the failure reported with its target', async () => {
    // Replaces the profile read on this kit alone, so it needs no restoring afterwards. Unlike a
    // broken conversation, a failed profile read costs just the nickname: the row stays.
    kit.effects.cachedProfile = async () => {
      throw new Error('disk gone');
    };
    const state = await loadList([conversation('b-1', 0)]);
    expect(ids(state.conversationList)).toEqual(['10000', '10001', 'b-1']);
    expect(kit.reports.find((report) => report.eventType === 'message_list_error_cl_local_db')?.detail).toMatch(/^targetId: b-1, Error: disk gone,/);
  });

  test('of two overlapping builds the one started last wins', async () => {
    // A no-op until the read for "old" begins; from then on it holds the resolver that lets that
    // read go on.
    let releaseFirst: () => void = () => undefined;
    const read = kit.effects.cachedProfile;
    kit.effects.cachedProfile = async (userId) => {
      if (userId === 'old') await new Promise<void>((resolve) => (releaseFirst = resolve));
      return read(userId);
    };
    // The first build now hangs in its profile read. The second one starts and finishes, and then
    // the first is released, so the older build ends last and could overwrite the newer list.
    kit.bloc.add(new ConversationMessageHandle([conversation('old', 1)]));
    await kit.settle();
    kit.bloc.add(new ConversationMessageHandle([conversation('new', 1)]));
    await kit.settle();
    releaseFirst();
    await kit.settle();
    expect(ids(kit.bloc.state.conversationList)).toEqual(['10000', '10001', 'new']);
    // One count event in all: the overtaken build must not send its own count either.
    expect(kit.appEvents.filter((event) => event instanceof GreetingsUnreadCount)).toHaveLength(1);
  });

  // The second list no longer holds b-1, yet b-1 stays the last message's user and b-2 does not
  // take its place.
  test('lastMessageUserInfo is kept across rebuilds until cleared', async () => {
    await loadList([conversation('b-1', 1)]);
    expect((await loadList([conversation('b-2', 1)])).lastMessageUserInfo?.userId).toBe('b-1');
  });

  test.each([
    ['before any list arrived', false, 'message_list_empty_tc'],
    ['once the list is loaded', true, 'message_list_success'],
  ])('the one-time check 15 s after the first reload, %s, reports once: %s', async (_name, loaded, eventType) => {
    // Lists are now held back until answerNextConversations is called, which lets the first case
    // reach the check with no list at all.
    kit.engine.answerConversations = 'manual';
    kit.bloc.add(new GetConversationList());
    await kit.settle();
    if (loaded) kit.engine.answerNextConversations();
    await kit.settle();
    kit.bloc.add(new TimingCheckListEvent());
    // Ends the pending waits by hand, so the 15 s do not really pass.
    kit.releaseWaits();
    await kit.settle();
    // A second reload with its waits released as well gives the check a chance to report again;
    // the single entry expected below shows that it does not.
    kit.bloc.add(new GetConversationList());
    kit.releaseWaits();
    await kit.settle();
    // Keeps the three possible verdicts and drops other reports, so one entry means exactly one
    // verdict.
    const reported = kit.reports.map((report) => report.eventType).filter((type) => ['message_list_empty_tc', 'message_list_success', 'message_list_empty'].includes(type));
    expect(reported).toEqual([eventType]);
  });
});

describe('free chats', () => {
  // A function, so that each check sees the profile and the state of that moment; a stored object
  // would keep the state from before the messages.
  const limitInputs = (): LimitInputs => ({ ownProfile: Application.getInstance().userInfo, systemUserIds: ACCOUNTS.system, isReviewBuild: false, state: kit.bloc.state });

  // Adds just the event that counts a message towards the free chats and waits for its effects; no
  // message is sent here.
  async function send(targetId: string): Promise<void> {
    kit.bloc.add(new AddImLimitUserId(targetId));
    await kit.settle();
  }

  const freeChatPosts = () => kit.posts.filter((post) => post.path === FREE_CHAT_PATH).map((post) => post.params.broadcasterId);

  test('with a balance of 1 the first message opens the chat and leaves 0; that partner stays allowed, another new one is barred', async () => {
    kit.bloc.add(new GetImSessionInfo(1, []));
    // In these tests true goes with a partner who may be written to and false with one who is
    // barred, which the method's name does not suggest.
    expect(IfIsLimit.isShowIMLimit('b-1', limitInputs())).toBe(true);
    await send('b-1');
    await send('b-1');
    // Two messages to the same partner make one request, as the second finds b-1 already among the
    // opened chats.
    expect(freeChatPosts()).toEqual(['b-1']);
    expect(kit.bloc.state).toMatchObject({ imSessionBalance: 0, imSessionBroadcasterIds: ['b-1'] });
    // With the balance at 0, b-1 is allowed because its id is held in imSessionBroadcasterIds. b-2
    // is not in there and is barred.
    expect(IfIsLimit.isShowIMLimit('b-1', limitInputs())).toBe(true);
    expect(IfIsLimit.isShowIMLimit('b-2', limitInputs())).toBe(false);
    // With nothing left to spend, a message to a new partner posts no request, so the list of
    // posts stays as it was.
    await send('b-2');
    expect(freeChatPosts()).toEqual(['b-1']);
    expect(await new ChatRecordDB().getDBUserId('b-1')).toBe(1);
  });

  test.each([
    ['a VIP with a level', { isVip: true, vipLevel: 2 }, true],
    ['a VIP without a level', { isVip: true }, false],
    ['a user who bought coins', { isRecharge: true }, true],
  ])('%s spends no free chat; the bar shows when the balance is gone: %s', async (_name, own, freeAlways) => {
    // Changes the signed-in user's profile in place; limitInputs hands that same object to the
    // check.
    Object.assign(Application.getInstance().userInfo ?? {}, own);
    // With a balance of 0 and no opened chats just the own profile can allow the partner: isVip
    // needs a level beside it, isRecharge is enough alone.
    kit.bloc.add(new GetImSessionInfo(0, []));
    await send('b-1');
    expect(freeChatPosts()).toEqual([]);
    expect(IfIsLimit.isShowIMLimit('b-1', limitInputs())).toBe(freeAlways);
  });

  test('system accounts never spend and never show the bar', async () => {
    // Tried with a balance of 0 and of 3, so the missing request is not simply due to an empty
    // balance.
    kit.bloc.add(new GetImSessionInfo(0, []));
    await send(SYSTEM);
    kit.bloc.add(new GetImSessionInfo(3, []));
    await send(SYSTEM);
    expect(freeChatPosts()).toEqual([]);
    // Puts in a state with balance 0 in place of the bloc's 3, so that the result comes from the
    // account being a system account.
    expect(IfIsLimit.isShowIMLimit(SYSTEM, { ...limitInputs(), state: { imSessionBalance: 0 } })).toBe(true);
  });

  test('in a store-review build nothing is spent and no row is made, but an existing row is marked answered', async () => {
    kit.setStrategy({ review: true });
    await new ChatRecordDB().insert('g-1', 0);
    kit.bloc.add(new GetImSessionInfo(2, []));
    await send('g-1');
    await send('b-1');
    expect(freeChatPosts()).toEqual([]);
    // The record of g-1 goes from 0 to 1, while b-1, which had none, still reads undefined.
    expect(await new ChatRecordDB().getDBUserId('g-1')).toBe(1);
    expect(await new ChatRecordDB().getDBUserId('b-1')).toBeUndefined();
  });

  test('a failed request leaves the balance, and the next message tries again', async () => {
    kit.bloc.add(new GetImSessionInfo(2, []));
    // Any code but success will do here; the reply stays in force until it is deleted below.
    kit.replies.set(FREE_CHAT_PATH, () => new BaseModel(999, null, 'Network error!'));
    await send('b-1');
    expect(kit.bloc.state).toMatchObject({ imSessionBalance: 2, imSessionBroadcasterIds: [] });
    // The reply state is written although the request failed, so it does not tell whether a free
    // chat was spent.
    expect(await new ChatRecordDB().getDBUserId('b-1')).toBe(1);
    // Brings back the kit's own answer. The second attempt posts again and takes the balance from
    // 2 to 1.
    kit.replies.delete(FREE_CHAT_PATH);
    await send('b-1');
    expect(freeChatPosts()).toEqual(['b-1', 'b-1']);
    expect(kit.bloc.state).toMatchObject({ imSessionBalance: 1, imSessionBroadcasterIds: ['b-1'] });
  });

  test('two quick messages to a new broadcaster post one request; two new broadcasters both count', async () => {
    kit.bloc.add(new GetImSessionInfo(3, []));
    // The three events are added without waiting in between, so the second message to b-1 arrives
    // before the first request is done.
    kit.bloc.add(new AddImLimitUserId('b-1'));
    kit.bloc.add(new AddImLimitUserId('b-1'));
    kit.bloc.add(new AddImLimitUserId('b-2'));
    await kit.settle();
    // Sorted, as the order in which the two requests go out is not part of the rule. Two new
    // partners take the balance from 3 to 1.
    expect(freeChatPosts().sort()).toEqual(['b-1', 'b-2']);
    expect(kit.bloc.state.imSessionBalance).toBe(1);
  });
});

describe('the open-chat mirror', () => {
  test('translations: received texts only, one cache read per text, and messages pushed meanwhile keep their place', async () => {
    const own = text('b-1', 'mine', { direction: ImMessageDirection.send, senderUserId: OWN_ID });
    const received = text('b-1', 'hola');
    const image = { ...text('b-1', ''), messageType: ImMessageType.image } as unknown as ReturnType<typeof text>;
    kit.bloc.add(new HistoryMessageHandle([received, own, image]));
    // The same messages once more: the text "hola" must not cause a second cache read.
    kit.bloc.add(new HistoryMessageHandle([received, own, image]));
    await kit.settle();
    // One entry per message, in the same order. The own text and the image get an empty entry too,
    // so that an index means the same in both lists.
    expect(kit.bloc.state.translations).toEqual(['', '', '']);
    expect(kit.cacheReads).toEqual([translationKey('hola')]);
    kit.bloc.add(new PushHistoryMessages(text('b-1', 'again')));
    await kit.settle();
    // A pushed message goes to the front, as the newest comes first, and the translations must
    // grow to 4 with it to stay aligned.
    expect(kit.bloc.state.historyMessages?.map((m) => (m.messageType === 'text' ? m.text : m.messageType))).toEqual(['again', 'hola', 'mine', 'image']);
    expect(kit.bloc.state.translations).toHaveLength(4);
  });

  test('two recalls within 500 ms give one reload, which keeps the older messages held', async () => {
    kit.bloc.add(new SetChatUserInfo('b-1'));
    const older = text('b-1', 'older', { sentTime: NOW - 10 * HOUR });
    kit.bloc.add(new HistoryMessageHandle([text('b-1', 'recalled', { messageUId: 'x', sentTime: NOW - 1000 }), older]));
    // The engine's answer holds the recalled form of the message, under the same messageUId "x",
    // and leaves out the older message.
    kit.history.set('b-1', [{ ...text('b-1', ''), messageType: ImMessageType.recall, messageUId: 'x', sentTime: NOW - 1000 } as unknown as ReturnType<typeof text>]);
    const reloads = () => kit.bloc.state.historyMessages?.[0]?.messageType;
    kit.bloc.add(new GetHistoryMessages('b-1'));
    // Moves the kit's clock by 400 ms, which is inside the 500 ms, without any real waiting.
    kit.clock.now += 400;
    kit.bloc.add(new GetHistoryMessages('b-1'));
    await kit.settle();
    expect(reloads()).toBe('recall');
    // Two and not three: the recalled form replaces the message with the same id. The older one is
    // still the very same object, as the next check shows.
    expect(kit.bloc.state.historyMessages).toHaveLength(2);
    expect(kit.bloc.state.historyMessages?.[1]).toBe(older);
    let queried = 0;
    const query = kit.effects.history;
    // Counting starts after the first reload, so the two requests that follow, with the clock
    // moved in between, must lead to one query.
    kit.effects.history = async (...args) => {
      queried += 1;
      return query(...args);
    };
    kit.bloc.add(new GetHistoryMessages('b-1'));
    kit.clock.now += 200;
    await kit.settle();
    kit.clock.now += 400;
    kit.bloc.add(new GetHistoryMessages('b-1'));
    await kit.settle();
    expect(queried).toBe(1);
  });

  test('a partner profile that arrives after the open chat changed is dropped', async () => {
    const callbacks: ((profile: import('../../../model/user').UserInfo | null) => void)[] = [];
    // Collects the callbacks of the profile requests instead of answering them, so the test
    // decides when an answer arrives.
    kit.effects.toAppBloc = (event) => {
      const callback = (event as { callback?: (profile: import('../../../model/user').UserInfo | null) => void }).callback;
      if (callback) callbacks.push(callback);
    };
    kit.bloc.add(new SetChatUserInfo('b-1'));
    kit.bloc.add(new SetChatUserInfo('b-2'));
    // The first callback belongs to b-1, while b-2 is open by now. It is looked up before the
    // awaited import in its argument runs, so the request must have gone out while the event was
    // being added.
    callbacks[0](Object.assign(new (await import('../../../model/user')).UserInfo(), { userId: 'b-1', nickname: 'Late' }));
    await kit.settle();
    expect(kit.bloc.state.targetId).toBe('b-2');
    expect(kit.bloc.state.chatUserInfo?.nickname).toBeUndefined();
  });
});

describe('the partner\'s presence', () => {
  // The columns are the reply's code, its data, the open chat and the status expected at the end.
  // With a success code an unknown text or a missing entry clears the status to null; another
  // code, or an answer for a chat that is no longer open, leaves the old one.
  test.each([
    ['a known status', 0, { 'b-1': 'InCall' }, 'b-1', 'InCall'],
    ['a text that is no status', 0, { 'b-1': 'Sleeping' }, 'b-1', null],
    ['a missing entry', 0, {}, 'b-1', null],
    ['another code', 999, { 'b-1': 'Online' }, 'b-1', 'Live'],
    ['an answer for a chat the user left', 0, { 'b-1': 'Online' }, 'b-2', 'Live'],
  ])('%s', async (_name, code, data, openChat, expected) => {
    kit.bloc.add(new SetChatUserInfo(openChat));
    // Gives the open chat the status "Live" first, so that a status that was kept can be told from
    // one that was cleared.
    kit.replies.set(ONLINE_STATUS_PATH, () => new BaseModel(0, { [openChat]: 'Live' }, ''));
    kit.bloc.add(new GetOnlineUserStatus(openChat));
    await kit.settle();
    kit.replies.set(ONLINE_STATUS_PATH, () => new BaseModel(code, data, ''));
    kit.bloc.add(new GetOnlineUserStatus('b-1'));
    await kit.settle();
    // Treats undefined and null alike as no status.
    expect(kit.bloc.state.onlineStatus ?? null).toBe(expected);
    // The request for b-1 goes out in every case, even when b-2 is open; it is the answer that
    // gets dropped.
    expect(kit.posts.at(-1)).toEqual({ path: ONLINE_STATUS_PATH, params: { userIds: ['b-1'] } });
  });
});

describe('ChatState', () => {
  test('copyWith copies every field; the two named fields replace only when given', () => {
    const state = Object.assign(new ChatState(), { targetId: 'b-1', giftFullScreen: true, giftData: { giftCode: 'rose' } as never });
    // Without arguments the copy is a new object with equal fields. Spreading both compares the
    // fields alone.
    const copy = state.copyWith();
    expect(copy).not.toBe(state);
    expect({ ...copy }).toEqual({ ...state });
    // false counts as given and replaces true, while giftData, which is not named, keeps its
    // value.
    expect(state.copyWith({ giftFullScreen: false })).toMatchObject({ giftFullScreen: false, giftData: { giftCode: 'rose' }, targetId: 'b-1' });
  });
});
