/*
 * Drives a real `WebViewPage` through a fixture whose web view is a mock, so a test can post
 * channel messages, finish loads, click links and report progress by hand. `open` starts the page
 * with default request values and waits until it is drawn; the tests then act inside `step` and
 * check the route stack, the addresses shown, the scripts run or the bridge calls. What the page
 * takes and gives back is written to the shared `events` list by mocks set before each test, so a
 * single comparison covers both content and order. Module-level installs are cleared after each
 * test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Application } from '../../application/application';
import { closeAutoCountdown } from '../../application/session_data/call_helpers';
import { BasePage } from '../../base/base_page';
import { EbKeys } from '../../common/event_bus/eb_keys';
import { EventBus } from '../../common/event_bus/event_bus';
import { ChangeLoadingIfShow, Payment } from '../../common/ports/payment_context';
import { putLocale, resetLocaleForTests } from '../../lang/locale_store';
import { openOutside } from '../../platform/webview';
import { navigatorRef, pop, push } from '../../routes/navigator';
import { overlayController } from '../../widget/overlay';
import { hideCallBanner } from '../call/call_banner_hold';
import { Coins } from '../coins/coins';
import { installWebPages } from './install_web_pages';
import { H5, startWebPages, step, stopWebPages, type WebPagesFixture } from './testing/web_pages_fixture';
import { LogWebType, WebViewPage, type WebViewPageRequest } from './web_view_page';
import { NATIVE_TO_JS_RECHARGE } from './web_view_page_view';

// Jest lifts these mocks above the imports, so the factories may not use imported names and load
// what they need with `requireActual`. The page and this test therefore share the same mocked
// module, including `openOutside`.
jest.mock('../../platform/webview', () => jest.requireActual('./testing/platform_web_view_mock').platformWebViewMock());
// Only `hideCallBanner` is replaced and the rest of the module stays real. The bare mock returns
// undefined; `beforeEach` gives it the release function that closing relies on.
jest.mock('../call/call_banner_hold', () => ({ ...jest.requireActual('../call/call_banner_hold'), hideCallBanner: jest.fn() }));
jest.mock('../../application/session_data/call_helpers', () => ({
  ...jest.requireActual('../../application/session_data/call_helpers'),
  closeAutoCountdown: jest.fn(),
}));

const PAGE = `${H5}/h5/bridge.html`;

/** What the page took and gave back, in order. */
let events: string[];
let fixture: WebPagesFixture;
/**
 * The promise from `WebViewPage.to`, which settles when the page closes. It is kept here instead
 * of being returned from `open`, because awaiting `open` would then wait for the page to close.
 */
let closed: Promise<void>;
/**
 * Records the route stack at the moment the callback runs, which shows whether the page had
 * already left it. `fixture` is read on each call, so it may be assigned later than this line.
 */
const onClose = jest.fn(() => void events.push(`onClose (pages: ${fixture.stackNames().join(' ')})`));

/**
 * `values` is spread last, so a test can replace any default, also with null, as the closing tests
 * do with `logType`.
 */
function request(values: Partial<WebViewPageRequest> = {}): WebViewPageRequest {
  return { url: PAGE, title: 'Lucky', source: 'banner', logType: LogWebType.web_view_pay, showNavigationBar: true, onClose, ...values };
}

async function open(values: Partial<WebViewPageRequest> = {}): Promise<void> {
  await step(() => {
    closed = WebViewPage.to(request(values));
  });
  // Waits for the page's frame to be drawn, so tests can use the web view as soon as `open`
  // returns.
  await screen.findByTestId('web_view_page.page');
}

