/*
 * Exercises `ConversationLogic` through a harness whose effects live in memory, then the registry
 * that holds one controller per open chat window. A test fills the harness maps with history
 * pages, cached translations and HTTP replies, calls the controller, and reads back the recorded
 * chat events, posts, cache reads and update signals. Delays go through `setTimeout`, so the
 * timing tests switch to fake timers before they build a harness and call `onReady`. The other
 * controller tests call a single method directly, which keeps the steps `onReady` would start out
 * of the recorded lists.
 */
import { BaseModel } from '../../../http/base_model';
import { UserInfo } from '../../../model/user';
import { ImMessageDirection, ImMessageType, type ImMessage } from '../../../platform/im/types';
import { controllers } from '../../../platform/state';
import { GetUserInfo } from '../../../common/event_bus/app_events';
import { ChatState } from '../bloc/chat_state';
import { translationKey } from '../bloc/open_chat_texts';
import { ConversationLogicView } from '../../../common/ports/chat_context';
import { HistoryMessageHandle, NextPageLimitCanCall, type ChatEvent } from '../../../common/event_bus/chat_events';
import { ConversationUserinfo } from '../model/conversation_userinfo';
import { conversation, OWN_ID, text } from '../testing/chat_test_kit';
import { conversationLogic } from '../../../im/im_feature_hooks';
import { ConversationLogic, ConversationUpdateIds, GUARDIAN_BANNER_PATH, GUARDIAN_LIST_PATH, type ConversationLogicEffects } from './conversation_logic';
import { ConversationWindows } from '../../../common/ports/conversation_windows';

const PARTNER = 'b-1';

interface Harness {
  logic: ConversationLogic;
  effects: ConversationLogicEffects;
  chatEvents: ChatEvent[];
  state: ChatState;
  posts: { path: string; params: Record<string, unknown> }[];
  /**
   * Reply builders by request path; a path without one answers code -1, so `getGuardianBanner`
   * stops early and tests that run `onReady` load no guardians.
   */
  replies: Map<string, (params: Record<string, unknown>) => BaseModel>;
  /**
   * Keyed by the `sentTime` asked for. Key 0 is the newest page, because `getHistoryMessages`
   * sends 0 when it is given no time.
   */
  pages: Map<number, ImMessage[]>;
  cache: Map<string, string>;
  cacheReads: string[];
  signals: string[];
  busListeners: Set<() => void>;
  appEvents: object[];
}

