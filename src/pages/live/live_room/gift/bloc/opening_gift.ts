/**
 * The gift the room's gift panel opens on. The remembered gift while the user can send it;
 * otherwise the first gift the user can send, looked for tab by tab from the remembered tab on
 * (then from the first), page by page, and the remembered tab and page move to it so that the
 * panel shows it selected. When the user can send none, the remembered gift, else the first.
 */
import type { LiveGiftModel, LiveGiftTabModel } from '../../../../gifts/model/live_gifts_model';
import { type GiftPanelMemory, startTabIndex } from '../../gift_panel/gift_panel_memory';

export function openingGift(
  memory: GiftPanelMemory,
  tabs: readonly LiveGiftTabModel[],
  gifts: readonly LiveGiftModel[],
  canSend: (gift: LiveGiftModel) => boolean,
): LiveGiftModel | undefined {
  const remembered = memory.selectedGift;
  // The remembered gift may be from an earlier load of the catalogue: its lock is read anew.
  const current = remembered === undefined ? undefined : gifts.find((gift) => gift.code === remembered.code);
  if (current !== undefined && canSend(current)) return remembered;
  const first = startTabIndex(memory, tabs.length);
  const order = [...tabs.keys()].filter((index) => index >= first).concat([...tabs.keys()].filter((index) => index < first));
  for (const tabIndex of order) {
    const pages = tabs[tabIndex].giftPages;
    for (let pageIndex = 0; pageIndex < pages.length; pageIndex += 1) {
      const gift = pages[pageIndex].find(canSend);
      if (gift === undefined) continue;
      memory.selectedGift = gift;
      memory.selectedTabIndex = tabIndex;
      memory.selectedPageIndex = pageIndex;
      return gift;
    }
  }
  return remembered ?? gifts[0];
}
