/*
 * Drives the payment page inside a running set of web pages: `open` pushes it, and each test then
 * checks the route stack, the ratings shown or the views logged. The kept rating reaches the page
 * through two globals, the call bloc on `CallContext` and the dialog installed on `Evaluate`, so
 * both are set before each test and cleared after it. The dialog only records its arguments in
 * `shown`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CallContext } from '../../common/ports/call_context';
import { CallResult } from '../../model/call/call_result';
import { Calls } from '../../model/call/calls';
import { BasePage } from '../../base/base_page';
import { CallBloc } from '../call/bloc/call_bloc';
import { defaultCallEffects } from '../call/bloc/call_effects';
import { EvaluateState } from '../call/bloc/call_state';
import { Evaluate } from '../evaluate/evaluate';
import { H5, startWebPages, step, stopWebPages, type WebPagesFixture } from './testing/web_pages_fixture';
import { WebViewPaymentPage } from './web_view_payment';

// Jest lifts this call above the imports, so the factory fetches its helper through
// `requireActual`; an imported name would not be ready yet.
jest.mock('../../platform/webview', () => jest.requireActual('./testing/platform_web_view_mock').platformWebViewMock());

const PAY = `${H5}/h5/pay.html?order=1`;
const calls = new Calls({ fromUserId: '611', channelName: 'ch-1' });
const result = new CallResult({});

let fixture: WebPagesFixture;
let bloc: CallBloc;
let shown: [Calls, CallResult][];

beforeEach(async () => {
  fixture = await startWebPages();
  // The spread gives each bloc its own effects object, so a test that changes one leaves the
  // defaults alone.
  bloc = new CallBloc({ ...defaultCallEffects });
  CallContext.callBloc = bloc;
  shown = [];
  Evaluate.installEvaluateDialog(async (record, outcome) => void shown.push([record, outcome]));
});

afterEach(async () => {
  stopWebPages();
  CallContext.callBloc = null;
  Evaluate.installEvaluateDialog(null);
  await bloc.close();
});

/** Opens the page; gives the opener's promise (wrapped, so waiting for the page does not wait for its close). */
async function open(): Promise<{ closed: Promise<boolean> }> {
  // Starts as false, so a push that never took place fails the later check for true.
  let closed: Promise<boolean> = Promise.resolve(false);
  await step(() => {
    closed = WebViewPaymentPage.to(PAY, 'coins_store');
  });
  await screen.findByTestId('web_view_page.page');
  return { closed };
}

test('the page opens under the name the call state compares, loads its address and has no title', async () => {
  await open();
  expect(fixture.stackNames()).toEqual(['/AboutPage', '/WebViewPaymentPage']);
  expect(fixture.view().currentUrl()).toBe(PAY);
  expect(screen.queryByTestId('web_view_page.close')).toBeNull();
});

describe('leaving the page shows the kept rating once, however it is left', () => {
  const leave = {
    'the page\'s own close': () => fixture.view().post('newTppClose', ''),
    'the back arrow': () => fireEvent.press(screen.getByTestId('base_page.app_bar.back')),
  };

  // Only a rating that is due counts: false keeps one that is not due, and null leaves the bloc's
  // first state untouched.
  test.each([
    ['the page\'s own close', true, 1],
    ['the back arrow', true, 1],
    ['the page\'s own close', false, 0],
    ['the back arrow', null, 0],
  ] as const)('%s, kept rating due: %s → shown %d', async (way, due, times) => {
    if (due !== null) bloc.state.evaluateState = new EvaluateState(due, calls, result);
    const { closed } = await open();
    await step(leave[way]);
    expect(fixture.stackNames()).toEqual(['/AboutPage']);
    // Compares the whole list: 0 gives an empty one, 1 a single pair, and a rating shown twice
    // fails too.
    expect(shown).toEqual(Array.from({ length: times }, () => [calls, result]));
    await expect(closed).resolves.toBe(true);
  });
});

test('the page view is logged as a payment page with its source', async () => {
  const views: string[] = [];
  // Spying on the prototype catches the call from whichever page instance makes it.
  jest.spyOn(BasePage.prototype, 'loggerSubPageEvents').mockImplementation((page, _userId, source) => void views.push(`${page} ${source}`));
  await open();
  await step(() => fixture.view().post('newTppClose', ''));
  expect(views).toEqual(['web_view_pay coins_store']);
});