function harness(args: ConstructorParameters<typeof ConversationLogic>[0] = { targetId: PARTNER }): Harness {
  const chatEvents: ChatEvent[] = [];
  const state = new ChatState();
  const posts: Harness['posts'] = [];
  const replies = new Map<string, (params: Record<string, unknown>) => BaseModel>();
  const pages = new Map<number, ImMessage[]>();
  const cache = new Map<string, string>();
  const cacheReads: string[] = [];
  const busListeners = new Set<() => void>();
  const appEvents: object[] = [];
  const effects: ConversationLogicEffects = {
    // Events are recorded and not handled, so a change in `state` comes from the test or from the
    // controller editing the shared object.
    chat: () => ({ state, add: (event) => void chatEvents.push(event) }),
    toAppBloc: (event) => void appEvents.push(event),
    history: async (_target, sentTime) => pages.get(sentTime) ?? [],
    translate: async (value) => `tr:${value}`,
    cachedTranslation: async (key) => {
      cacheReads.push(key);
      return cache.get(key) ?? '';
    },
    autoTranslate: () => false,
    post: async (path, params) => {
      posts.push({ path, params });
      return replies.get(path)?.(params) ?? new BaseModel(-1, null, '');
    },
    onRechargeSuccess: (listener) => {
      busListeners.add(listener);
      return () => busListeners.delete(listener);
    },
    refreshOwnProfile: async () => null,
    // No handle is returned, in line with the rule that closing does not cancel a scheduled step.
    // `setTimeout` is looked up at call time, which lets fake timers drive it.
    schedule: (ms, run) => void setTimeout(run, ms),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  const logic = new ConversationLogic(args, effects);
  const signals: string[] = [];
  // Listens under the three fixed ids. Updates signalled under a translation key are therefore
  // absent from `signals`.
  for (const id of Object.values(ConversationUpdateIds)) logic.signals.listen(id, () => void signals.push(id));
  return { logic, effects, chatEvents, state, posts, replies, pages, cache, cacheReads, signals, busListeners, appEvents };
}

/**
 * Runs pending promise steps without moving any timer. The guardian load is started and not
 * awaited by `getGuardianBanner`, so a test has to let its chain of replies finish before
 * checking.
 */
const settle = async () => {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
};
const locks = (h: Harness) => h.chatEvents.filter((event): event is NextPageLimitCanCall => event instanceof NextPageLimitCanCall).map((event) => event.locked);
/**
 * The id goes into both the conversation and the user record because the controller uses both: it
 * finds the partner in a list by `userInfo.userId`, but removes queue rows by
 * `conversation.targetId`.
 */
const row = (targetId: string) => new ConversationUserinfo(conversation(targetId, 1), Object.assign(new UserInfo(), { userId: targetId, avatarThumbUrl: `https://pic.test/${targetId}.png` }));

// Fake timers and the open windows are global, so either would leak into the next test if left in
// place.
afterEach(() => {
  jest.useRealTimers();
  ConversationWindows.resetForTests();
});

describe('opening a chat window', () => {
  test('with no route arguments: empty target and nickname, nothing folded', () => {
    const logic = new ConversationLogic(undefined, harness().effects);
    expect([logic.targetId, logic.nickname, logic.fromGreetings, logic.foldNextButton]).toEqual(['', '', false, false]);
  });

  test.each([
    ['opened by the next-unread button', true, [true, false]],
    ['opened any other way', false, [false, false]],
  ])('%s: buttons locked from the start as %s, unlocked at 1500 ms, folded at 3 s', async (_name, fold, expected) => {
    jest.useFakeTimers();
    const h = harness({ targetId: PARTNER, foldNextButton: fold });
    h.logic.onReady();
    await jest.advanceTimersByTimeAsync(1499);
    // The first event is sent synchronously by `onReady` and carries the fold flag; the unlock at
    // 1500 ms sends false whatever the flag was.
    expect(locks(h)).toEqual([fold]);
    await jest.advanceTimersByTimeAsync(1);
    expect(locks(h)).toEqual(expected);
    expect(h.logic.foldNextButton).toBe(fold);
    await jest.advanceTimersByTimeAsync(1500);
    expect(h.logic.foldNextButton).toBe(true);
    // Two signals are due by now: the queue step at 1000 ms signals the button even with nothing
    // queued, and the fold step signals it again at 3000 ms.
    expect(h.signals.filter((id) => id === ConversationUpdateIds.nextPageButton).length).toBeGreaterThanOrEqual(2);
  });

  test('after closing, delayed steps still unlock but signal nothing, and only this window\'s bus listener goes', async () => {
    jest.useFakeTimers();
    const one = harness();
    const other = harness({ targetId: 'b-2' });
    one.logic.onReady();
    other.logic.onReady();
    expect(one.busListeners.size).toBe(1);
    one.logic.onClose();
    expect(one.busListeners.size).toBe(0);
    expect(other.busListeners.size).toBe(1);
    const before = one.signals.length;
    await jest.advanceTimersByTimeAsync(3000);
    // The second false comes from the 1500 ms step, which adds its event without checking
    // `isClosed`. Dropping it on close would leave the next-page lock set by a window that closed
    // early.
    expect(locks(one)).toEqual([false, false]);
    expect(one.signals).toHaveLength(before);
  });

  test('a coin purchase refreshes the user record and, 1 s later, the limit view', async () => {
    jest.useFakeTimers();
    const h = harness();
    let refreshed = 0;
    // Replacing the effect after construction works because the controller keeps this same object
    // and reads the method when a purchase arrives.
    h.effects.refreshOwnProfile = async () => void (refreshed += 1);
    h.logic.onReady();
    for (const listener of h.busListeners) listener();
    // The refresh resolves at once, so the 1000 ms wait starts at time 0 and the limit signal is
    // still one millisecond away here.
    await jest.advanceTimersByTimeAsync(999);
    expect(refreshed).toBe(1);
    expect(h.signals).not.toContain(ConversationUpdateIds.rechargeLimit);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.signals).toContain(ConversationUpdateIds.rechargeLimit);
  });
});

