import { pagesOf } from '../../../../gifts/gift_manager';
import { GiftLockDetails, LiveGiftModel, LiveGiftTabModel } from '../../../../gifts/model/live_gifts_model';
import type { GiftPanelMemory } from '../../gift_panel/gift_panel_memory';
import { openingGift } from './opening_gift';

const gift = (code: string, unlockLevel = 0, unLock?: boolean) =>
  new LiveGiftModel({ code, unlockLevel, giftLockDetails: unLock === undefined ? undefined : new GiftLockDetails({ lockType: 'LEVEL', unLock }) });
const tab = (giftTab: string, giftList: LiveGiftModel[]) => new LiveGiftTabModel({ giftTab, giftList, giftPages: pagesOf(giftList) });

// As the service lays the panel out: a "Level" tab first, then a tab of ten gifts (two pages).
const level = tab('Level', [gift('lv5', 5), gift('lv10', 10), gift('limited', 0, false)]);
const hot = tab('Hot', [...Array.from({ length: 8 }, (_v, i) => gift(`hot${i}`)), gift('hot8'), gift('hot9')]);
const tabs = [level, hot];
const gifts = tabs.flatMap((t) => t.giftList ?? []);
const byCode = (code: string) => gifts.find((g) => g.code === code);

describe('the gift the panel opens on, per user level', () => {
  test.each([
    // level, remembered gift, tab, page → opening gift, tab, page
    [0, undefined, 0, 0, 'hot0', 1, 0],
    [4, undefined, 0, 0, 'hot0', 1, 0],
    [5, undefined, 0, 0, 'lv5', 0, 0],
    [20, undefined, 0, 0, 'lv5', 0, 0],
    // A remembered gift the user can send is kept where it was.
    [20, 'lv10', 0, 0, 'lv10', 0, 0],
    [0, 'hot9', 1, 1, 'hot9', 1, 1],
    // One the level still locks gives way to the first the user can send, from its tab on.
    [5, 'lv10', 0, 0, 'lv5', 0, 0],
    [0, 'lv5', 0, 0, 'hot0', 1, 0],
    // Locked for everyone: never the opening gift.
    [50, 'limited', 0, 0, 'lv5', 0, 0],
    // Searched from the remembered tab, then from the first.
    [5, 'limited', 1, 1, 'hot0', 1, 0],
  ] as const)('level %d, remembered %s (tab %d, page %d): %s on tab %d, page %d', (userLevel, code, tabIndex, pageIndex, expected, expectedTab, expectedPage) => {
    const memory: GiftPanelMemory = { selectedGift: code === undefined ? undefined : byCode(code), selectedTabIndex: tabIndex, selectedPageIndex: pageIndex };
    const opening = openingGift(memory, tabs, gifts, (g) => !g.isLockAt(userLevel));
    expect([opening?.code, memory.selectedGift?.code, memory.selectedTabIndex, memory.selectedPageIndex]).toEqual([expected, expected, expectedTab, expectedPage]);
  });

  test('with nothing the user can send, the remembered gift, else the first, and the memory as it was', () => {
    const locked = tab('Level', [gift('lv5', 5), gift('lv10', 10)]);
    const lockedGifts = locked.giftList ?? [];
    const none: GiftPanelMemory = { selectedGift: undefined, selectedTabIndex: 0, selectedPageIndex: 0 };
    expect(openingGift(none, [locked], lockedGifts, (g) => !g.isLockAt(0))?.code).toBe('lv5');
    const remembered: GiftPanelMemory = { selectedGift: lockedGifts[1], selectedTabIndex: 0, selectedPageIndex: 0 };
    expect(openingGift(remembered, [locked], lockedGifts, (g) => !g.isLockAt(0))?.code).toBe('lv10');
    expect(remembered).toEqual({ selectedGift: lockedGifts[1], selectedTabIndex: 0, selectedPageIndex: 0 });
  });

  test("a remembered gift's lock is read from the catalogue now loaded", () => {
    // Remembered from a load in which it was still locked for this user.
    const memory: GiftPanelMemory = { selectedGift: gift('lv10', 10, false), selectedTabIndex: 0, selectedPageIndex: 0 };
    expect(openingGift(memory, tabs, gifts, (g) => !g.isLockAt(10))?.code).toBe('lv10');
  });
});
