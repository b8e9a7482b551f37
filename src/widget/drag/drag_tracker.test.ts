import { createDragTracker, TAP_SLOP } from './drag_tracker';

describe('a drag tracker', () => {
  test.each([
    // name, the moves after a press at (100, 100), the steps reported, how it ends
    ['a first step below the slop is reported whole', [[102, 101]], [{ dx: 2, dy: 1 }], 'tap'],
    ['steps count from the previous position', [[103, 100], [110, 95], [90, 95]], [{ dx: 3, dy: 0 }, { dx: 7, dy: -5 }, { dx: -20, dy: 0 }], 'drag'],
    ['a move that goes nowhere reports nothing', [[100, 100]], [null], 'tap'],
    ['wandering away and back is a drag', [[100 + TAP_SLOP + 1, 100], [100, 100]], [{ dx: TAP_SLOP + 1, dy: 0 }, { dx: -(TAP_SLOP + 1), dy: 0 }], 'drag'],
    ['travel of exactly the slop is a tap', [[100, 100 + TAP_SLOP]], [{ dx: 0, dy: TAP_SLOP }], 'tap'],
  ] as const)('%s', (_name, moves, steps, end) => {
    const tracker = createDragTracker();
    tracker.press(100, 100);
    expect(moves.map(([x, y]) => tracker.move(x, y))).toEqual(steps);
    expect(tracker.release()).toBe(end);
    expect(tracker.pressed).toBe(false);
  });

  test('without a press it reports no step and no tap; a new press forgets the last drag', () => {
    const tracker = createDragTracker();
    expect(tracker.move(5, 5)).toBeNull();
    expect(tracker.release()).toBe('none');
    tracker.press(0, 0);
    tracker.move(50, 0);
    expect(tracker.release()).toBe('drag');
    expect(tracker.release()).toBe('none');
    tracker.press(50, 0);
    expect(tracker.move(51, 0)).toEqual({ dx: 1, dy: 0 });
    expect(tracker.release()).toBe('tap');
  });
});
