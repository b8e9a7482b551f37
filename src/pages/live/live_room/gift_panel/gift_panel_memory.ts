/**
 * What the gift panel remembers between openings (kept by `GiftManager`): the tab, the page, the
 * gift and the count. The panel opens on the remembered tab and, when that tab is the one shown,
 * on the remembered page; a page that does not hold the remembered gift makes its first gift the
 * one preselected next time (the open panel's highlight does not move).
 */
import type { LiveGiftModel } from '../../../gifts/model/live_gifts_model';

export interface GiftPanelMemory {
  selectedGift: LiveGiftModel | undefined;
  selectedTabIndex: number;
  selectedPageIndex: number;
}

/** The remembered tab when it still exists, else the first. */
export function startTabIndex(memory: GiftPanelMemory, tabCount: number): number {
  return memory.selectedTabIndex >= 0 && memory.selectedTabIndex < tabCount ? memory.selectedTabIndex : 0;
}

/**
 * The page a tab's pages open on, shown while the panel is on tab `shownTabIndex`. An empty tab
 * opens on page 0 and leaves the remembered gift as it is.
 */
export function startPageIndex(memory: GiftPanelMemory, shownTabIndex: number, pages: readonly (readonly LiveGiftModel[])[]): number {
  const remembered = memory.selectedPageIndex;
  const page = memory.selectedTabIndex === shownTabIndex && remembered >= 0 && remembered < pages.length ? remembered : 0;
  const gifts = pages[page] ?? [];
  const code = memory.selectedGift?.code;
  if (gifts.length > 0 && !gifts.some((gift) => gift.code === code)) memory.selectedGift = gifts[0];
  return page;
}

export interface GiftTapEffects {
  toast(text: string): void;
  /** Makes the gift the selection (the state holder's `GiftSelected`). */
  select(gift: LiveGiftModel): void;
}

/**
 * A tap on a gift cell: a locked gift's notice is shown, and the gift is selected all the same
 * (sending it is refused later). True when the selection changed.
 */
export function tapGift(gift: LiveGiftModel, selectedCode: string | undefined, effects: GiftTapEffects): boolean {
  const notice = gift.giftLockDetails?.notice ?? '';
  if (gift.isLock && notice !== '') effects.toast(notice);
  if (gift.code === selectedCode) return false;
  effects.select(gift);
  return true;
}

/** The lock label's text: "limited", or "Lv" and the unlock level. */
export function lockLabelText(gift: LiveGiftModel, limited: string): string {
  return gift.isLimited ? limited : `Lv${gift.unlockLevel ?? 0}`;
}

/** Which lock label a cell shows, if any. */
export function lockLabelKind(gift: LiveGiftModel): 'lock' | 'level' | null {
  if (gift.isLock) return 'lock';
  return (gift.unlockLevel ?? 0) !== 0 ? 'level' : null;
}
