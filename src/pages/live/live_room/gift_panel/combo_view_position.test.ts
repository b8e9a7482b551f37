import { comboViewBounds, dragComboView, initialComboViewOffsets, snapTrailing } from './combo_view_position';

const screen = { width: 375, height: 812 };
const bounds = comboViewBounds(screen, { top: 44, bottom: 34 });

test('the bounds and the start, on the trailing edge halfway down', () => {
  expect(bounds).toEqual({ maxTrailing: 251, minBottom: 112, maxBottom: 574 });
  expect(initialComboViewOffsets(screen, bounds)).toEqual({ trailing: 0, bottom: 344 });
});

test.each([
  ['far left, past the screen', -1000, 0, false, { trailing: 251, bottom: 300 }],
  ['far right, past the screen', 1000, 0, false, { trailing: 0, bottom: 300 }],
  ['up past the top', 0, -2000, false, { trailing: 100, bottom: 574 }],
  ['down past the bottom', 0, 2000, false, { trailing: 100, bottom: 112 }],
  ['right in a right-to-left layout moves it right (away from the left edge)', 30, 0, true, { trailing: 130, bottom: 300 }],
  ['right in a left-to-right layout moves it right (towards the right edge)', 30, 0, false, { trailing: 70, bottom: 300 }],
] as const)('a drag %s', (_name, dx, dy, isRtl, expected) => {
  expect(dragComboView({ trailing: 100, bottom: 300 }, dx, dy, isRtl, bounds)).toEqual(expected);
});

test.each([
  // Let go left of the middle in a left-to-right layout: the trailing offset is above the midpoint.
  ['left of the middle snaps to the left edge', 200, [200, 225.5, 251]],
  ['right of the middle snaps to the right edge', 60, [60, 30, 0]],
])('%s in 200 ms', (_name, start, [atStart, halfway, atEnd]) => {
  expect([snapTrailing(start, 251, 0), snapTrailing(start, 251, 0.5), snapTrailing(start, 251, 1)]).toEqual([atStart, halfway, atEnd]);
});