beforeEach(async () => {
  events = [];
  onClose.mockClear();
  jest.mocked(openOutside).mockClear();
  // Returns the release function as the real call does, so hiding the banner and bringing it back
  // each leave their own entry in `events`.
  jest.mocked(hideCallBanner).mockImplementation(() => {
    events.push('call banner hidden');
    return () => void events.push('call banner back');
  });
  jest.mocked(closeAutoCountdown).mockImplementation(() => void events.push('closeAutoCountdown'));
  installWebPages();
  fixture = await startWebPages();
  jest.spyOn(Application.getInstance(), 'holdAutoCalls').mockImplementation(() => {
    events.push('auto calls held');
    return () => void events.push('auto calls released');
  });
  // Spied on the prototype, so it catches whichever page instance logs the view. The user id is
  // left out of the entry.
  jest.spyOn(BasePage.prototype, 'loggerSubPageEvents').mockImplementation((page, _userId, source) => void events.push(`page view ${page} ${source}`));
});

// These installs live at module level and would otherwise reach the next test: a leftover coins
// dialog or payment, for example, would change what a recharge or a close does there.
afterEach(() => {
  stopWebPages();
  Payment.install(null);
  Coins.installCoinsDialog(null);
  resetLocaleForTests();
  WebViewPage.install(null);
});

describe('the channels', () => {
  test('the page registers its five channels in order', async () => {
    await open();
    expect(fixture.view().snapshot.channelNames).toEqual(['newTppClose', 'openVipService', 'recharge', 'rechargeSource', 'goToSpend']);
  });

  test('"newTppClose" closes the page itself, then runs onClose; the opener settles', async () => {
    await open();
    let settled = false;
    void closed.then(() => (settled = true));
    // The callback stays with the opener: the route carries only the request's id.
    expect(navigatorRef.getCurrentRoute()?.params).toEqual({ requestId: expect.any(String) });
    await step(() => fixture.view().post('newTppClose', ''));
    // The stack holds only the page below, so the route was closed before the callback ran.
    // Swapping the two calls in the channel handler would put `/WebViewPage` in this text.
    expect(events).toContain('onClose (pages: /AboutPage)');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(settled).toBe(true);
  });

  // The page closes by its own route key, not by popping whatever is on top, so the modal above it
  // survives.
  test('"newTppClose" with a sheet over the page closes the page, not the sheet', async () => {
    await open();
    Coins.installCoinsDialog(() => overlayController().showModal({ render: () => <View testID="recharge.sheet" />, placement: 'bottom', barrierColor: 0, barrierDismissible: true }).then(() => undefined));
    await step(() => fixture.view().post('recharge', '{}'));
    await step(() => fixture.view().post('newTppClose', ''));
    expect(fixture.stackNames()).toEqual(['/AboutPage']);
    expect(overlayController().hasModal).toBe(true);
  });

  test.each([
    ['openVipService', ['openVipService']],
    ['goToSpend', ['goToSpend']],
    ['rechargeSource', []],
  ])('"%s" → %j', async (channel, handlers) => {
    await open();
    // Empties the recorded calls in place, leaving only those caused by the post below.
    fixture.calls.length = 0;
    await step(() => fixture.view().post(channel, '{"a":1}'));
    expect(fixture.calls.map((call) => call.name)).toEqual(handlers);
    expect(fixture.stackNames()).toEqual(['/AboutPage', '/WebViewPage']);
  });

  test('"goToSpend" gets a scope that closes this page', async () => {
    await open();
    await step(() => fixture.view().post('goToSpend', ''));
    const scope = fixture.calls.find((call) => call.name === 'goToSpend')?.scope;
    // The scope looks up the route key when it is called, not when it is built. If no scope was
    // recorded, the optional call does nothing and the stack check fails.
    await step(() => scope?.closeOwnView());
    expect(fixture.stackNames()).toEqual(['/AboutPage']);
  });

  // The dialog's promise here never settles, so a handler that waited for it would never finish.
  // The source in the message is ignored: this page passes its fixed `jackpot_recharge`, although
  // the message names "x".
  test('"recharge" opens the recharge dialog without waiting for it', async () => {
    await open();
    const sources: string[] = [];
    Coins.installCoinsDialog((source) => {
      sources.push(source);
      return new Promise(() => undefined);
    });
    await step(() => fixture.view().post('recharge', '{"enter_soure":"x"}'));
    expect(sources).toEqual(['jackpot_recharge']);
  });
});

