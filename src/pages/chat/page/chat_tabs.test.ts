/*
 * Checks the rules behind the chat page's tab bar without rendering it: badge texts and totals,
 * which tabs exist, and where a jump lands. The strategy on the application decides whether there
 * is a Follow tab, and the shared page controller carries a pending jump. Each test therefore
 * starts from reset state, and jump tests first call onJumpTab and then ask which inner tab
 * results.
 */
import { Application } from '../../../application/application';
import { HomeTab } from '../../../model/strategy';
import { controllers } from '../../../platform/state';
import { ChatJumpTab, ChatPageController } from '../chat_page_controller';
import { chatTabCount, chatTabsOf, ChatTabType, countBadge, followTabIndex, FollowInnerTab, initialInnerTab, innerTabOfJump } from './chat_tabs';

/**
 * The unread total defaults to null, meaning unknown, while the other counts default to 0; a case
 * names only the counters it is about.
 */
const counters = (fields: Partial<{ chatUnreadCount: number | null; chatUnreadCallCount: number; visitorCount: number; followsCount: number }>) => ({
  chatUnreadCount: null,
  chatUnreadCallCount: 0,
  visitorCount: 0,
  followsCount: 0,
  greetingsCount: 0,
  ...fields,
});

/**
 * Undefined builds the strategy from an empty object, so the flag is absent instead of false.
 */
function withStrategy(isReviewPkg: boolean | undefined): void {
  const app = Application.resetForTests();
  app.strategy = HomeTab.fromJson(isReviewPkg === undefined ? {} : { isReviewPkg });
}

const actions = { onCallsShown: jest.fn(), onFollowShown: jest.fn() };

// Every test begins with an ordinary build; those about another build call withStrategy again
// themselves.
beforeEach(() => {
  controllers.resetForTests();
  withStrategy(false);
});

describe('badges', () => {
  // Both limits are tested from each side: the margin changes between 10 and 11, the text is
  // capped between 99 and 100. For 0 just the kind is checked, so its nulls are placeholders.
  test.each([
    [0, null, null],
    [1, '1', 6],
    [10, '10', 6],
    [11, '11', 3],
    [99, '99', 3],
    [100, '99+', 3],
  ])('a count of %d shows %p with the margin %p', (count, text, padding) => {
    const badge = countBadge(count);
    if (text === null) expect(badge.kind).toBe('none');
    else expect(badge).toMatchObject({ kind: 'count', text, padding });
  });

  test.each([
    ['unread messages and visitors add up on Messages', ChatTabType.messages, { chatUnreadCount: 3, visitorCount: 2 }, 5],
    ['an unknown unread total counts the visitors alone', ChatTabType.messages, { chatUnreadCount: null, visitorCount: 2 }, 2],
    ['calls count missed calls only', ChatTabType.calls, { chatUnreadCount: 7, chatUnreadCallCount: 1 }, 1],
    ['follow counts new followers only', ChatTabType.follow, { visitorCount: 4, followsCount: 3 }, 3],
  ])('%s', (_name, type, fields, expected) => {
    expect(chatTabCount(type, counters(fields))).toBe(expected);
  });
});

describe('the tab list', () => {
  // Follow appears only when the flag is explicitly false; a missing flag hides it as true does.
  test.each([
    ['an ordinary build', false, ['Messages', 'Calls', 'Follow']],
    ['a store-review build', true, ['Messages', 'Calls']],
    ['a strategy without the flag', undefined, ['Messages', 'Calls']],
  ])('%s', (_name, isReviewPkg, labels) => {
    withStrategy(isReviewPkg);
    expect(chatTabsOf((key) => key, actions).map((tab) => tab.text)).toEqual(labels);
  });

  // Falling back to 0 keeps the result a valid index when the list has two tabs.
  test('a jump lands on the Follow tab, or on the first tab when there is none', () => {
    expect(followTabIndex(chatTabsOf((key) => key, actions))).toBe(2);
    withStrategy(true);
    expect(followTabIndex(chatTabsOf((key) => key, actions))).toBe(0);
  });
});

describe('jumps', () => {
  // The listeners read the flags while being notified, so this also proves the flags are set
  // before the first listener runs.
  test.each([
    ['followed opens "Followed"', ChatJumpTab.followed, FollowInnerTab.followed],
    ['followers opens "Followers"', ChatJumpTab.followers, FollowInnerTab.followers],
  ])('%s and notifies the listeners in order', (_name, jump, inner) => {
    const controller = ChatPageController.to;
    const heard: string[] = [];
    controller.addListener(() => heard.push(`main:${controller.isOnJumpTab}`));
    controller.addListener(() => heard.push(`page:${controller.isJumpFollowTab}`));
    controller.onJumpTab(jump);
    expect(heard).toEqual(['main:true', 'page:true']);
    expect(innerTabOfJump(controller)).toBe(inner);
  });

  test('a store-review build ignores jumps', () => {
    withStrategy(true);
    const controller = ChatPageController.to;
    controller.onJumpTab(ChatJumpTab.followed);
    expect([controller.isOnJumpTab, controller.isJumpFollowedTab, innerTabOfJump(controller)]).toEqual([false, false, null]);
  });

  // With no recharge and 5 new followers the ordinary rule gives Followers, so Followed can come
  // only from the jump. The listener is added after onJumpTab, so it would hear nothing but the
  // clearing.
  test('the Follow tab created during a jump starts on it and clears it once, telling nobody', () => {
    const controller = ChatPageController.to;
    controller.onJumpTab(ChatJumpTab.followed);
    const heard = jest.fn();
    controller.addListener(heard);
    expect(initialInnerTab(controller, false, 5)).toBe(FollowInnerTab.followed);
    expect(controller.jumpTab).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    // Cleared: the next Follow tab takes the ordinary rule.
    expect(initialInnerTab(controller, false, 5)).toBe(FollowInnerTab.followers);
  });

  test('one controller for every caller', () => {
    expect(ChatPageController.to).toBe(ChatPageController.to);
  });
});

// Followed needs both a recharge and zero new followers; a single new follower is enough to switch
// to Followers.
test.each([
  ['recharged, no new followers', true, 0, FollowInnerTab.followed],
  ['recharged, one new follower', true, 1, FollowInnerTab.followers],
  ['never recharged', false, 0, FollowInnerTab.followers],
])('the first inner tab without a jump: %s', (_name, isRecharge, followsCount, expected) => {
  expect(initialInnerTab(ChatPageController.to, isRecharge, followsCount)).toBe(expected);
});
