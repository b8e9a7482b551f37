import { act, render, screen } from '@testing-library/react-native';

import { DraggableWindow } from './draggable_window';

/** The touch system's view of one finger moved from `previous` to (x, y), as a responder handler gets it. */
function touchAt(previous: { x: number; y: number }, x: number, y: number, time: number) {
  const touch = { touchActive: true, startPageX: 100, startPageY: 100, startTimeStamp: 1, currentPageX: x, currentPageY: y, currentTimeStamp: time, previousPageX: previous.x, previousPageY: previous.y, previousTimeStamp: time - 1 };
  const touches = [{ pageX: x, pageY: y, identifier: 0, timestamp: time }];
  return { nativeEvent: { touches, changedTouches: touches, pageX: x, pageY: y }, touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [touch] } };
}

/** A press at (100, 100) moved through `points`, then lifted, through the window's responder. */
function press(points: readonly (readonly [number, number])[]): void {
  const view = screen.getByTestId('window');
  let previous = { x: 100, y: 100 };
  let time = 1;
  act(() => void view.props.onResponderGrant(touchAt(previous, previous.x, previous.y, time)));
  for (const [x, y] of points) {
    time += 1;
    const moved = touchAt(previous, x, y, time);
    previous = { x, y };
    act(() => void view.props.onResponderMove(moved));
  }
  act(() => void view.props.onResponderRelease(touchAt(previous, previous.x, previous.y, time + 1)));
}

describe('a draggable window on a device', () => {
  test('it claims the press at its start, so no step of the drag is lost', () => {
    render(<DraggableWindow testID="window" onDrag={jest.fn()} />);
    const view = screen.getByTestId('window');
    expect(view.props.onStartShouldSetResponder(touchAt({ x: 0, y: 0 }, 0, 0, 1))).toBe(true);
  });

  test.each([
    // name, the moves, the steps reported, taps
    ['a press released in place is a tap', [], [], 1],
    ['a first step of 2 moves it by 2; still a tap', [[102, 100]], [{ dx: 2, dy: 0 }], 1],
    ['a drag reports every step and is no tap', [[103, 98], [140, 60], [130, 60]], [{ dx: 3, dy: -2 }, { dx: 37, dy: -38 }, { dx: -10, dy: 0 }], 0],
  ] as const)('%s', (_name, moves, steps, taps) => {
    const onDrag = jest.fn();
    const onTap = jest.fn();
    render(<DraggableWindow testID="window" onDrag={onDrag} onTap={onTap} />);
    press(moves);
    expect(onDrag.mock.calls.map(([step]) => step)).toEqual(steps);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
