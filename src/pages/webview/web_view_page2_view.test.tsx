/*
 * Renders the web page view inside an overlay host and drives it through a fake web view: tests
 * report loads and errors, click links and post channel messages, then check what reached the
 * page, the overlay and the app's globals. The fakes, the overlay controller and the list of
 * banner events are shared variables renewed before each test, so a page must be opened inside a
 * test. Much of what is checked is app-wide state, which is why the teardown puts the ports, spies
 * and timers back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import { Application } from '../../application/application';
import { EbKeys } from '../../common/event_bus/eb_keys';
import { EventBus } from '../../common/event_bus/event_bus';
import { CallBlocView, CallContext } from '../../common/ports/call_context';
import { ChangeLoadingIfShow, GetPaymentStatus, Payment } from '../../common/ports/payment_context';
import { type FakeWebView, useFakeWebViews } from '../../platform/webview/testing/fake_web_view';
import { installWebViewControllerFactory } from '../../platform/webview';
import { OverlayController, openModal } from '../../routes/overlay/overlay_controller';
import { Logger } from '../../tools/logger';
import { OverlayHost } from '../../widget/overlay/overlay_host';
import { OnCallHiddenDialog } from '../call/call_flow_events';
import { Coins } from '../coins/coins';
import { RunJavaScript } from './bridge/run_java_script';
import { LogWebType } from './web_view_page';
import { WebViewLoadingType, type WebViewPage2Props } from './web_view_page2';
import { FALLBACK_RECHARGE_SOURCE, NATIVE_TO_JS_RECHARGE } from './web_view_page2_state';
import { WebViewPage2View } from './web_view_page2_view';

const ORIGIN = 'https://h5.test';
const PAGE = `${ORIGIN}/game/index.html`;

let views: FakeWebView[];
let overlay: OverlayController;
let bannerEvents: boolean[];

/**
 * The page creates its controller while rendering, so its fake is the last one in the list only
 * after `render` has returned. The given props come after `url` and may replace it.
 */
function openPage(props: Partial<WebViewPage2Props> = {}): { view: FakeWebView; unmount: () => void } {
  const { unmount } = render(
    <OverlayHost>
      <WebViewPage2View url={PAGE} {...props} />
    </OverlayHost>,
  );
  return { view: views[views.length - 1], unmount };
}

/**
 * Layers that are not modals show up as "entry" instead of being left out, so an unexpected one
 * also fails the exact list comparisons.
 */
function modalIds(): (string | undefined)[] {
  return overlay.getSnapshot().layers.map((layer) => (layer.type === 'modal' ? layer.request.testID : 'entry'));
}

beforeEach(() => {
  // Must run before a page is rendered, since the page state creates its controller as soon as it
  // is constructed.
  views = useFakeWebViews([ORIGIN]);
  overlay = OverlayController.resetForTests();
  bannerEvents = [];
  // Records the value of hide events only; other events sent to the call bloc are dropped, so the
  // expected lists stay short.
  CallContext.callBloc = { state: {}, add: (event: unknown) => void (event instanceof OnCallHiddenDialog && bannerEvents.push(event.value)) } as unknown as CallBlocView;
});