describe('the next-unread queue', () => {
  test('a queue of only the partner\'s rows is emptied in ChatState as well, and no next partner is set', () => {
    const h = harness();
    h.state.conversationList = [row(PARTNER)];
    // Two adjacent partner rows check the backward loop: index 1 is removed, then index 0. A
    // forward loop would skip the row that slides into the freed place.
    const queue = [row(PARTNER), row(PARTNER)];
    h.state.unreadConversationList = queue;
    h.logic.updateUnReadData();
    // Identity matters, not just content: the controller edits the array `ChatState` holds, so
    // other readers of that array see the rows go.
    expect(h.state.unreadConversationList).toBe(queue);
    expect(queue).toEqual([]);
    expect(h.logic.nextUserInfo).toBeNull();
  });

  test.each([
    ['a listed chat takes the list queue', false, 'conversationList', 'unreadConversationList'],
    ['a greeting takes the greetings queue', false, 'greetingsList', 'unreadGreetingsList'],
    ['a chat opened from the greetings takes the greetings queue', true, null, 'unreadGreetingsList'],
  ] as const)('%s', (_name, fromGreetings, listedIn, queueName) => {
    const h = harness({ targetId: PARTNER, fromGreetings });
    // The greetings case with null lists the partner nowhere, since `fromGreetings` picks the
    // queue before either list is searched.
    if (listedIn !== null) h.state[listedIn] = [row(PARTNER)];
    h.state[queueName] = [row(PARTNER), row('b-2'), row('b-3')];
    h.logic.updateUnReadData();
    expect(h.logic.nextUserInfo?.userId).toBe('b-2');
    expect(h.state[queueName]?.map((r) => r.userInfo.userId)).toEqual(['b-2', 'b-3']);
  });

  test('a partner in neither list gets no next partner', () => {
    const h = harness();
    h.state.unreadConversationList = [row('b-2')];
    h.logic.updateUnReadData();
    expect(h.logic.nextUserInfo).toBeNull();
    // With no queue adopted there is nothing to edit, so the shared one keeps its row.
    expect(h.state.unreadConversationList).toHaveLength(1);
  });
});

describe('history and translations', () => {
  const own = (value: string, sentTime: number) => text(PARTNER, value, { direction: ImMessageDirection.send, senderUserId: OWN_ID, sentTime });
  const image = (sentTime: number) => ({ ...text(PARTNER, '', { sentTime }), messageType: ImMessageType.image }) as unknown as ImMessage;

  test('own texts and media get no entry; each page reads only the texts it added', async () => {
    const h = harness();
    h.cache.set(translationKey('hola'), 'hello');
    h.pages.set(0, [text(PARTNER, 'hola', { sentTime: 300 }), own('mine', 290), image(280)]);
    h.pages.set(280, [text(PARTNER, 'adios', { sentTime: 200 }), text(PARTNER, 'hola', { sentTime: 190 })]);
    await h.logic.getHistoryMessages();
    await h.logic.getHistoryMessages({ sentTime: 280 });
    expect(h.logic.messages).toHaveLength(5);
    // The second call reads `adios` and `hola` from its own page. Walking the whole chat again
    // would add a read of the first `hola`, giving four instead of three.
    expect(h.cacheReads).toEqual([translationKey('hola'), translationKey('adios'), translationKey('hola')]);
    expect(h.logic.translationOf('hola')).toBe('hello');
    expect(h.logic.translationOf('mine')).toBe('');
    const handed = h.chatEvents.filter((event): event is HistoryMessageHandle => event instanceof HistoryMessageHandle);
    // The event carries the full list so far, 3 and then 3 + 2 = 5, rather than the page just
    // loaded.
    expect(handed.map((event) => event.messages.length)).toEqual([3, 5]);
  });

  test('a translation once known is never replaced by an empty text', async () => {
    const h = harness();
    h.logic.messages = [text(PARTNER, 'hola')];
    await h.logic.translate2Message('hola', PARTNER);
    expect(h.logic.translationOf('hola')).toBe('tr:hola');
    h.pages.set(0, [text(PARTNER, 'hola', { sentTime: 5 })]);
    // The cache is empty here, so the lookup yields "" for a key that already has a value, and
    // `keepTranslation` skips it.
    await h.logic.getHistoryMessages();
    expect(h.logic.translationOf('hola')).toBe('tr:hola');
  });

  test('an on-request translation for a user the chat holds no message of is dropped', async () => {
    const h = harness();
    h.logic.messages = [text(PARTNER, 'hola')];
    await h.logic.translate2Message('ciao', 'someone-else');
    expect(h.logic.translationOf('ciao')).toBe('');
  });

  test('the partner profile is taken only when it is the partner\'s', () => {
    const h = harness();
    h.logic.getUserInfo();
    const event = h.appEvents[0] as GetUserInfo;
    // The callback is called by hand with a foreign profile; the id check returns before
    // `partnerInfo` is touched.
    event.callback(Object.assign(new UserInfo(), { userId: 'other', nickname: 'X' }));
    expect(h.logic.partnerInfo).toBeNull();
    event.callback(Object.assign(new UserInfo(), { userId: PARTNER, nickname: 'Anna' }));
    expect(h.logic.partnerInfo?.nickname).toBe('Anna');
  });
});

