import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { installSessionHooks, resetSessionHooksForTests } from '../common/ports/session_hooks';
import { Logger } from '../tools/logger';
import type { BasePage, BasePageHooks } from './base_page';
import { BasePageFrame } from './base_page_frame';
import { installEasyLoadingPresenter } from './easy_loading';
import { useBasePage } from './use_base_page';

type TestStack = { A: undefined; B: undefined };
const Stack = createNativeStackNavigator<TestStack>();

let events: string[] = [];
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

function setAppState(state: AppStateStatus): void {
  act(() => {
    for (const listener of [...appStateListeners]) listener(state);
  });
}

function recordingHooks(tag: string, extra: BasePageHooks = {}): BasePageHooks {
  const hook =
    (name: keyof BasePageHooks) =>
    (page: BasePage): void => {
      events.push(`${tag}.${name}`);
      extra[name]?.(page);
    };
  return {
    initView: hook('initView'),
    initData: hook('initData'),
    onResume: hook('onResume'),
    onPause: hook('onPause'),
    onDestory: hook('onDestory'),
  };
}

function ProbePage({ tag, extra }: { tag: string; extra?: BasePageHooks }): ReactElement {
  const page = useBasePage(recordingHooks(tag, extra), { name: tag });
  return (
    <BasePageFrame page={page} testID={`probe.${tag}`}>
      <Text>{tag}</Text>
    </BasePageFrame>
  );
}

let pageB: BasePageHooks = {};
const PageA = (): ReactElement => <ProbePage tag="A" />;
const PageB = (): ReactElement => <ProbePage tag="B" extra={pageB} />;