afterEach(() => {
  installWebViewControllerFactory(null);
  CallContext.callBloc = null;
  Payment.install(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the page loads its address with the six channels, and injects the bridge after every finished load', async () => {
  const { view } = openPage();
  expect(view.shown).toEqual([PAGE]);
  // The order is that of the entries in `registerChannels`, so reordering them there fails this
  // line even though the bridge would work the same.
  expect(view.snapshot.channelNames).toEqual(['newTppClose', 'openVipService', 'recharge', 'rechargeSource', 'goToSpend', 'goBack']);
  await act(async () => view.finishLoad());
  view.clickLink(`${ORIGIN}/game/rules.html`);
  await act(async () => view.finishLoad());
  const definition = RunJavaScript.getInitWebview();
  const announcement = RunJavaScript.setJsApiWithGetSupportApi();
  // Each finished load runs two scripts, the definition before the announcement, so two loads give
  // four. A newly loaded document has none of the scripts run in the previous one, hence the
  // repeat.
  expect(view.scripts).toEqual([definition, announcement, definition, announcement]);
});

describe('loading', () => {
  test('common: one loading dialog however often pages start, closed when the page finished', async () => {
    const { view } = openPage({ loadingType: WebViewLoadingType.common });
    act(() => {
      view.reportPageStarted(PAGE);
      // The second start finds `loadingDialog` already set and returns before opening another.
      view.reportPageStarted(PAGE);
    });
    expect(modalIds()).toEqual(['web_view_page2.loading']);
    expect(screen.getByTestId('web_view_page2.loading_page')).toBeTruthy();
    expect(screen.getByTestId('web_view_page2').props.accessibilityState).toEqual({ busy: true });
    await act(async () => view.finishLoad());
    expect(modalIds()).toEqual([]);
    expect(screen.getByTestId('web_view_page2').props.accessibilityState).toEqual({ busy: false });
  });

  test('small with 500 ms: never a dialog; the page is busy until 500 ms after it finished', async () => {
    // Fake timers go in before the page opens, so that the wait of 500 ms is set on the fake
    // clock.
    jest.useFakeTimers();
    const { view } = openPage({ loadingType: WebViewLoadingType.small, loadingLengthen: 500 });
    act(() => view.reportPageStarted(PAGE));
    expect(modalIds()).toEqual([]);
    await act(async () => view.finishLoad());
    expect(screen.getByTestId('web_view_page2').props.accessibilityState).toEqual({ busy: true });
    await act(async () => jest.advanceTimersByTime(499));
    expect(screen.getByTestId('web_view_page2').props.accessibilityState).toEqual({ busy: true });
    // 499 + 1 reaches the 500 ms. The async `act` also lets the code after the awaited timer run,
    // which is what clears the busy state.
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('web_view_page2').props.accessibilityState).toEqual({ busy: false });
    expect(modalIds()).toEqual([]);
  });

  // The two cases take different paths to the same close: an error closes the dialog directly, a
  // finished load goes through `loadingStop`.
  test.each<[string, (view: FakeWebView) => void]>([
    ['a resource error', (view) => view.reportError({ description: 'net::ERR_FAILED' })],
    ['the finished load', (view) => view.finishLoad()],
  ])('%s closes the page\'s own loading dialog, never a sheet opened above it', async (_case, happen) => {
    const { view } = openPage();
    act(() => view.reportPageStarted(PAGE));
    // Opened second, the sheet lies on top. Closing whatever is topmost would remove it, so the
    // page has to close by the handle it kept.
    act(() => void openModal({ placement: 'bottom', barrierColor: 0, barrierDismissible: true, testID: 'recharge.sheet', render: () => null }));
    await act(async () => happen(view));
    expect(modalIds()).toEqual(['recharge.sheet']);
    // Nothing of the page is left to close: a second stop leaves the sheet too.
    await act(async () => view.reportError({ description: 'again' }));
    expect(modalIds()).toEqual(['recharge.sheet']);
  });

  test('a page closed while loading takes its loading dialog with it', () => {
    const { view, unmount } = openPage();
    act(() => view.reportPageStarted(PAGE));
    // The modal layers are kept by the overlay controller, not by the page's own tree, so the page
    // has to close its dialog when it is destroyed.
    act(() => unmount());
    expect(modalIds()).toEqual([]);
  });
});

describe('channels', () => {
  // A usable source is passed twice, the fallback once. For example, {"enter_soure":7} parses to
  // an object, but 7 is not a string, so `enterSourceOf` gives null and the fallback is used.
  test.each<[string, string, unknown[]]>([
    ['a JSON object with a text "enter_soure"', '{"enter_soure":"game_lucky"}', ['game_lucky', 'game_lucky']],
    ['a text that is no JSON', 'recharge please', [FALLBACK_RECHARGE_SOURCE]],
    ['an "enter_soure" that is not a text', '{"enter_soure":7}', [FALLBACK_RECHARGE_SOURCE]],
    ['a JSON list', '["enter_soure"]', [FALLBACK_RECHARGE_SOURCE]],
  ])('"recharge" with %s opens the recharge dialog with its source', async (_case, message, args) => {
    const dialog = jest.spyOn(Coins, 'showCoinsDialog').mockResolvedValue(undefined);
    const { view } = openPage();
    await act(async () => view.post('recharge', message));
    expect(dialog.mock.calls).toEqual([args]);
  });

  test.each<[string, boolean]>([
    ['the sheet closes', false],
    ['the app comes back to the foreground, then the sheet closes', true],
  ])('after a recharge opened from the page, the page hears of it once: %s', async (_case, backgroundFirst) => {
    const appState: ((state: string) => void)[] = [];
    // Set before the page opens, so that the listeners it adds are caught here and can be called
    // by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appState.push(listener as (state: string) => void);
      return { remove: () => undefined };
    });
    const toForeground = (): void => appState.forEach((listener) => (listener('background'), listener('active')));
    let closeSheet: () => void = () => undefined;
    // The promise stays pending until `closeSheet` is called, which keeps the recharge sheet open
    // for as long as the test needs. The resolver exists only once the channel message has opened
    // the sheet.
    jest.spyOn(Coins, 'showCoinsDialog').mockImplementation(() => new Promise<void>((resolve) => (closeSheet = resolve)));
    const { view } = openPage();
    await act(async () => view.post('recharge', '{}'));
    expect(view.scripts).toEqual([]);
    if (backgroundFirst) {
      await act(async () => toForeground());
      expect(view.scripts).toEqual([NATIVE_TO_JS_RECHARGE]);
    }
    await act(async () => closeSheet());
    await act(async () => toForeground());
    // Whichever signal comes first clears `rechargeOpened` and runs the script; those after it
    // find the flag false. With the background first, the foreground sends the call, and the
    // closing sheet and second foreground add nothing.
    expect(view.scripts).toEqual([NATIVE_TO_JS_RECHARGE]);
  });

  test('"goBack" goes back in the web view\'s own history; "newTppClose" closes the view the page is shown in', async () => {
    const closeOwnView = jest.fn();
    const { view } = openPage({ closeOwnView });
    // Gives the web view a history entry, so that "goBack" has somewhere to return to.
    view.clickLink(`${ORIGIN}/game/rules.html`);
    await act(async () => view.post('goBack', ''));
    expect(view.currentUrl()).toBe(PAGE);
    expect(closeOwnView).not.toHaveBeenCalled();
    await act(async () => view.post('newTppClose', ''));
    expect(closeOwnView).toHaveBeenCalledTimes(1);
  });

  test('a purchase reloads the page', () => {
    const { view } = openPage();
    act(() => EventBus.getInstance().emit(EbKeys.rechargeSuccessful));
    // The second entry is the reload, which shows the same address again.
    expect(view.shown).toEqual([PAGE, PAGE]);
  });
});

