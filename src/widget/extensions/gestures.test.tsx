import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GestureArea, Tap, VerticalDrag, type VerticalDragUpdate } from './gestures';

test('Tap calls its handler', () => {
  const onPress = jest.fn();
  render(
    <Tap onPress={onPress}>
      <Text>go</Text>
    </Tap>,
  );
  fireEvent.press(screen.getByText('go'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('GestureArea', () => {
  function renderArea(): string[] {
    const calls: string[] = [];
    render(
      <GestureArea
        testID="area"
        onTap={() => calls.push('tap')}
        onLongPressStart={() => calls.push('start')}
        onLongPressEnd={() => calls.push('end')}
        onLongPressCancel={() => calls.push('cancel')}
      />,
    );
    return calls;
  }

  test.each<[string, string[], string[]]>([
    ['a held press starts and ends a long press', ['pressIn', 'longPress', 'pressOut'], ['start', 'end']],
    ['a quick press cancels the long press and taps', ['pressIn', 'pressOut', 'press'], ['cancel', 'tap']],
    [
      'a long press then a quick one',
      ['pressIn', 'longPress', 'pressOut', 'pressIn', 'pressOut', 'press'],
      ['start', 'end', 'cancel', 'tap'],
    ],
  ])('%s', (_name, events, expected) => {
    const calls = renderArea();
    events.forEach((event) => fireEvent(screen.getByTestId('area'), event));
    expect(calls).toEqual(expected);
  });
});

describe('VerticalDrag', () => {
  const at = (pageX: number, pageY: number, locationY = pageY - 100): object => ({
    nativeEvent: { pageX, pageY, locationY },
  });

  function renderDrag(): { updates: VerticalDragUpdate[]; handlers: Record<string, (event: object) => unknown> } {
    const updates: VerticalDragUpdate[] = [];
    render(<VerticalDrag testID="drag" onVerticalDragUpdate={(update) => updates.push(update)} />);
    return { updates, handlers: screen.getByTestId('drag').props };
  }

  test('claims the touch only for a mostly vertical move past the slop', () => {
    const { handlers } = renderDrag();
    expect(handlers.onStartShouldSetResponderCapture(at(50, 100))).toBe(false);
    expect(handlers.onMoveShouldSetResponder(at(50, 104))).toBe(false);
    expect(handlers.onMoveShouldSetResponder(at(80, 120))).toBe(false);
    expect(handlers.onMoveShouldSetResponder(at(52, 112))).toBe(true);
  });

  test('reports the movement since the previous update', () => {
    const { updates, handlers } = renderDrag();
    handlers.onStartShouldSetResponderCapture(at(50, 100));
    handlers.onResponderGrant(at(50, 112));
    [120, 120, 110].forEach((y) => handlers.onResponderMove(at(50, y)));
    expect(updates).toEqual([
      { delta: 8, globalY: 120, localY: 20 },
      { delta: -10, globalY: 110, localY: 10 },
    ]);
  });
});