describe('guardians', () => {
  // Page 1 is never requested: the load starts at 0 while `guardianPage` is 1, and the counter is
  // raised before it is used. With a total of 3 that gives 0, 2, 3 and 20 + 20 + 5 = 45 guardians.
  // With a total of 99 the empty page 2 ends it.
  test.each([
    ['three pages', [0, 2, 3], 3, [20, 20, 5]],
    ['one page', [0], 1, [7]],
    ['a total that never ends, with an empty page', [0, 2], 99, [20, 0]],
  ])('%s: requested as pages %j', async (_name, expectedPages, totalPages, sizes) => {
    const h = harness();
    const sizeOf = new Map(expectedPages.map((page, index) => [page, sizes[index]]));
    h.replies.set(GUARDIAN_BANNER_PATH, () => new BaseModel(0, { content: 'Guard her', outStandingContent: 'her', show: true }, ''));
    h.replies.set(GUARDIAN_LIST_PATH, (params) => {
      const page = params.page as number;
      const records = Array.from({ length: sizeOf.get(page) ?? 0 }, (_, index) => ({ userId: `g-${page}-${index}`, supreme: index === 0 }));
      return new BaseModel(0, { totalPages, records }, '');
    });
    await h.logic.getGuardianBanner();
    await settle();
    expect(h.posts.filter((post) => post.path === GUARDIAN_LIST_PATH).map((post) => post.params.page)).toEqual(expectedPages);
    expect(h.logic.guardianList).toHaveLength(sizes.reduce((a, b) => a + b, 0));
    // Back at 1 so that a later load clears the old list on its first reply instead of appending
    // to it.
    expect(h.logic.guardianPage).toBe(1);
    expect(h.signals).toContain(ConversationUpdateIds.body);
  });

  test('a banner with show false still signals and loads no guardians', async () => {
    const h = harness();
    h.replies.set(GUARDIAN_BANNER_PATH, () => new BaseModel(0, { content: '', show: false }, ''));
    await h.logic.getGuardianBanner();
    // No `settle` is needed, because the price and list requests would have been posted
    // synchronously before `getGuardianBanner` returned.
    expect(h.posts.map((post) => post.path)).toEqual([GUARDIAN_BANNER_PATH]);
    expect(h.signals).toEqual([ConversationUpdateIds.body]);
  });
});

describe('chat windows', () => {
  test('during the next-unread jump each window keeps its own controller and the IM client reaches the one on top', () => {
    const pushed: string[] = [];
    const first = ConversationWindows.open(() => ({ pushHistoryMessages: () => void pushed.push('first') }));
    first.controller({ targetId: 'b-1' });
    const second = ConversationWindows.open(() => ({ pushHistoryMessages: () => void pushed.push('second') }));
    // The second window is open but its controller has not been asked for yet, which is the state
    // between pushing the route and building its page.
    expect(ConversationWindows.unclaimed()).toBe(second);
    second.controller({ targetId: 'b-2' });
    conversationLogic()?.pushHistoryMessages(text('b-2', 'hi'));
    // Closing the lower window must not take the upper one's controller away, so the next message
    // still reaches `second`.
    first.close();
    conversationLogic()?.pushHistoryMessages(text('b-2', 'hi'));
    second.close();
    expect(conversationLogic()).toBeNull();
    expect(pushed).toEqual(['second', 'second']);
  });

  test('a window registers its controller by type under its own tag, released with the route', () => {
    let closed = 0;
    const window = ConversationWindows.open(() => ({ pushHistoryMessages: () => undefined, onClose: () => void (closed += 1) }) as never);
    const logic = window.controller(undefined);
    // Arguments count on the first call only; later calls return the controller already built.
    expect(window.controller({ targetId: 'ignored' })).toBe(logic);
    expect(controllers.lookup(ConversationLogicView, window.tag)).toBe(logic);
    window.close();
    expect(controllers.lookup(ConversationLogicView, window.tag)).toBeNull();
    // A repeated close must not run `onClose` again, hence the count of 1 below.
    window.close();
    expect(closed).toBe(1);
  });
});
