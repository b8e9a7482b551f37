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
