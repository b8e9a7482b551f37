/*
 * Renders the chat's live layer over a real `LiveBloc` with faked effects and checks when the
 * small window appears, where it starts, how screenshot blocking follows it and which engine
 * notices reach the bloc. Tests go through `mount`, which lets a preview settle before the first
 * render, so the layer meets a finished live state. The bloc list, the capture log and the notice
 * singletons outlive a single test, so the hooks clear them in between.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnchorLeaveCubit } from '../../../../rtc/anchor_leave_cubit';
import { UpdateLiveUidCubit } from '../../../../rtc/update_live_uid_cubit';
import { PreventScreenShot } from '../../../../widget/overlay/prevent_screen_shot';
import { LiveBloc } from '../../../live/bloc/live_bloc';
import { LIVE_INFO_PATH } from '../../../live/bloc/live_bloc_discover_list';
import { AnchorClose, InitLiveCall } from '../../../live/bloc/live_events';
import { card, FakeLiveEffects, ok, settle } from '../../../live/testing/live_test_kit';
import { ChatLive } from './chat_live';
import { ChatLiveLayer } from './chat_live_layer';

const PARTNER = 'p1';
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const blocs: LiveBloc[] = [];
const capture: string[] = [];
beforeEach(() => {
  // Every test on its own clock: a blocking still due from an earlier test never comes.
  jest.useFakeTimers();
  // Emptied in place, since the facility's callbacks push to this same array.
  capture.length = 0;
  PreventScreenShot.installFacility({
    prevent: async () => void capture.push('prevent'),
    allow: async () => void capture.push('allow'),
    onScreenshot: () => () => undefined,
    onRecordingChange: () => () => undefined,
    requestDetection: async () => undefined,
  });
});
afterEach(async () => {
  PreventScreenShot.resetForTests();
  jest.useRealTimers();
  // `splice(0)` hands over the blocs and empties the list in one go, so the next test does not
  // close them again.
  for (const bloc of blocs.splice(0)) await bloc.close();
  UpdateLiveUidCubit.resetForTests();
  AnchorLeaveCubit.resetForTests();
});

/** The preview of `host`, her live info answered. */
async function mount({ host = PARTNER, isLive = true, route = '/conversation' } = {}) {
  // Only the live info request gets a meaningful answer; other paths succeed with an empty body.
  const effects = new FakeLiveEffects((path) => (path === LIVE_INFO_PATH ? ok({ isLive, rtcToken: 't', showRoomNo: 'SR1' }) : ok({})));
  // Set before the render, because the layer reads the current route while drawing.
  effects.route = route;
  const live = new LiveBloc(effects);
  blocs.push(live);
  live.add(new InitLiveCall(card(host)));
  await settle();
  // The chat belongs to `PARTNER` whoever the host is, so `host: 'p2'` makes the two ids differ
  // and `showsWindow` false.
  const chatLive = new ChatLive(PARTNER, 'Lina', () => null, {
    liveRoomsAllowed: () => true,
    liveBloc: () => live,
    pipShowing: () => false,
    fullScreenOpen: () => true,
    log: () => undefined,
  });
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ChatLiveLayer chatLive={chatLive} />
    </SafeAreaProvider>,
  );
  return { live, effects, view };
}

// The first row meets all conditions; each later row breaks just one of them.
test.each([
  ['the partner live, on the chat', {}, true],
  ['another host\'s preview', { host: 'p2' }, false],
  ['the partner not live', { isLive: false }, false],
  ['another page on top', { route: '/anchorPage' }, false],
])('%s: the small window shows: %p', async (_name, options, shows) => {
  await mount(options);
  expect(screen.queryByTestId('chat.live.window') !== null).toBe(shows);
});

test('the window starts in the top right corner with the grey box and the loading mark while the host\'s video id is 0', async () => {
  await mount();
  // 110 is the window's width and 10 its side margin, taken from whatever screen width the test
  // environment reports.
  const left = Dimensions.get('window').width - 110 - 10;
  expect(screen.getByTestId('chat.live.window')).toHaveStyle({ left, top: 32, width: 110, height: 150 });
  expect(screen.getByTestId('chat.live.box')).toBeTruthy();
  expect(screen.getByTestId('live.discover.preview.loading_mark')).toBeTruthy();
});

// At 200 ms the blocking is already on, so the unmount adds one `allow`. At 100 ms it is still
// pending: the unmount allows at once, the late `prevent` follows, and the window's check on its
// own removal allows again.
test.each([
  ['after the blocking came on', 200, ['prevent', 'allow']],
  ['before the blocking came on', 100, ['allow', 'prevent', 'allow']],
])('screenshots are blocked while the window shows and allowed once it goes, %s', async (_name, shownMs, expected) => {
  const { view } = await mount();
  await act(() => jest.advanceTimersByTimeAsync(shownMs));
  view.unmount();
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(capture).toEqual(expected);
});

test('a closed room leaves the window empty', async () => {
  const { live } = await mount();
  // The window's frame stays because `showsWindow` looks at the live info, not at the room's
  // status; only the content turns to nothing.
  act(() => live.add(new AnchorClose('SR1')));
  expect(screen.getByTestId('chat.live.window')).toBeTruthy();
  expect(screen.queryByTestId('chat.live.content')).toBeNull();
});

test.each([
  ['on the chat', '/conversation', 42, 'leave'],
  ['with another page on top', '/anchorPage', 0, 'loading'],
])('the engine\'s notices reach the live holder only %s', async (_name, route, uid, status) => {
  const { live, effects } = await mount({ route });
  effects.channel = 'SR1';
  act(() => {
    UpdateLiveUidCubit.instance.uid({ uid: 42 });
    AnchorLeaveCubit.instance.emit({ leave: true });
  });
  // On another page both notices are dropped, so the id stays 0 and the status `loading`.
  expect([live.state.uid, live.state.archorStatus]).toEqual([uid, status]);
});