test.each<[string, boolean]>([
  ['intent://open#Intent;end', false],
  ['market://details?id=app', false],
  ['mailto:help@h5.test', false],
  [`${ORIGIN}/next.html`, true],
])('a link to %s loads inside: %p', (url, inside) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // `spyOn` hands back an existing mock together with its recorded calls when the method is
  // already mocked, so the list is emptied before the exact comparison below.
  open.mockClear();
  const { view } = openPage();
  view.clickLink(url);
  expect(view.currentUrl()).toBe(inside ? url : PAGE);
  expect(open.mock.calls).toEqual(inside ? [] : [[url]]);
});

describe('holds and closing', () => {
  // The expected events are true on opening and false on closing. A page told to leave the banner
  // alone sends neither, yet still holds off automatic calls.
  test.each<[boolean, boolean[]]>([
    [true, [true, false]],
    [false, []],
  ])('hiding the call banner %p: banner events %j; automatic calls are kept away while open', (hide, events) => {
    const { unmount } = openPage({ isNeedHiddenCallDialog: hide });
    expect(Application.getInstance().limitOnAutoCall).toBe(true);
    act(() => unmount());
    expect(bannerEvents).toEqual(events);
    expect(Application.getInstance().limitOnAutoCall).toBe(false);
  });

  test('a game page is transparent over any colour and logs its page view on close; a pending web payment is asked after', () => {
    const pageViews: unknown[] = [];
    // The logger method returns a function that takes the entry, so the mock is a function
    // returning a function.
    jest.spyOn(Logger.getInstance(), 'initNewPvLogEvent').mockImplementation(() => (entry) => void pageViews.push(entry));
    const payments: unknown[] = [];
    Payment.install({ pendingOrderNo: 'order-7', add: (event) => void payments.push(event) });
    const { view, unmount } = openPage({ color: 0xfffffbee, logtype: LogWebType.web_view_game, source: 'show_room_list' });
    // `initData` sets the given colour first and the transparent one last, so for a game the later
    // call wins.
    expect(view.snapshot.backgroundColor).toBe('transparent');
    expect(pageViews).toEqual([]);
    act(() => unmount());
    expect(pageViews).toEqual([expect.objectContaining({ page: 'web_view_game', source: 'show_room_list' })]);
    expect(payments).toEqual([new ChangeLoadingIfShow(true), new GetPaymentStatus()]);
  });

  test('a page without a log type logs nothing; its colour is the web view\'s background', () => {
    const pvLog = jest.spyOn(Logger.getInstance(), 'initNewPvLogEvent');
    const { view, unmount } = openPage({ color: 0xfffffbee });
    // The number has its alpha first and the string has it last: 0xfffffbee is alpha ff with
    // colour fffbee, which gives #fffbeeff.
    expect(view.snapshot.backgroundColor).toBe('#fffbeeff');
    act(() => unmount());
    expect(pvLog).not.toHaveBeenCalled();
  });

  test.each<[boolean | undefined, boolean]>([
    [undefined, true],
    [false, false],
  ])('isBuildBaseView %p: in the base frame %p', (isBuildBaseView, framed) => {
    openPage({ isBuildBaseView });
    expect(screen.queryByTestId('web_view_page2.frame') !== null).toBe(framed);
    expect(screen.getByTestId('web_view_page2.web_view')).toBeTruthy();
  });
});
