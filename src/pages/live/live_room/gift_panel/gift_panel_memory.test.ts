import { Application } from '../../../../application/application';
import { UserInfo } from '../../../../model/user';
import { GiftLockDetails, LiveGiftModel } from '../../../gifts/model/live_gifts_model';
import { type GiftPanelMemory, lockLabelKind, lockLabelText, startPageIndex, startTabIndex, tapGift } from './gift_panel_memory';

const gift = (code: string, fields: Partial<LiveGiftModel> = {}) => new LiveGiftModel({ code, coinPrice: 10, ...fields });
/** Three tabs; the third has two pages. */
const tabs = [[[gift('a1'), gift('a2')]], [[gift('b1')]], [[gift('c1'), gift('c2')], [gift('c9'), gift('c10')]]];
const memory = (fields: Partial<GiftPanelMemory> = {}): GiftPanelMemory => ({ selectedGift: undefined, selectedTabIndex: 0, selectedPageIndex: 0, ...fields });

describe('what the panel opens on', () => {
  test('a gift chosen on the second page of the third tab: that tab, that page, that gift', () => {
    const chosen = tabs[2][1][0];
    const kept = memory({ selectedGift: chosen, selectedTabIndex: 2, selectedPageIndex: 1 });
    const tab = startTabIndex(kept, tabs.length);
    expect([tab, startPageIndex(kept, tab, tabs[tab])]).toEqual([2, 1]);
    expect(kept.selectedGift).toBe(chosen);
  });

  test('another tab viewed without a choice: its shown page starts on page 0 and its first gift is preselected next time', () => {
    const kept = memory({ selectedGift: tabs[2][1][0], selectedTabIndex: 2, selectedPageIndex: 1 });
    expect(startPageIndex(kept, 0, tabs[0])).toBe(0);
    expect(kept.selectedGift?.code).toBe('a1');
    expect([kept.selectedTabIndex, kept.selectedPageIndex]).toEqual([2, 1]);
  });

  test.each([
    ['a remembered tab that no longer exists', memory({ selectedTabIndex: 5 }), 0],
    ['a negative tab', memory({ selectedTabIndex: -1 }), 0],
    ['the last tab', memory({ selectedTabIndex: 2 }), 2],
  ])('%s', (_name, kept, tab) => {
    expect(startTabIndex(kept, tabs.length)).toBe(tab);
  });

  test('a remembered page past the end opens page 0; an empty tab keeps the remembered gift', () => {
    const kept = memory({ selectedGift: tabs[2][0][1], selectedTabIndex: 2, selectedPageIndex: 4 });
    expect(startPageIndex(kept, 2, tabs[2])).toBe(0);
    expect(kept.selectedGift?.code).toBe('c2');
    expect(startPageIndex(kept, 1, [])).toBe(0);
    expect(kept.selectedGift?.code).toBe('c2');
  });
});

describe('a tap on a gift cell', () => {
  const locked = gift('lock', { unlockLevel: 99, giftLockDetails: new GiftLockDetails({ lockType: 'LEVEL', unLock: false, notice: 'Reach level 99' }) });
  const run = (tapped: LiveGiftModel, selectedCode: string | undefined) => {
    const toasts: string[] = [];
    const selected: string[] = [];
    const changed = tapGift(tapped, selectedCode, { toast: (text) => toasts.push(text), select: (g) => selected.push(g.code ?? '') });
    return { changed, toasts, selected };
  };

  test.each([
    ['another gift is selected', gift('a2'), 'a1', { changed: true, toasts: [], selected: ['a2'] }],
    ['the selected gift does nothing', gift('a1'), 'a1', { changed: false, toasts: [], selected: [] }],
    ['a locked gift with a notice shows it and is still selected', locked, 'a1', { changed: true, toasts: ['Reach level 99'], selected: ['lock'] }],
    ['a locked gift already selected shows its notice only', locked, 'lock', { changed: false, toasts: ['Reach level 99'], selected: [] }],
  ])('%s', (_name, tapped, selectedCode, expected) => {
    expect(run(tapped, selectedCode)).toEqual(expected);
  });
});

afterAll(() => {
  Application.getInstance().userInfo = null;
});

test.each([
  ['locked by level', { unlockLevel: 5, giftLockDetails: new GiftLockDetails({ lockType: 'LEVEL', unLock: false }) }, 'lock', 'Lv5'],
  ['a limited gift', { giftLockDetails: new GiftLockDetails({ lockType: 'MEMORIAL_DAY', unLock: false }) }, 'lock', 'limited'],
  ['unlocked, with a level', { unlockLevel: 3, giftLockDetails: new GiftLockDetails({ lockType: 'LEVEL', unLock: true }) }, 'level', 'Lv3'],
  ['no lock', { unlockLevel: 0 }, null, null],
] as const)('the lock label of %s', (_name, fields, kind, text) => {
  Application.getInstance().userInfo = UserInfo.fromJson({ userLiveLevel: 4 });
  const cell = gift('g', fields);
  expect(lockLabelKind(cell)).toBe(kind);
  if (text !== null) expect(lockLabelText(cell, 'limited')).toBe(text);
});
