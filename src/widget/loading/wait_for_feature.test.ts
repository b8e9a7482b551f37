import { installToastPresenter } from '../../common/toast';
import { controllers } from '../../platform/state';
import { LoadingUtil } from './loading_util';
import { FEATURE_LOADING_AFTER_MS, FEATURE_WAIT_MS, InstalledFeature, whenRegistered } from './wait_for_feature';

abstract class Opener {
  abstract open(what: string): void;
}

let toasts: string[];
let shown: boolean[];

beforeEach(() => {
  jest.useFakeTimers();
  controllers.resetForTests();
  toasts = [];
  shown = [];
  installToastPresenter((message) => toasts.push(message));
  jest.spyOn(LoadingUtil, 'show').mockImplementation(() => void shown.push(true));
  jest.spyOn(LoadingUtil, 'dismiss').mockImplementation(() => void shown.push(false));
});

afterEach(() => {
  installToastPresenter(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const opener = (opened: string[]): Opener => ({ open: (what) => void opened.push(what) });

describe('a use that comes before its feature', () => {
  test('runs at once, with no loading layer, when the feature is there', () => {
    const opened: string[] = [];
    controllers.register(Opener, opener(opened));
    whenRegistered(Opener, (found) => found.open('now'));
    expect(opened).toEqual(['now']);
    jest.advanceTimersByTime(FEATURE_WAIT_MS);
    expect([shown, toasts]).toEqual([[], []]);
  });

  test('waits for the registration, in order, once each; the loading layer covers a long wait and goes with it', async () => {
    const opened: string[] = [];
    whenRegistered(Opener, (found) => found.open('first'));
    whenRegistered(Opener, (found) => found.open('second'));
    jest.advanceTimersByTime(FEATURE_LOADING_AFTER_MS);
    expect(shown).toEqual([true]);
    controllers.register(Opener, opener(opened));
    // The registry tells its listeners after the registering task's own work.
    await Promise.resolve();
    expect(opened).toEqual(['first', 'second']);
    expect(shown).toEqual([true, false]);
    controllers.register(Opener, opener(opened));
    await Promise.resolve();
    jest.advanceTimersByTime(FEATURE_WAIT_MS);
    expect(opened).toEqual(['first', 'second']);
    expect(toasts).toEqual([]);
  });

  test('a feature that never comes ends the wait with "try later" and the give-up call', () => {
    const feature = new InstalledFeature<() => void>();
    const given: string[] = [];
    feature.whenInstalled(() => given.push('ran'), () => given.push('gave up'));
    jest.advanceTimersByTime(FEATURE_WAIT_MS);
    expect(given).toEqual(['gave up']);
    expect(toasts).toEqual(['Please try again later!']);
    expect(shown).toEqual([true, false]);
    feature.install(() => undefined);
    expect(given).toEqual(['gave up']);
  });

  test('an installed feature taken back makes the next use wait for the next install', () => {
    const feature = new InstalledFeature<(what: string) => void>();
    const opened: string[] = [];
    feature.install((what) => opened.push(`a ${what}`));
    feature.whenInstalled((open) => open('one'));
    feature.install(null);
    feature.whenInstalled((open) => open('two'));
    expect(opened).toEqual(['a one']);
    feature.install((what) => opened.push(`b ${what}`));
    expect(opened).toEqual(['a one', 'b two']);
  });
});
