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
