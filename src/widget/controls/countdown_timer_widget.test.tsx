import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CountdownTimerWidget } from './countdown_timer_widget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderCountdown(duration: number, interval: number): { built: number[]; unmount: () => void } {
  const built: number[] = [];
  const { unmount } = render(
    <CountdownTimerWidget
      duration={duration}
      interval={interval}
      builder={(remaining) => {
        built.push(remaining);
        return <Text>{remaining}</Text>;
      }}
    />,
  );
  return { built, unmount };
}

test('260 ms in 20 ms steps builds 14 times, down to 0, then stops ticking', () => {
  const { built } = renderCountdown(260, 20);
  for (let tick = 0; tick < 13; tick++) act(() => jest.advanceTimersByTime(20));
  expect(built).toEqual(Array.from({ length: 14 }, (_, step) => 260 - 20 * step));

  act(() => jest.advanceTimersByTime(20));
  expect(jest.getTimerCount()).toBe(0);
  act(() => jest.advanceTimersByTime(1000));
  expect(built).toHaveLength(14);
});

test('leaving the screen mid-way cancels the timer', () => {
  const { built, unmount } = renderCountdown(260, 20);
  for (let tick = 0; tick < 3; tick++) act(() => jest.advanceTimersByTime(20));
  expect(built).toEqual([260, 240, 220, 200]);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
