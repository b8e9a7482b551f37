import { main, type StartupSteps } from './main';

test('main runs its steps in order, starting the root view after preferences and downloader', async () => {
  const calls: string[] = [];
  let releasePreferences: () => void = () => {};
  const record = (name: keyof StartupSteps) => () => void calls.push(name);
  const steps: StartupSteps = {
    putAttributionCredentials: record('putAttributionCredentials'),
    lockPortrait: async () => void calls.push('lockPortrait'),
    openPreferences: () =>
      new Promise<void>((resolve) => {
        calls.push('openPreferences');
        releasePreferences = resolve;
      }),
    initDownloader: async () => void calls.push('initDownloader'),
    startRootView: record('startRootView'),
    // Not awaited: a store that never opens must not hold up the rest.
    openObjectStore: () => {
      calls.push('openObjectStore');
      return new Promise<void>(() => {});
    },
    setSystemBars: record('setSystemBars'),
    startConsoleLog: record('startConsoleLog'),
    createLogger: record('createLogger'),
    showSystemOverlays: record('showSystemOverlays'),
  };
  const done = main(steps);
  await Promise.resolve();
  expect(calls).toEqual(['putAttributionCredentials', 'lockPortrait', 'openPreferences']);
  releasePreferences();
  await done;
  expect(calls).toEqual([
    'putAttributionCredentials',
    'lockPortrait',
    'openPreferences',
    'initDownloader',
    'startRootView',
    'openObjectStore',
    'setSystemBars',
    'startConsoleLog',
    'createLogger',
    'showSystemOverlays',
  ]);
});
