import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { arcSegments, GRADIENT_STEP_DEG, sweepGradientColorAt } from './circle_arc';
import { LinearCircleProgressIndicator } from './linear_circle_progress_indicator';

const RED = 0xffff0000;
const BLUE = 0xff0000ff;

describe('the arc of a progress', () => {
  test.each<[number, [number, number][]]>([
    [-0.5, []],
    [Number.NaN, []],
    [0, []],
    [0.25, [[0, 90]]],
    [0.5, [[0, 180]]],
    [0.75, [[0, 180], [180, 90]]],
    [1, [[0, 180], [180, 180]]],
    [3, [[0, 180], [180, 180]]],
  ])('value %p → pieces (start, sweep) %j', (value, pieces) => {
    expect(arcSegments(value, RED).map(({ startDeg, sweepDeg, color }) => [startDeg, sweepDeg, color])).toEqual(
      pieces.map(([start, sweep]) => [start, sweep, RED]),
    );
  });

  test('a gradient arc is laid edge to edge in short pieces, each in the colour at its middle', () => {
    const gradient = { colors: [RED, BLUE] };
    const pieces = arcSegments(0.5, RED, gradient);
    expect(pieces).toHaveLength(180 / GRADIENT_STEP_DEG);
    pieces.forEach((piece, index) => {
      expect(piece.startDeg).toBe(index * GRADIENT_STEP_DEG);
      expect(piece.color).toBe(sweepGradientColorAt(gradient, (piece.startDeg + piece.sweepDeg / 2) / 360));
    });
    expect(pieces.reduce((sum, piece) => sum + piece.sweepDeg, 0)).toBe(180);
  });

  test.each<[number, number]>([
    [0, RED],
    [0.25, RED],
    [0.5, 0xff800080],
    [0.75, BLUE],
    [1, BLUE],
  ])('gradient with stops 0.25 and 0.75: at %p the colour is %s', (fraction, color) => {
    expect(sweepGradientColorAt({ colors: [RED, BLUE], stops: [0.25, 0.75] }, fraction)).toBe(color);
  });
});

describe('LinearCircleProgressIndicator', () => {
  function renderAt(value: number): void {
    render(<LinearCircleProgressIndicator value={value} color={RED} strokeWidth={4} />);
    fireEvent(screen.getByTestId('circle_progress'), 'layout', { nativeEvent: { layout: { width: 60, height: 60 } } });
  }

  const rotation = (testID: string): string[] =>
    screen.queryAllByTestId(testID).map((view) => {
      const [turn] = (StyleSheet.flatten(view.props.style) as ViewStyle).transform as { rotate: string }[];
      return turn.rotate;
    });

  test.each<[number, string[], string[]]>([
    [0, [], []],
    [0.25, ['0deg'], ['90deg']],
    [0.75, ['0deg', '180deg'], ['180deg', '90deg']],
    [1.5, ['0deg', '180deg'], ['180deg', '180deg']],
  ])('at %p the pieces start at %j and sweep %j', (value, starts, sweeps) => {
    renderAt(value);
    expect(rotation('circle_progress.piece')).toEqual(starts);
    expect(rotation('circle_progress.sweep')).toEqual(sweeps);
  });

  test('the ring straddles the circle inscribed in the box: half the stroke lies outside', () => {
    renderAt(1);
    const [piece] = screen.getAllByTestId('circle_progress.piece');
    expect(StyleSheet.flatten(piece.props.style)).toMatchObject({ width: 64, height: 64 });
  });
});

/**
 * The ring's quarter turn: the canvas is moved to the box's centre, turned a quarter anticlockwise,
 * and moved back by (h / 2, w / 2), the arc drawn in the oval (0, 0) → (h, w). A point of that
 * oval lands on the box (w × h) here.
 */
function quarterTurned(w: number, h: number, [x, y]: [number, number]): [number, number] {
  const [dx, dy] = [x - h / 2, y - w / 2];
  // A turn by −π/2 on a canvas whose y grows downward: (x, y) → (y, −x).
  return [w / 2 + dy, h / 2 - dx].map((v) => Math.round(v * 1e9) / 1e9 + 0) as [number, number];
}

/** The point of the arc's oval (0, 0) → (h, w) at an angle, 0 at its right, growing clockwise. */
function ovalPoint(w: number, h: number, turns: number): [number, number] {
  const angle = turns * 2 * Math.PI;
  return [h / 2 + (h / 2) * Math.cos(angle), w / 2 + (w / 2) * Math.sin(angle)];
}

describe('the ring on its box: the swapped sides of the quarter turn', () => {
  test.each<[number, number]>([
    [20, 20],
    [40, 20],
  ])('on %p × %p the oval fills the box exactly', (w, h) => {
    expect([quarterTurned(w, h, [0, 0]), quarterTurned(w, h, [h, w])].flat().sort((a, b) => a - b)).toEqual([0, 0, h, w].sort((a, b) => a - b));
    // Its four sides' middles land on the box's: no part falls outside, nothing is left empty.
    expect([0, 0.25, 0.5, 0.75].map((turns) => quarterTurned(w, h, ovalPoint(w, h, turns)))).toEqual([
      [w / 2, 0],
      [w, h / 2],
      [w / 2, h],
      [0, h / 2],
    ]);
  });

  test.each<[number, number, number, [number, number], string[], string[]]>([
    [20, 20, 0, [10, 0], [], []],
    [20, 20, 0.25, [20, 10], ['0deg'], ['90deg']],
    [20, 20, 1, [10, 0], ['0deg', '180deg'], ['180deg', '180deg']],
    [40, 20, 0, [20, 0], [], []],
    [40, 20, 0.25, [40, 10], ['0deg'], ['90deg']],
    [40, 20, 1, [20, 0], ['0deg', '180deg'], ['180deg', '180deg']],
  ])('on %p × %p at %p: from 12 o\'clock clockwise to %j; the view\'s pieces start at %j and sweep %j', (w, h, value, end, starts, sweeps) => {
    // The arc starts at the top middle and, a quarter on, reaches the right middle: clockwise.
    expect(quarterTurned(w, h, ovalPoint(w, h, 0))).toEqual([w / 2, 0]);
    expect(quarterTurned(w, h, ovalPoint(w, h, value))).toEqual(end);
    render(<LinearCircleProgressIndicator value={value} color={RED} strokeWidth={4} />);
    fireEvent(screen.getByTestId('circle_progress'), 'layout', { nativeEvent: { layout: { width: w, height: h } } });
    const pieces = screen.queryAllByTestId('circle_progress.piece');
    const turn = (view: (typeof pieces)[number]): string => ((StyleSheet.flatten(view.props.style) as ViewStyle).transform as { rotate: string }[])[0].rotate;
    expect(pieces.map(turn)).toEqual(starts);
    expect(screen.queryAllByTestId('circle_progress.sweep').map(turn)).toEqual(sweeps);
    // The ring is the circle inscribed in the box, centred on it, its stroke straddling the line.
    for (const piece of pieces) expect(StyleSheet.flatten(piece.props.style)).toMatchObject({ width: h + 4, height: h + 4 });
    if (pieces.length > 0) {
      const frame = StyleSheet.flatten(screen.getByTestId('circle_progress').findAll((node: { props: { style?: unknown } }) => node.props.style !== undefined && (StyleSheet.flatten(node.props.style as ViewStyle) as ViewStyle).position === 'absolute')[0].props.style);
      expect({ left: frame.left, top: frame.top }).toEqual({ left: (w - h - 4) / 2, top: -2 });
    }
  });
});
