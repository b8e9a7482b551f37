afterEach(() => jest.useRealTimers());

/** A fresh copy of the module: the first screen comes once per process. */
function freshModule(): typeof import('./first_screen') {
  let loaded: typeof import('./first_screen') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./first_screen')>('./first_screen');
  });
  return loaded as typeof import('./first_screen');
}

test('deferred work waits for the first screen, and goes on at once when it is already up', async () => {
  jest.useFakeTimers();
  const { afterFirstScreen, markFirstScreenShown } = freshModule();
  let settled = false;
  void afterFirstScreen(5000).then(() => (settled = true));
  await Promise.resolve();
  expect(settled).toBe(false);
  markFirstScreenShown();
  await Promise.resolve();
  await Promise.resolve();
  expect(settled).toBe(true);

  let later = false;
  void afterFirstScreen(5000).then(() => (later = true));
  await Promise.resolve();
  await Promise.resolve();
  expect(later).toBe(true);
});

test('a start that never shows a first screen goes on after the cap', async () => {
  jest.useFakeTimers();
  const { afterFirstScreen } = freshModule();
  let settled = false;
  void afterFirstScreen(5000).then(() => (settled = true));
  jest.advanceTimersByTime(4999);
  await Promise.resolve();
  expect(settled).toBe(false);
  jest.advanceTimersByTime(1);
  await Promise.resolve();
  await Promise.resolve();
  expect(settled).toBe(true);
});

test('work named for the first screen runs once, by the screen or the cap, and not once cancelled', async () => {
  jest.useFakeTimers();
  const { markFirstScreenShown, onFirstScreen } = freshModule();
  const byScreen = jest.fn();
  const cancelled = jest.fn();
  onFirstScreen(byScreen, 5000);
  onFirstScreen(cancelled, 5000)();
  markFirstScreenShown();
  await Promise.resolve();
  await Promise.resolve();
  jest.advanceTimersByTime(5000);
  expect(byScreen).toHaveBeenCalledTimes(1);
  expect(cancelled).not.toHaveBeenCalled();

  const { onFirstScreen: onFirstScreenOfNeverShown } = freshModule();
  const byCap = jest.fn();
  const cancelledLater = jest.fn();
  onFirstScreenOfNeverShown(byCap, 5000);
  const cancel = onFirstScreenOfNeverShown(cancelledLater, 5000);
  jest.advanceTimersByTime(4999);
  cancel();
  jest.advanceTimersByTime(1);
  expect(byCap).toHaveBeenCalledTimes(1);
  expect(cancelledLater).not.toHaveBeenCalled();
});
