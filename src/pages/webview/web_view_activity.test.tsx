/*
 * Drives the activity web page through fake web views in its three frames: the bottom sheet, the
 * activity page, and the activity page with its own bar. Each test opens a frame through the app's
 * real entry points, then plays the web side by posting channel messages, finishing loads or
 * clicking links. Results are read from the fixture: recorded bridge calls, the fake view's state
 * and the names on the navigation stack. The bridge's handlers are only recorded, so a test that
 * needs a handler's effect takes the scope from the recorded call and uses it itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';

import { BlocProvider } from '../../platform/state';
import { openOutside } from '../../platform/webview';
import { push } from '../../routes/navigator';
import { overlayController } from '../../widget/overlay';
import { ChatTabPagesSeam } from '../chat/page/chat_tab_pages';
import { showMedalPage } from '../dress_up/medal/svip_medal_opener';
import { LiveAnchorInfoBloc } from '../live/live_room/anchor_info/live_anchor_info_bloc';
import { LiveChatBloc } from '../live/live_room/messages/bloc/live_chat_bloc';
import { activityTitle } from './activity_title';
import { installWebPages } from './install_web_pages';
import { H5, startWebPages, step, stopWebPages, type WebPagesFixture } from './testing/web_pages_fixture';
import { showWebViewActivityDialog, useWebViewActivityDialog } from './web_view_activity_dialog';

// Jest lifts this call above the imports, so the factory loads its helper through
// `jest.requireActual` rather than an imported name. It also makes `openOutside` the mock that the
// tests inspect.
jest.mock('../../platform/webview', () => jest.requireActual('./testing/platform_web_view_mock').platformWebViewMock());

const ACTIVITY = `${H5}/h5/activity.html?id=1`;
/**
 * The order counts: it is compared with the view's channel names, and the expected calls below
 * follow it.
 */
const CHANNELS = ['newTppClose', 'userProfile', 'openVipService', 'recharge', 'followUnFollowEvent', 'goToSpend'];

let fixture: WebPagesFixture;

beforeEach(async () => {
  // A call left from an earlier test could otherwise satisfy `toHaveBeenCalledWith`.
  jest.mocked(openOutside).mockClear();
  ChatTabPagesSeam.install(null);
  installWebPages();
  fixture = await startWebPages();
});

afterEach(() => {
  stopWebPages();
  ChatTabPagesSeam.install(null);
});

type Frame = 'sheet' | 'activity page' | 'page with bar';

/**
 * Opens the activity page in the given frame and waits until it is on screen. The `void` keeps
 * `step` from awaiting the opener's promise: with the bar it settles only when the page closes, so
 * waiting for it here would hang.
 */
async function openFrame(frame: Frame): Promise<void> {
  if (frame === 'sheet') {
    await step(() => showWebViewActivityDialog({ height: 500, url: ACTIVITY }));
    await screen.findByTestId('web_view_activity_sheet');
  } else if (frame === 'activity page') {
    await step(() => void push('/WebViewActivityPage', { url: ACTIVITY }));
    await screen.findByTestId('web_view_activity_page.page');
  } else {
    await step(() => void ChatTabPagesSeam.pages.openActivityPage('Event', ACTIVITY));
    await screen.findByTestId('activity_web_view_with_bar.page');
  }
}

describe('the activity channels', () => {
  // The sheet passes `rechargeAsDialog` as true, so the same "recharge" message ends in `recharge`
  // there and in `rechargePage` in the two full pages.
  test.each<[Frame, string]>([
    ['sheet', 'recharge'],
    ['activity page', 'rechargePage'],
    ['page with bar', 'rechargePage'],
  ])('%s: the six channels in order; "recharge" → %s', async (frame, recharge) => {
    await openFrame(frame);
    const view = fixture.view();
    expect(view.snapshot.channelNames).toEqual(CHANNELS);
    // Emptied in place, because the recording handlers keep pushing to this same array; calls made
    // while opening would spoil the exact list below.
    fixture.calls.length = 0;
    for (const channel of CHANNELS) await step(() => view.post(channel, `{"on":"${channel}"}`));
    // "userProfile" is handled by `joinLive`, with its message passed on. An undefined message
    // means the handler was given no text, although one was posted.
    expect(fixture.calls.map((call) => [call.name, call.message])).toEqual([
      ['newTppClose', '{"on":"newTppClose"}'],
      ['joinLive', '{"on":"userProfile"}'],
      ['openVipService', undefined],
      [recharge, undefined],
      ['followUnFollowEvent', '{"on":"followUnFollowEvent"}'],
      ['goToSpend', undefined],
    ]);
  });

  test.each<Frame>(['sheet', 'activity page', 'page with bar'])('%s: the bridge goes into every finished page', async (frame) => {
    await openFrame(frame);
    const view = fixture.view();
    await step(() => view.finishLoad());
    await step(() => view.clickLink(`${H5}/h5/second.html`));
    await step(() => view.finishLoad());
    // Two finished loads, the first page and the linked one, give two injections; injecting once
    // per view would give 1.
    expect(fixture.calls.filter((call) => call.name === 'inject')).toHaveLength(2);
    expect(view.snapshot.backgroundColor).toBe('transparent');
  });
});

