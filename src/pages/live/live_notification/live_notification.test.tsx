/*
 * Drives the live-start banner from a socket push through the mounted host to the rendered notice
 * and its removal. Each case starts from reset singletons and a fake clock, so display time and
 * slide-out are stepped by hand. The route is a variable read through an injected function, which
 * lets a case change it between push and check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '../../../application/application';
import { Socket } from '../../../im/socket/socket';
import { LiveNotificationTarget, resetSocketTargetsForTests } from '../../../common/ports/socket_targets';
import { controllers } from '../../../platform/state';
import { HomeTab } from '../../../model/strategy';
import { OverlayController, OverlayHost } from '../../../widget/overlay';
import { TOP_NOTICE_SLIDE_MS } from '../../../widget/top_notice';
import { LIVE_NOTIFICATION_HIDDEN_ROUTES, LiveNotification } from './live_notification';
import { liveNotificationCode, LiveNotificationHost } from './live_notification_host';

/**
 * Read through a closure at the moment a notice is shown, so assigning it takes effect without
 * another reset.
 */
let route: string | undefined;
let socket: Socket;

/**
 * Timers that fire here update React state, so the advance runs inside act to have the tree
 * settled before the next expectation.
 */
function advance(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

/** The push as the socket delivers it; its handler runs before the dispatcher's first wait. */
function liveStartPush(): void {
  act(() => {
    void socket.responseEvent({
      commandId: 'c-1',
      command: 'showRoomInPush',
      code: '0',
      data: { broadcasterUserId: 12345, nickname: 'Ann', content: 'is live now', avatar: 'https://cdn.test/ann.png' },
    });
  });
}

const bannerShows = () => screen.queryByTestId('live_notification') !== null;

beforeEach(async () => {
  // The host loads the notice code with the first notice; these cases start with it loaded.
  await liveNotificationCode.ready();
  // Fake timers start after the awaited module load and before anything renders, so the banner's
  // own timers run on the clock that advance moves.
  jest.useFakeTimers();
  Application.resetForTests();
  resetSocketTargetsForTests();
  OverlayController.resetForTests();
  route = '/MainPage';
  // The new instance must be in place before a push arrives, because the host reads code.instance
  // on every call.
  LiveNotification.resetForTests({ currentRouteName: () => route });
  socket = Socket.resetForTests();
  render(
    <OverlayHost>
      <LiveNotificationHost />
    </OverlayHost>,
  );
});

afterEach(() => {
  socket.shutDown();
  jest.useRealTimers();
});

test('a live-start push shows the banner for 5 s, then it is forgotten', () => {
  liveStartPush();
  expect(screen.getByTestId('live_notification.nickname').props.children).toBe('Ann');
  expect(screen.getByTestId('live_notification.content').props.children).toBe('is live now');
  expect(LiveNotification.instance.noticeContext).not.toBeNull();

  // At 4999 ms the banner is still up. One more millisecond reaches the 5000 ms limit, and the
  // slide-out then needs its own time before the view is gone.
  advance(4999);
  expect(bannerShows()).toBe(true);
  advance(1 + TOP_NOTICE_SLIDE_MS);
  expect(bannerShows()).toBe(false);
});

// The route goes back to the main page before time passes, which shows that a suppressed notice is
// dropped and not queued for later.
test.each(LIVE_NOTIFICATION_HIDDEN_ROUTES)('nothing shows on %s, and nothing later', (hiddenRoute) => {
  route = hiddenRoute;
  liveStartPush();
  route = '/MainPage';
  advance(1000);
  expect(bannerShows()).toBe(false);
});

test('a store-review build shows nothing', () => {
  // The strategy is replaced after the host has mounted; the review check runs per notice, so it
  // still applies.
  Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: true });
  liveStartPush();
  expect(bannerShows()).toBe(false);
});

test('a vertical drag dismisses the banner, and dismissNotification removes one after the frame', () => {
  liveStartPush();
  const banner = screen.getByTestId('live_notification');
  // The drag callback dismisses with the slide-out, hence the advance by the slide time before the
  // check.
  fireEvent(banner, 'responderMove', { nativeEvent: { pageY: 10, locationY: 10, pageX: 0 } });
  advance(TOP_NOTICE_SLIDE_MS);
  expect(bannerShows()).toBe(false);

  liveStartPush();
  act(() => LiveNotification.instance.dismissNotification());
  // The context is cleared at once while the view goes only after the frame, so a zero-length
  // advance is enough here and no slide time is needed.
  expect(LiveNotification.instance.noticeContext).toBeNull();
  advance(0);
  expect(bannerShows()).toBe(false);
});

test('unmounting the host stops taking pushes', () => {
  // Registration lasts exactly as long as the mount: the effect's cleanup takes the target out of
  // the registry.
  expect(controllers.lookup(LiveNotificationTarget)).not.toBeNull();
  screen.unmount();
  expect(controllers.lookup(LiveNotificationTarget)).toBeNull();
});
