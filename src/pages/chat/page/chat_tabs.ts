/** The chat page's tab list, its badge counts and the Follow tab's first inner tab. */
import { Application } from '../../../application/application';
import { tabBadge, type BottomNavCounters, type TabBadge } from '../../../widget/bottom_nav';
import { ChatJumpTab, type ChatPageController } from '../chat_page_controller';

export const ChatTabType = { messages: 1, calls: 2, follow: 3 } as const;
export type ChatTabType = (typeof ChatTabType)[keyof typeof ChatTabType];

/** One tab of the chat page; `text` is already translated. */
export interface ChatTabsModel {
  readonly text: string;
  readonly type: ChatTabType;
  /** Runs each time the tab becomes the current one. */
  readonly action?: () => void;
}

export interface ChatTabActions {
  onCallsShown: () => void;
  onFollowShown: () => void;
}

/** The strategy's review flag where a missing strategy or flag counts as a review build. */
function followTabHidden(app: Application): boolean {
  return !app.hasStrategy || app.strategy.isReviewPkg !== false;
}

/** "Messages", "Calls" and, outside a store-review build, "Follow". */
export function chatTabsOf(translate: (key: string) => string, actions: ChatTabActions, app = Application.getInstance()): ChatTabsModel[] {
  const tabs: ChatTabsModel[] = [
    { text: translate('Messages'), type: ChatTabType.messages },
    { text: translate('Calls'), type: ChatTabType.calls, action: actions.onCallsShown },
  ];
  if (!followTabHidden(app)) tabs.push({ text: translate('Follow'), type: ChatTabType.follow, action: actions.onFollowShown });
  return tabs;
}

/** The count each tab label carries. */
export function chatTabCount(type: ChatTabType, counters: BottomNavCounters): number {
  switch (type) {
    case ChatTabType.messages:
      return (counters.chatUnreadCount ?? 0) + counters.visitorCount;
    case ChatTabType.calls:
      return counters.chatUnreadCallCount;
    case ChatTabType.follow:
      return counters.followsCount;
  }
}

/** One rule for every count badge of the chat tab: hidden below 1, "99+" above 99, a wider margin from 11. */
export function countBadge(count: number): TabBadge {
  return tabBadge({ count, greetingsCount: 0, isChatTab: false, isReviewBuild: false });
}

/** Where a jump to the Follow tab lands: the first tab of type 3, else 0. */
export function followTabIndex(tabs: readonly ChatTabsModel[]): number {
  return Math.max(0, tabs.findIndex((tab) => tab.type === ChatTabType.follow));
}

export const FollowInnerTab = { followers: 0, followed: 1 } as const;
export type FollowInnerTab = (typeof FollowInnerTab)[keyof typeof FollowInnerTab];

/** The inner tab a jump asks for, or null when the jump is not for the Follow tab. */
export function innerTabOfJump(controller: ChatPageController): FollowInnerTab | null {
  if (!controller.isJumpFollowTab) return null;
  return controller.jumpTab === ChatJumpTab.followed ? FollowInnerTab.followed : FollowInnerTab.followers;
}

/**
 * The Follow tab's first inner tab: a pending jump's (which it takes), else "Followed" for a user
 * who recharged and has no new followers, else "Followers".
 */
export function initialInnerTab(controller: ChatPageController, isRecharge: boolean, followsCount: number): FollowInnerTab {
  const jumped = innerTabOfJump(controller);
  if (jumped !== null) {
    controller.consumeJumpTab();
    return jumped;
  }
  return isRecharge && followsCount <= 0 ? FollowInnerTab.followed : FollowInnerTab.followers;
}

/** The page view's subPage for the tab shown at an index. */
export function subPageOf(index: number): string {
  if (index === 1) return 'calls';
  if (index === 2) return 'followed';
  return 'message';
}