describe('the activity sheet', () => {
  function Opener({ url }: { url: string }): ReactElement | null {
    const show = useWebViewActivityDialog();
    // `show` keeps its identity while the blocs above stay the same, so the effect opens one
    // sheet; a new function on each render would open another each time.
    useEffect(() => show({ height: 400, url }), [show, url]);
    return null;
  }

  test('opened from a view over a room it carries the room\'s host card and chat', async () => {
    const anchorInfo = new LiveAnchorInfoBloc('611');
    const liveChat = new LiveChatBloc();
    // A root of its own: the sheet draws in the app's overlay host.
    render(
      <BlocProvider providers={[{ value: anchorInfo }, { value: liveChat }]}>
        <Opener url={ACTIVITY} />
      </BlocProvider>,
    );
    // An empty step lets the effect's sheet and its web view appear before they are read.
    await step(() => undefined);
    expect(overlayController().hasModal).toBe(true);
    const view = fixture.view();
    await step(() => view.post('followUnFollowEvent', '{"userId":"611"}'));
    const scope = fixture.calls.find((call) => call.name === 'followUnFollowEvent')?.scope;
    // `toBe` asks for the same instances: a copy of the host card would not pass a follow on to
    // the room.
    expect(scope?.anchorInfo).toBe(anchorInfo);
    expect(scope?.liveChat).toBe(liveChat);
    // The test made these blocs and handed them in by value, so it closes them itself.
    await anchorInfo.close();
    await liveChat.close();
  });

  test('"newTppClose" closes the sheet and not the page below; the dispose callback runs once', async () => {
    const disposed = jest.fn();
    await step(() => showWebViewActivityDialog({ height: 500, url: ACTIVITY, disposeCallBack: disposed }));
    expect((await screen.findByTestId('web_view_activity_sheet')).props.style).toEqual(expect.arrayContaining([{ height: 500 }]));
    // Posting serves only to obtain the scope the view hands to its handlers; the sheet closes
    // when `closeOwnView` is called below.
    await step(() => fixture.view().post('goToSpend', ''));
    const scope = fixture.calls.find((call) => call.name === 'goToSpend')?.scope;
    // Opened directly, without the hook, the sheet has no room to take a host card from and the
    // default null applies.
    expect(scope?.anchorInfo).toBeNull();
    await step(() => scope?.closeOwnView());
    expect(overlayController().hasModal).toBe(false);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(fixture.stackNames()).toEqual(['/AboutPage']);
  });

  test('an SVIP medal opens its page in the sheet', async () => {
    await step(async () => {
      showMedalPage(`${H5}/h5/medal.html?x=1`);
      // Awaiting the sheet's module inside the step keeps `act` open until that module has loaded.
      await import('./web_view_activity_dialog');
    });
    await screen.findByTestId('web_view_activity_sheet');
    expect(fixture.view().currentUrl()).toBe(`${H5}/h5/medal.html?x=1`);
    expect(fixture.stackNames()).toEqual(['/AboutPage']);
  });
});

describe('the activity page', () => {
  // Percent escapes are decoded as UTF-8, so %20 becomes a space and the six Arabic bytes three
  // letters. A missing title and text that is no address both give "", not an error.
  test.each([
    [`${H5}/a.html?title=Lucky%20Draw&id=1`, 'Lucky Draw'],
    [`${H5}/a.html?title=%D8%B3%D8%AD%D8%A8`, 'سحب'],
    [`${H5}/a.html?id=1`, ''],
    ['not an address', ''],
  ])('%s is titled "%s"', (url, title) => {
    expect(activityTitle(url)).toBe(title);
  });

  test('the app bar shows the decoded title; the arrow closes the page whatever its history', async () => {
    await step(() => void push('/WebViewActivityPage', { url: `${H5}/h5/activity.html?title=Summer%20Gala` }));
    await screen.findByTestId('web_view_activity_page.page');
    expect(screen.getByTestId('base_page.app_bar.title').props.children).toBe('Summer Gala');
    // Gives the web view a page to go back to, so the single press below proves that the arrow
    // ignores it.
    await step(() => fixture.view().clickLink(`${H5}/h5/second.html`));
    await step(() => fireEvent.press(screen.getByTestId('base_page.app_bar.back')));
    expect(fixture.stackNames()).toEqual(['/AboutPage']);
  });
});

describe('the activity page with its own bar', () => {
  test('after two links and one that left for the platform, the arrow goes back twice, then closes; the opener settles then', async () => {
    // Stays null while the opener's promise is pending, which tells "not settled yet" apart from a
    // false result.
    let settled: boolean | null = null;
    await step(() => {
      void ChatTabPagesSeam.pages.openActivityPage('Event', ACTIVITY).then((opened) => (settled = opened));
    });
    await screen.findByTestId('activity_web_view_with_bar.page');
    expect(screen.getByTestId('base_page.app_bar.title').props.children).toBe('Event');
    const view = fixture.view();
    await step(() => view.clickLink(`${H5}/h5/one.html`));
    await step(() => view.clickLink(`${H5}/h5/two.html`));
    // The mail link goes to the platform and adds nothing to the history, which stays activity,
    // one, two. The presses therefore lead to one, then to the activity page, and the third closes
    // the route.
    await step(() => view.clickLink('mailto:help@example.test'));
    expect(openOutside).toHaveBeenCalledWith('mailto:help@example.test');
    const back = (): Promise<void> => step(() => fireEvent.press(screen.getByTestId('base_page.app_bar.back')));
    await back();
    expect(view.currentUrl()).toBe(`${H5}/h5/one.html`);
    await back();
    expect(view.currentUrl()).toBe(ACTIVITY);
    // Going back inside the web view must not settle the opener; only closing the page does.
    expect(settled).toBeNull();
    await back();
    expect(fixture.stackNames()).toEqual(['/AboutPage']);
    expect(settled).toBe(true);
  });
});
