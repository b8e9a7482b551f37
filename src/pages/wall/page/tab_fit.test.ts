import { MIN_TAB_SCALE, tabBarScale } from './tab_fit';

// The stand-in's tags at full size on a 375 phone: Story (with its picture), Popular, New, Followed.
const WALL_TABS = [
  { unselected: 80, selected: 98 },
  { unselected: 81, selected: 105 },
  { unselected: 50, selected: 62 },
  { unselected: 88, selected: 117 },
];

test.each([
  ['tabs that fit stay at full size', [{ unselected: 60, selected: 80 }, { unselected: 70, selected: 90 }], 300, 1],
  ['exactly fitting with the widest selected', [{ unselected: 60, selected: 80 }, { unselected: 70, selected: 100 }], 160, 1],
  // 299 unselected, and Followed grows the most (29): 328 drawn into 248 with the region button.
  ['the wall beside the region button', WALL_TABS, 248, 248 / 328],
  ['the wall without it', WALL_TABS, 283, 283 / 328],
  ['far too many tabs: the floor, and the bar scrolls', [...WALL_TABS, ...WALL_TABS, ...WALL_TABS], 248, MIN_TAB_SCALE],
  ['no tabs', [], 248, 1],
  ['a bar not laid out yet', WALL_TABS, 0, 1],
])('%s', (_name, widths, available, scale) => {
  expect(tabBarScale(widths, available)).toBeCloseTo(scale, 6);
});
