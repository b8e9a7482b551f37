/** The app-wide unread counters the bar shows on the chat tab (the fields of the app state). */
export interface BottomNavCounters {
  /** Absent counts as 0. */
  readonly chatUnreadCount?: number | null;
  readonly chatUnreadCallCount: number;
  readonly visitorCount: number;
  readonly followsCount: number;
  /** Not part of the count: greetings alone show a dot. */
  readonly greetingsCount: number;
}

/** The chat tab's count: unread messages, unread calls, new visitors and new followers. */
export function chatBadgeCount(counters: BottomNavCounters): number {
  return (counters.chatUnreadCount ?? 0) + counters.chatUnreadCallCount + counters.visitorCount + counters.followsCount;
}

/** The count as shown: "99+" from 100. */
export function badgeText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

export type TabBadge =
  | { readonly kind: 'none' }
  | { readonly kind: 'dot' }
  | { readonly kind: 'count'; readonly text: string; readonly fontSize: number; readonly padding: number };

export interface TabBadgeInput {
  count: number;
  greetingsCount: number;
  isChatTab: boolean;
  isReviewBuild: boolean;
}

/** What a tab carries: the count from 1, else a dot on the chat tab when only greetings wait. */
export function tabBadge({ count, greetingsCount, isChatTab, isReviewBuild }: TabBadgeInput): TabBadge {
  if (!isReviewBuild && isChatTab && count < 1 && greetingsCount >= 1) return { kind: 'dot' };
  if (count < 1) return { kind: 'none' };
  return {
    kind: 'count',
    text: badgeText(count),
    fontSize: count < 100 ? 12 : 10,
    padding: count <= 10 ? 6 : 3,
  };
}
