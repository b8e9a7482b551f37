import { dismissEasyLoading, installEasyLoadingPresenter, showEasyLoading } from './easy_loading';

afterEach(() => installEasyLoadingPresenter(null));

test('a second show while the indicator shows changes nothing', () => {
  let showing = false;
  const show = jest.fn(() => (showing = true));
  installEasyLoadingPresenter({ isShowing: () => showing, show, dismiss: jest.fn() });
  showEasyLoading();
  showEasyLoading();
  expect(show).toHaveBeenCalledTimes(1);
});

test('dismissing waits 5 ms and swallows a failing dismissal', async () => {
  jest.useFakeTimers();
  const dismiss = jest.fn(() => Promise.reject(new Error('gone')));
  installEasyLoadingPresenter({ isShowing: () => true, show: jest.fn(), dismiss });
  const done = dismissEasyLoading();
  await jest.advanceTimersByTimeAsync(4);
  expect(dismiss).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await expect(done).resolves.toBeUndefined();
  expect(dismiss).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