describe('loading', () => {
  test('the bridge goes into every finished page, also after a link inside', async () => {
    await open();
    const view = fixture.view();
    expect(view.shown).toEqual([PAGE]);
    await step(() => view.finishLoad());
    await step(() => view.clickLink(`${H5}/h5/second.html`));
    await step(() => view.finishLoad());
    expect(view.shown).toEqual([PAGE, `${H5}/h5/second.html`]);
    // One injection for each finished load: the first address and the link. Scripts do not survive
    // a move to another document, so one injection at the start would not be enough.
    expect(fixture.calls.filter((call) => call.name === 'inject')).toHaveLength(2);
  });

  test.each([
    ['intent://open#Intent;scheme=app;end', 'outside'],
    ['market://details?id=x', 'outside'],
    ['mailto:help@example.test', 'outside'],
    ['javascript:alert(1)', 'nowhere'],
    [`${H5}/h5/third.html`, 'inside'],
  ])('a link to %s goes %s', async (url, place) => {
    await open();
    const view = fixture.view();
    await step(() => view.clickLink(url));
    // The address stays the same for both "outside" and "nowhere"; the `openOutside` calls on the
    // next line tell the two apart.
    expect(view.currentUrl()).toBe(place === 'inside' ? url : PAGE);
    expect(jest.mocked(openOutside).mock.calls).toEqual(place === 'outside' ? [[url]] : []);
  });

  // The first address goes through `loadFirst`, not through the navigation delegate's
  // `followLink`, so the refusal of script addresses is checked here separately.
  test('a script address as the first address loads nothing and opens nothing', async () => {
    await open({ url: 'javascript:alert(1)' });
    expect(fixture.view().shown).toEqual([]);
    expect(openOutside).not.toHaveBeenCalled();
  });

  test('a purchase reloads the page; a closed page hears no more purchases', async () => {
    await open();
    const view = fixture.view();
    await step(() => EventBus.getInstance().emit(EbKeys.rechargeSuccessful));
    // A reload shows the same address again, so the list grows from one entry to two. It must
    // still have two after the close, because closing drops the event subscription.
    expect(view.shown).toEqual([PAGE, PAGE]);
    await step(() => fixture.view().post('newTppClose', ''));
    await step(() => EventBus.getInstance().emit(EbKeys.rechargeSuccessful));
    expect(view.shown).toEqual([PAGE, PAGE]);
  });

  test('progress draws the bar, which goes at 100', async () => {
    await open();
    await step(() => fixture.view().reportProgress(40));
    expect(screen.getByTestId('web_view_page.progress').props.accessibilityValue.now).toBe(40);
    await step(() => fixture.view().reportProgress(100));
    expect(screen.queryByTestId('web_view_page.progress')).toBeNull();
  });
});

describe('focus after a recharge', () => {
  // Posting "recharge" sets a flag, and the first return of focus clears it and runs the script.
  // The page pushed and popped and the second sheet then find the flag cleared, so the script list
  // keeps its single entry.
  test('closing the recharge sheet tells the page once; later focus changes tell it nothing', async () => {
    await open();
    Coins.installCoinsDialog(() => overlayController().showModal({ render: () => <View />, placement: 'bottom', barrierColor: 0, barrierDismissible: true }).then(() => undefined));
    const view = fixture.view();
    await step(() => view.finishLoad());
    await step(() => view.post('recharge', ''));
    expect(view.scripts).toEqual([]);
    await step(() => overlayController().closeTopModal());
    expect(view.scripts).toEqual([NATIVE_TO_JS_RECHARGE]);
    await step(() => void push('/DressUpInstructionsPage'));
    await step(() => void pop());
    expect(fixture.stackNames()).toEqual(['/AboutPage', '/WebViewPage']);
    await step(() => void overlayController().showModal({ render: () => <View />, placement: 'bottom', barrierColor: 0, barrierDismissible: true }));
    await step(() => overlayController().closeTopModal());
    expect(view.scripts).toEqual([NATIVE_TO_JS_RECHARGE]);
  });
});

