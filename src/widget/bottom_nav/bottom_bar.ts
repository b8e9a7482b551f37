import type { ReactNode } from 'react';

import type { AssetPath } from '../../generated/assets';

/** Which page a bottom tab shows; the bar finds the chat tab by it, wherever it stands. */
export const BottomTabKind = {
  live: 'live',
  infoFlow: 'infoFlow',
  wall: 'wall',
  match: 'match',
  chat: 'chat',
  mine: 'mine',
} as const;

export type BottomTabKind = (typeof BottomTabKind)[keyof typeof BottomTabKind];

/**
 * The value `Application.currentTabIndex` takes when a tab is tapped: 1 wall, 2 match,
 * 3 conversation, 4 my, 0 for the show-room tabs. Readers of that value know tabs by these
 * numbers, which hold even when a tab is missing from the bar and the positions shift.
 */
export const TAB_INDEX_OF_KIND: Readonly<Record<BottomTabKind, number>> = {
  live: 0,
  infoFlow: 0,
  wall: 1,
  match: 2,
  chat: 3,
  mine: 4,
};

export interface BottomBarInit {
  kind: BottomTabKind;
  icon: AssetPath;
  iconActive: AssetPath;
  page: ReactNode;
  name?: string;
  nameActive?: string;
  badge?: number;
  /** Run by the main page when the tab is tapped. */
  onTap?: () => void;
}

/** One bottom tab of the main page. */
export class BottomBar {
  readonly kind: BottomTabKind;
  /** Shown when the tab is not current. */
  readonly icon: AssetPath;
  /** Shown when the tab is current. */
  readonly iconActive: AssetPath;
  readonly page: ReactNode;
  /** Tab labels: the bar shows icons only, so these stay empty. */
  readonly name: string;
  readonly nameActive: string;
  /** The count shown on the tab; the bar works out the chat tab's own from the unread counters. */
  readonly badge: number;
  readonly onTap?: () => void;

  constructor({ kind, icon, iconActive, page, name = '', nameActive = '', badge = 0, onTap }: BottomBarInit) {
    this.kind = kind;
    this.icon = icon;
    this.iconActive = iconActive;
    this.page = page;
    this.name = name;
    this.nameActive = nameActive;
    this.badge = badge;
    this.onTap = onTap;
  }
}
