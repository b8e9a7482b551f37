/*
 * Runs ChatWindowSession against recording fakes: the harness builds an effects object whose calls
 * push into arrays, and the tests read those arrays afterwards. They close a window by the back
 * arrow followed by disposal, by disposal alone, and by a next-unread jump followed by disposal.
 * The tests that call open() await settle() before closing, because open() stores the unread count
 * in a promise callback.
 */
import { UserInfo } from '../../../model/user';
import type { ConversationArguments } from '../../../routes/route_params';
import { CleanChatUser, GetConversationList, GetLastContentAvatarMsg, NextPageLimitCanCall, type ChatEvent } from '../../../common/event_bus/chat_events';
import { ChatWindowSession, type ChatWindowSessionEffects } from './chat_window_session';

function harness({ unread = 0, lastMessageUserId = '', system = false, throttleOpen = [true] } = {}) {
  const events: ChatEvent[] = [];
  const actions: Record<string, unknown>[] = [];
  const pageViews: string[] = [];
  const jumps: ConversationArguments[] = [];
  const cleared: string[] = [];
  const liveReleases: string[] = [];
  const throttle = [...throttleOpen];
  const effects: ChatWindowSessionEffects = {
    toChat: (event) => events.push(event),
    lastMessageUserId: () => lastMessageUserId,
    isSystemAccount: () => system,
    unreadCount: async () => unread,
    clearUnread: (id) => cleared.push(id),
    globalAction: (fields) => actions.push(fields),
    pageView: (key, id) => pageViews.push(`${key}:${id}`),
    // Takes the prepared answers in order and refuses once they run out: [true, false] lets the
    // first tap through and stops the second.
    throttle: () => throttle.shift() ?? false,
    replaceWithNext: (args) => jumps.push(args),
    later: () => undefined,
    log: () => undefined,
    releaseLive: () => liveReleases.push('live'),
  };
  return { session: new ChatWindowSession('p1', true, effects), events, actions, pageViews, jumps, cleared, liveReleases };
}

/**
 * A zero timeout fires after the pending promise callbacks, so unreadAtOpen is set and clearUnread
 * has run when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('back arrow then disposal: one release, one funnel event with the unread count at opening', async () => {
  const h = harness({ unread: 3, lastMessageUserId: 'p1' });
  h.session.open();
  await settle();
  expect(h.cleared).toEqual(['p1']);
  // Drops the GetOnlineUserStatus sent by open(), leaving just the events of the close.
  h.events.length = 0;
  h.session.release();
  h.session.dispose();
  expect(h.events.map((event) => event.constructor)).toEqual([GetConversationList, NextPageLimitCanCall, CleanChatUser, GetLastContentAvatarMsg]);
  expect(h.actions).toEqual([{ event: 'im_funnel', eventSecond: 'read', extData2: 3 }]);
  expect(h.pageViews).toEqual(['conversation:p1']);
  expect(h.liveReleases).toHaveLength(1);
});

test.each([
  ['nothing unread', { unread: 0 }],
  ['a system account', { unread: 2, system: true }],
])('%s: no funnel event; another partner on the bottom bar stays', async (_name, options) => {
  // 'other' differs from the session's 'p1', so release() skips GetLastContentAvatarMsg.
  const h = harness({ ...options, lastMessageUserId: 'other' });
  h.session.open();
  await settle();
  h.session.dispose();
  expect(h.actions).toEqual([]);
  expect(h.events.some((event) => event instanceof GetLastContentAvatarMsg)).toBe(false);
});

test('two taps on next unread within the throttle open one window, released once', () => {
  const h = harness({ throttleOpen: [true, false] });
  const next = UserInfo.fromJson({ userId: 'p2', nickname: 'Ana' });
  h.session.jumpToNext(next);
  h.session.jumpToNext(next);
  h.session.dispose();
  expect(h.jumps).toEqual([{ targetId: 'p2', nickname: 'Ana', fromGreetings: true, foldNextButton: true }]);
  expect(h.events.filter((event) => event instanceof CleanChatUser)).toHaveLength(1);
  expect(h.liveReleases).toHaveLength(1);
  // open() was not called, so unreadAtOpen is still 0 and the release adds no im_funnel entry.
  expect(h.actions).toEqual([{ event: 'next_unread' }]);
});
