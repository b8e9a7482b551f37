export { BottomBar, type BottomBarInit, BottomTabKind, TAB_INDEX_OF_KIND } from './bottom_bar';
export { BottomNavAppBar, type BottomNavAppBarProps } from './bottom_nav_app_bar';
export { badgeText, type BottomNavCounters, chatBadgeCount, tabBadge, type TabBadge } from './chat_badge';
