import { EquityList, H5Jump, LevelEquityModel, LevelGifts, LiveLevelInfo, OtherInfo } from '../../model/level/level_equity_model';
import { barragePicture, benefitHeader, entrancePicture, gridRows, levelGiftCode, levelGiftIcon, progressFillWidth, serviceAddress, upgradePicture, visibleUnlocked } from './level_benefit_rules';

test.each([
  [27, false, 'assets/svga/benefits_barrage_1.svga'],
  [28, false, 'assets/svga/benefits_barrage_2.svga'],
  [34, false, 'assets/svga/benefits_barrage_2.svga'],
  [35, false, 'assets/svga/benefits_barrage_3.svga'],
  [27, true, 'assets/svga/benefits_lock_barrage_1.svga'],
  [28, true, 'assets/svga/benefits_lock_barrage_2.svga'],
  [34, true, 'assets/svga/benefits_lock_barrage_2.svga'],
  [35, true, 'assets/svga/benefits_lock_barrage_3.svga'],
  [undefined, false, 'assets/svga/benefits_barrage_1.svga'],
])('a bullet comment of level %p (locked %p) plays %p', (level, locked, picture) => {
  expect(barragePicture(level, locked)).toBe(picture);
});

test.each([
  [31, false, 'assets/images/level/ic_benefits_enter_1.png'],
  [32, false, 'assets/images/level/ic_benefits_enter_2.png'],
  [60, false, 'assets/images/level/ic_benefits_enter_2.png'],
  [61, false, 'assets/images/level/ic_benefits_enter_3.png'],
  [31, true, 'assets/images/level/ic_benefits_lock_enter_1.png'],
  [32, true, 'assets/images/level/ic_benefits_lock_enter_2.png'],
  [60, true, 'assets/images/level/ic_benefits_lock_enter_2.png'],
  [61, true, 'assets/images/level/ic_benefits_lock_enter_3.png'],
  [undefined, true, 'assets/images/level/ic_benefits_lock_enter_1.png'],
])('an entrance effect of level %p (locked %p) shows %p', (level, locked, picture) => {
  expect(entrancePicture(level, locked)).toBe(picture);
});

test.each([
  [11, 'assets/images/level/ic_benefits_upgrade_1.png'],
  [12, 'assets/images/level/ic_benefits_upgrade_2.png'],
  [undefined, 'assets/images/level/ic_benefits_upgrade_2.png'],
])('an upgrade notice of level %p shows %p', (level, picture) => {
  expect(upgradePicture(level)).toBe(picture);
});

test.each([
  ['three, collapsed', 3, false, [3]],
  ['three, expanded', 3, true, [3]],
  ['two, collapsed', 2, false, [2]],
  ['seven, collapsed', 7, false, [3]],
  ['seven, expanded', 7, true, [3, 3, 1]],
  ['none', 0, true, []],
])('the grid of %s', (_name, count, expanded, rows) => {
  const list = Array.from({ length: count }, (_, index) => index);
  const shown = visibleUnlocked(list, expanded);
  expect(gridRows(shown).map((row) => row.length)).toEqual(rows);
  expect(shown).toEqual(list.slice(0, rows.reduce((sum, row) => sum + row, 0)));
});

const modelOf = (info: Partial<LiveLevelInfo> | undefined): LevelEquityModel => new LevelEquityModel({ liveLevelInfo: info === undefined ? undefined : new LiveLevelInfo(info) });

test.each([
  ['level 12, 120 of 999', modelOf({ currentLevel: 12, nextLevel: 13, currentPoints: '120', nextLevelPoints: '999' }), 12, 'You still need to consume %s coins to get to level %s.', [879, 13], true],
  ['the top level, whatever the points', modelOf({ currentLevel: 75, nextLevel: 75, currentPoints: '1', nextLevelPoints: '999' }), 75, 'The level is maxed out', [], true],
  ['level 0', modelOf({ currentLevel: 0, nextLevel: 1, currentPoints: '0', nextLevelPoints: '100' }), 0, 'You still need to consume %s coins to get to level %s.', [100, 1], false],
  ['nothing loaded yet', modelOf(undefined), 0, 'You still need to consume %s coins to get to level %s.', [0, 0], false],
])('the header for %s', (_name, model, level, key, args, badge) => {
  expect(benefitHeader(model)).toEqual({ level, line: { key, args }, showsBadge: badge });
});

test.each([
  ['a share', 375, 0.12, 315 * 0.12],
  ['none', 375, 0, 0],
  ['unknown', 375, undefined, 0],
  ['not a number', 375, Number.NaN, 0],
  ['below 0', 375, -0.5, 0],
  ['past the next level', 375, 1.7, 315],
  ['endless', 375, Number.POSITIVE_INFINITY, 0],
  ['a screen narrower than the margins', 40, 0.5, 0],
])('the bar for %s', (_name, width, progress, fill) => {
  expect(progressFillWidth(width, progress)).toBeCloseTo(fill, 6);
});

const serviceItem = (url: string | undefined): EquityList =>
  new EquityList({ category: 40, otherInfo: new OtherInfo({ description: [], h5Jump: url === undefined ? undefined : new H5Jump({ url }) }) });

test.each([
  ['a plain address, sheet', 'https://h5.example/service', true, 'https://h5.example/service?isFullScreen=1'],
  ['an address with a query, sheet', 'https://h5.example/service?from=level', true, 'https://h5.example/service?from=level&isFullScreen=1'],
  ['an address ending in "?", sheet', 'https://h5.example/service?', true, 'https://h5.example/service?isFullScreen=1'],
  ['an address with a fragment, sheet', 'https://h5.example/service?a=1#top', true, 'https://h5.example/service?a=1&isFullScreen=1#top'],
  ['an address with a query, page', 'https://h5.example/service?from=level', false, 'https://h5.example/service?from=level'],
  ['an empty address, sheet', '', true, ''],
  ['blanks, sheet', '  ', true, ''],
  ['no h5Jump, sheet', undefined, true, ''],
])('the service address for %s', (_name, url, isDialog, address) => {
  expect(serviceAddress(serviceItem(url), isDialog)).toBe(address);
});

test.each([
  ['no levelGifts', undefined, '', ''],
  ['an empty list', [], '', ''],
  ['an entry without a code', [new LevelGifts({ icon: 'https://x/a.png' })], '', 'https://x/a.png'],
  ['two entries', [new LevelGifts({ giftCode: 'lg_lv5', icon: 'https://x/5.png' }), new LevelGifts({ giftCode: 'lg_lv10' })], 'lg_lv5', 'https://x/5.png'],
])('the level gift with %s', (_name, levelGifts, code, icon) => {
  const item = new EquityList({ category: 15, otherInfo: new OtherInfo({ description: [], levelGifts }) });
  expect(levelGiftCode(item)).toBe(code);
  expect(levelGiftIcon(item)).toBe(icon);
});
