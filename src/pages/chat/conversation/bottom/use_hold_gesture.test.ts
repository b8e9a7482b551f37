import { holdTracker, MOUSE_SLOP, TOUCH_SLOP } from './use_hold_gesture';

function track(slop: number, moves: readonly number[], end: 'up' | 'cancel'): string[] {
  const seen: string[] = [];
  const tracker = holdTracker({
    press: (y) => seen.push(`press ${y}`),
    dragStart: (y) => seen.push(`start ${y}`),
    dragUpdate: (y) => seen.push(`update ${y}`),
    dragEnd: () => seen.push('end'),
    dragCancel: () => seen.push('cancel'),
    tapUp: () => seen.push('tap up'),
  });
  tracker.down(500, slop);
  for (const y of moves) tracker.move(y);
  tracker[end]();
  // A second release of the same press does nothing.
  tracker.up();
  return seen;
}

test.each([
  ['a finger that stays within the slop: a tap', TOUCH_SLOP, [510, 482], 'up', ['press 500', 'cancel', 'tap up']],
  ['a finger past the slop: a drag from where it was taken', TOUCH_SLOP, [490, 470, 380], 'up', ['press 500', 'start 470', 'update 470', 'update 380', 'end']],
  ['a mouse is taken at its first step', MOUSE_SLOP, [490, 380], 'up', ['press 500', 'start 490', 'update 490', 'update 380', 'end']],
  ['a press taken away before a drag: given up, no tap', TOUCH_SLOP, [], 'cancel', ['press 500', 'cancel']],
  ['a drag taken away: ended', MOUSE_SLOP, [450], 'cancel', ['press 500', 'start 450', 'update 450', 'end']],
] as const)('%s', (_name, slop, moves, end, expected) => {
  expect(track(slop, moves, end)).toEqual(expected);
});