function renderStack() {
  const ref = createNavigationContainerRef<TestStack>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="A" component={PageA} />
        <Stack.Screen name="B" component={PageB} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

beforeEach(() => {
  jest.useFakeTimers();
  events = [];
  pageB = {};
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((entry) => entry !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetSessionHooksForTests();
  installEasyLoadingPresenter(null);
  Logger.resetForTests();
});

describe('page hooks', () => {
  test('run in order on mount, focus, blur, background and unmount', async () => {
    const ref = renderStack();
    await screen.findByText('A');
    expect(events).toEqual(['A.initView', 'A.initData', 'A.onResume']);

    events = [];
    act(() => ref.dispatch(StackActions.push('B')));
    await screen.findByText('B');
    expect(events).toEqual(['B.initView', 'B.initData', 'A.onPause', 'B.onResume']);

    events = [];
    setAppState('inactive');
    setAppState('background');
    setAppState('background');
    setAppState('active');
    // Only the page on screen follows the app; the page below stays paused.
    expect(events).toEqual(['B.onPause', 'B.onResume']);

    events = [];
    act(() => ref.dispatch(StackActions.pop()));
    await act(async () => jest.runOnlyPendingTimers());
    expect(events).toEqual(['B.onPause', 'B.onDestory', 'A.onResume']);
    expect(appStateListeners).toHaveLength(1);
  });

  test('a page that goes away while the app is in the background is not paused twice', async () => {
    const ref = renderStack();
    act(() => ref.dispatch(StackActions.push('B')));
    await screen.findByText('B');
    setAppState('background');
    events = [];
    act(() => ref.dispatch(StackActions.pop()));
    await act(async () => jest.runOnlyPendingTimers());
    setAppState('active');
    expect(events).toEqual(['B.onDestory', 'A.onResume']);
  });
});

describe('disposables', () => {
  test("a page's timers and subscriptions are released when it unmounts", async () => {
    const ticks: string[] = [];
    const released: string[] = [];
    let page: BasePage | undefined;
    pageB = {
      initData: (p) => {
        page = p;
        p.setInterval(() => ticks.push('interval'), 1000);
        p.setTimeout(() => ticks.push('timeout'), 5000);
        p.addDisposable(() => released.push('listener'));
        p.addDisposable({ remove: () => released.push('subscription') });
      },
    };
    const ref = renderStack();
    act(() => ref.dispatch(StackActions.push('B')));
    await screen.findByText('B');
    act(() => jest.advanceTimersByTime(2500));
    expect(ticks).toEqual(['interval', 'interval']);

    act(() => ref.dispatch(StackActions.pop()));
    await act(async () => jest.runOnlyPendingTimers());
    expect(released).toEqual(['subscription', 'listener']);
    ticks.length = 0;
    act(() => jest.advanceTimersByTime(60_000));
    expect(ticks).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);

    // A timer started by a late callback after the unmount never runs.
    page?.setTimeout(() => ticks.push('late'), 10);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('disposing any page hides the loading indicator', async () => {
    const dismiss = jest.fn();
    installEasyLoadingPresenter({ isShowing: () => true, show: jest.fn(), dismiss });
    const ref = renderStack();
    act(() => ref.dispatch(StackActions.push('B')));
    await screen.findByText('B');
    act(() => ref.dispatch(StackActions.pop()));
    await act(async () => jest.advanceTimersByTimeAsync(10));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('page-view records', () => {
  test('each record counts from the previous one; regaining focus restarts the count', async () => {
    const records: { startTime: number; fields: Record<string, unknown> }[] = [];
    jest.spyOn(Logger.prototype, 'initNewPvLogEvent').mockImplementation((startTime) => (fields) => {
      records.push({ startTime, fields });
    });
    let page: BasePage | undefined;
    pageB = { initView: (p) => (page = p) };
    jest.setSystemTime(1_000_000);
    const ref = renderStack();
    act(() => ref.dispatch(StackActions.push('B')));
    await screen.findByText('B');
    const resumedAt = Date.now();

    jest.setSystemTime(resumedAt + 4000);
    page?.loggerSubPageEvents('about');
    jest.setSystemTime(resumedAt + 9000);
    page?.loggerSubPageEvents('out_call', '777', 'wall');
    setAppState('background');
    jest.setSystemTime(resumedAt + 20_000);
    setAppState('active');
    jest.setSystemTime(resumedAt + 21_000);
    page?.loggerSubPageEvents('about');

    expect(records.map((record) => record.startTime)).toEqual([resumedAt, resumedAt + 4000, resumedAt + 20_000]);
    expect(records[1].fields).toMatchObject({ event: 'pv', page: 'out_call', broadcasterId: '777', source: 'wall' });
  });
});

describe('frame and app bar', () => {
  function FramePage({ hooks }: { hooks: BasePageHooks }): ReactElement {
    const page = useBasePage(hooks);
    return (
      <BasePageFrame page={page} testID="frame">
        <Text>content</Text>
      </BasePageFrame>
    );
  }

  const hidden = (testID: string): boolean =>
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style?.some?.(
      (style: { display?: string } | false) => style && style.display === 'none',
    ) ?? false;

  test.each<[string, BasePageHooks, { appBar: boolean; leading: boolean; right: boolean }]>([
    ['defaults', {}, { appBar: true, leading: true, right: false }],
    ['app bar hidden', { initView: (p) => p.setAppBarVisible(false) }, { appBar: false, leading: false, right: false }],
    ['back icon hidden', { initView: (p) => p.setBackIconHide(false) }, { appBar: true, leading: false, right: false }],
    [
      'custom left after hiding',
      { initView: (p) => (p.setBackIconHide(false), p.setAppBarCustomLeft(<Text>L</Text>)) },
      { appBar: true, leading: true, right: false },
    ],
    ['right slot set', { initView: (p) => p.setAppBarRight(<Text>R</Text>) }, { appBar: true, leading: true, right: true }],
  ])('%s', (_name, hooks, expected) => {
    render(<FramePage hooks={hooks} />);
    expect(screen.queryByTestId('base_page.app_bar') !== null).toBe(expected.appBar);
    if (expected.appBar) {
      expect(!hidden('base_page.app_bar.leading')).toBe(expected.leading);
      expect(!hidden('base_page.app_bar.right')).toBe(expected.right);
    }
    expect(hidden('base_page.error_layer')).toBe(true);
    expect(hidden('base_page.empty_layer')).toBe(true);
  });

  test('a setter called any time later rebuilds the frame', () => {
    render(<FramePage hooks={{ initData: (p) => void p.setTimeout(() => p.setAppBarTitle('Later'), 100) }} />);
    expect(screen.getByTestId('base_page.app_bar.title').props.children).toBe('');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('base_page.app_bar.title').props.children).toBe('Later');
  });

  test('a custom app bar shows whatever the visibility setting', () => {
    render(
      <FramePage hooks={{ initView: (p) => (p.setAppBarVisible(false), p.setCustomAppBar(<Text>custom bar</Text>)) }} />,
    );
    expect(screen.getByText('custom bar')).toBeTruthy();
    expect(screen.queryByTestId('base_page.app_bar')).toBeNull();
  });

  test('the back icon closes the page, and on the last page leaves the app', async () => {
    const exits: string[] = [];
    installSessionHooks({ exitApp: () => exits.push('exit') });
    const ref = renderStack();
    act(() => ref.dispatch(StackActions.push('B')));
    await screen.findByText('B');
    fireEvent.press(screen.getByTestId('base_page.app_bar.back'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['A']);
    expect(exits).toEqual([]);

    fireEvent.press(screen.getByTestId('base_page.app_bar.back'));
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['A']);
    expect(exits).toEqual(['exit']);
  });
});
