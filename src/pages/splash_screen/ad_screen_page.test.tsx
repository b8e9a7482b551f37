import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PageProps } from '../../routes/page_props';
import { ADLaunchScreenPage } from './ad_screen_page';
import { LaunchScreenModel } from '../../model/splash_screen/launch_screen_model';

function show(model: LaunchScreenModel) {
  const onFinish = jest.fn();
  const props = { route: { params: { model, localPath: '', onFinish } } } as unknown as PageProps<'/ADLaunchScreenPage'>;
  const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ADLaunchScreenPage {...props} />
    </SafeAreaProvider>,
  );
  return onFinish;
}

const tick = () => act(() => void jest.advanceTimersByTime(1000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['absent: 3, 2, 1, 0, then done at the fourth tick', undefined, 4],
  ['0: done at the first tick', 0, 1],
])('the countdown with showSec %s', (_name, showSec, ticks) => {
  const onFinish = show(new LaunchScreenModel('1', 'http://ad/p.png', undefined, '', showSec));
  const shown = [screen.getByText(/^Skip \d$/).props.children];
  for (let i = 1; i < ticks; i++) {
    tick();
    shown.push(screen.getByText(/^Skip \d$/).props.children);
  }
  expect(onFinish).not.toHaveBeenCalled();
  expect(shown).toEqual(['Skip 3', 'Skip 2', 'Skip 1', 'Skip 0'].slice(4 - ticks));
  tick();
  expect(onFinish).toHaveBeenCalledWith(false);
  tick();
  expect(onFinish).toHaveBeenCalledTimes(1);
});

test('Skip finishes with false once; the countdown cannot call back afterwards', () => {
  const onFinish = show(new LaunchScreenModel('1', 'http://ad/p.png', undefined, 'http://target', 3));
  fireEvent.press(screen.getByTestId('adLaunch.skip'));
  for (let i = 0; i < 5; i++) tick();
  expect(onFinish.mock.calls).toEqual([[false]]);
});

test.each([
  ['with a target address finishes with true', 'http://target', [[true]]],
  ['without one does nothing', '', []],
])('a tap on the picture %s', (_name, jumpUrl, calls) => {
  const onFinish = show(new LaunchScreenModel('1', 'http://ad/p.png', undefined, jumpUrl, 3));
  fireEvent.press(screen.getByTestId('adLaunch.picture'));
  expect(onFinish.mock.calls).toEqual(calls);
});