describe('the app bar', () => {
  test('a title shows with the close button, which closes the page', async () => {
    await open({ title: 'Lucky' });
    expect(screen.getByTestId('base_page.app_bar.title').props.children).toBe('Lucky');
    await step(() => fireEvent.press(screen.getByTestId('web_view_page.close')));
    expect(fixture.stackNames()).toEqual(['/AboutPage']);
    // The close button only closes the route; `onClose` belongs to "newTppClose" and the back
    // arrow.
    expect(onClose).not.toHaveBeenCalled();
  });

  test('the back arrow closes the page, then runs onClose', async () => {
    await open({ title: '' });
    expect(screen.queryByTestId('web_view_page.close')).toBeNull();
    await step(() => fireEvent.press(screen.getByTestId('base_page.app_bar.back')));
    expect(events).toContain('onClose (pages: /AboutPage)');
  });

  test('without the navigation bar there is no app bar', async () => {
    await open({ showNavigationBar: false });
    expect(screen.queryByTestId('base_page.app_bar')).toBeNull();
  });
});

describe('the call banner while the page is open', () => {
  // An agreement title leaves the banner alone, and it is matched in the current language:
  // "Privacy Policy" keeps the banner in English but hides it under Arabic. An empty title counts
  // as an ordinary page.
  test.each([
    ['en', 'Privacy Policy', false],
    ['en', 'Terms & Conditions', false],
    ['en', '', true],
    ['en', 'Lucky', true],
    ['ar', 'سياسة الخصوصية', false],
    ['ar', 'الشروط والأحكام', false],
    ['ar', 'Privacy Policy', true],
    ['ar', '', true],
  ])('"%s", title "%s": hidden %s', async (language, title, hidden) => {
    // The language must be set before opening, because the title is judged once, when the page
    // takes its holds.
    putLocale({ languageCode: language });
    await open({ title });
    await step(() => fixture.view().post('newTppClose', ''));
    const banner = events.filter((event) => event.startsWith('call banner'));
    expect(banner).toEqual(hidden ? ['call banner hidden', 'call banner back'] : []);
  });
});

describe('closing', () => {
  // The full closing order; the cases below filter it. Without a pending payment the loading and
  // payment entries go, leaving four, and without a page-view type three remain.
  const ORDER_WITH_PAYMENT = [
    'call banner back',
    'ChangeLoadingIfShow true',
    'GetPaymentStatus',
    'page view web_view_pay banner',
    'auto calls released',
    'closeAutoCountdown',
  ];

  test.each([
    ['a pending web payment', 'order-7', LogWebType.web_view_pay, ORDER_WITH_PAYMENT],
    ['no pending payment', '', LogWebType.web_view_pay, ORDER_WITH_PAYMENT.filter((event) => !/Loading|Payment/.test(event))],
    ['no page-view type', '', null, ORDER_WITH_PAYMENT.filter((event) => !/Loading|Payment|page view/.test(event))],
  ])('with %s', async (_case, pendingOrderNo, logType, order) => {
    Payment.install({
      pendingOrderNo,
      // `ChangeLoadingIfShow` is written with its `show` value, other events by class name alone,
      // which is where the `GetPaymentStatus` entry comes from.
      add: (event) => void events.push(event instanceof ChangeLoadingIfShow ? `ChangeLoadingIfShow ${event.show}` : event.constructor.name),
    });
    await open({ logType });
    expect(events).toEqual(['auto calls held', 'call banner hidden']);
    // Drops the opening entries so that the comparison below covers closing alone. Closing by the
    // button also keeps `onClose` from adding an entry of its own.
    events.length = 0;
    await step(() => fireEvent.press(screen.getByTestId('web_view_page.close')));
    expect(events).toEqual(order);
  });
});
