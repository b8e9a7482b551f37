/*
 * Drives a banner tap through the real routing and overlay, and checks which surface opens for
 * which `type` and `bizType`, at what height and with what barrier. Web views are fakes; the
 * clock, the weekly card and the activity sheet are replaced through the deps, and what they are
 * asked to do lands in `calls`. Each test taps through one helper and then reads the overlay's
 * modal layers, the rendered styles or the recorded calls. Later groups cover the click event's
 * timing, closing from inside the page and taps from views that are already gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { CallBlocView, CallContext } from '../../common/ports/call_context';
import { BannerList } from '../../model/strategy/banner_list';
import { HomeWall } from '../../model/wall/home_wall';
import { BlocProvider } from '../../platform/state';
import { installWebViewControllerFactory } from '../../platform/webview';
import { type FakeWebView, useFakeWebViews } from '../../platform/webview/testing/fake_web_view';
import { OverlayController, openModal } from '../../routes/overlay/overlay_controller';
import { RouterHelper } from '../../routes/router_helper';
import { type LogEntry, Logger, PvType, type PvTypeName } from '../../tools/logger';
import { OverlayHost } from '../../widget/overlay/overlay_host';
import { LiveBloc } from '../live/bloc/live_bloc';
import { LiveChatBloc } from '../live/live_room/messages/bloc/live_chat_bloc';
import { BannerTapFeatures } from '../wall/list/banner_tap_seams';
import { defaultOnTapBannerDeps, onTapBanner, type OnTapBannerDeps } from './on_tap_banner';
import type { WebViewOpenContext } from './web_view_page2';

const ORIGIN = 'https://h5.test';
/**
 * The expected heights follow from this size: two thirds of 800 is 533.33, and the game sheet's
 * min(800 / 2, 375) is 375.
 */
const SCREEN = { width: 375, height: 800 };

let views: FakeWebView[];
let overlay: OverlayController;
let calls: string[];
let clock: number;
/**
 * Holds the activity sheet's dispose callback, so a test decides when the sheet counts as closed.
 */
let closeActivity: () => void;
let taskDays: number | undefined;
let liveBloc: LiveBloc;

const banner = (fields: Record<string, unknown>) => BannerList.fromJson(fields);

const deps: OnTapBannerDeps = {
  ...defaultOnTapBannerDeps,
  // Reads the variable on every call, so moving `clock` in a test takes effect after the tap has
  // captured its start time.
  now: () => clock,
  weeklyCard: () => ({
    isShowBanner: true,
    paddingHeight: 0,
    webviewBanner: null,
    totalTaskDays: taskDays,
    weeklyCardClickLogger: (source: PvTypeName) => void calls.push(`weekly click ${source}`),
    weeklyCardExposureLogger: () => undefined,
    subscribe: () => () => undefined,
  }),
  showActivityDialog: ({ height, url, disposeCallBack }) => {
    // Records the rounded height, so 533.33 appears as 533 in the expected text. No modal is
    // pushed, which is why activity taps are checked through `calls`.
    calls.push(`activity ${Math.round(height)} ${url}`);
    closeActivity = disposeCallBack ?? (() => undefined);
  },
};

async function tap(fields: Record<string, unknown>, context: WebViewOpenContext = {}, source: PvTypeName = PvType.wall): Promise<void> {
  // The context is spread after the default screen, so a test could pass its own size. The async
  // `act` lets promise work started by the tap settle before the caller checks anything.
  await act(async () => onTapBanner(banner(fields), source, { screen: SCREEN, ...context }, deps));
}

function modals(): { testID?: string; placement: string; barrierColor: unknown }[] {
  // Layers of other types are dropped, so the expected lists hold modals alone, from the bottom
  // one to the top one.
  return overlay.getSnapshot().layers.flatMap((layer) =>
    layer.type === 'modal' ? [{ testID: layer.request.testID, placement: layer.request.placement, barrierColor: layer.request.barrierColor }] : [],
  );
}

function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

beforeEach(() => {
  views = useFakeWebViews([ORIGIN]);
  overlay = OverlayController.resetForTests();
  calls = [];
  clock = 50_000;
  taskDays = 7;
  liveBloc = new LiveBloc();
  CallContext.callBloc = { state: {}, add: () => undefined } as unknown as CallBlocView;
  BannerTapFeatures.install({ checkToShowStrongGuide: () => void calls.push('strong guide') });
  // Rendered last, once the overlay and the seams have been reset. The provider puts the live bloc
  // within reach of the pages opened in the host, which the game test needs for its room list.
  render(
    <BlocProvider value={liveBloc}>
      <OverlayHost />
    </BlocProvider>,
  );
});

afterEach(() => {
  installWebViewControllerFactory(null);
  BannerTapFeatures.install(null);
  CallContext.callBloc = null;
  Logger.resetForTests();
  jest.restoreAllMocks();
  void liveBloc.close();
});

describe('the rows', () => {
  test.each<[string, Record<string, unknown>]>([
    ['type 3', { type: 3, jumpUrl: `${ORIGIN}/guide` }],
    ['type 3 with "21" (the guide wins over the weekly card)', { type: 3, bizType: '21', jumpUrl: `${ORIGIN}/card` }],
  ])('%s: the strong guide, nothing else', async (_case, fields) => {
    await tap(fields);
    expect(calls).toEqual(['strong guide']);
    expect(modals()).toEqual([]);
  });

  // Seven task days get a dialog 80 higher than three do, and an unknown number is treated like
  // three.
  test.each<[number | undefined, number]>([
    [7, 592],
    [3, 512],
    [undefined, 512],
  ])('"21" with %p task days at 800 high: the click is logged and a centred dialog %p high opens, with no loading dialog', async (days, height) => {
    taskDays = days;
    await tap({ type: 1, bizType: '21', jumpUrl: `${ORIGIN}/weekly` });
    expect(calls).toEqual(['weekly click wall']);
    expect(modals()).toEqual([{ testID: 'web_view_dialog.modal', placement: 'center', barrierColor: 0x8a000000 }]);
    expect(styleOf('web_view_dialog').height).toBe(height);
    expect(views[0].snapshot.backgroundColor).toBe('#fffbeeff');
    act(() => views[0].reportPageStarted(`${ORIGIN}/weekly`));
    // The page has started loading and the dialog is still the single modal; the payment sheet
    // below gains a loading layer at this same point.
    expect(modals().map((modal) => modal.testID)).toEqual(['web_view_dialog.modal']);
  });

  test('"18" of type 1: the activity sheet two thirds high with the live-banner entry', async () => {
    await tap({ type: 1, bizType: '18', jumpUrl: `${ORIGIN}/act?x=1`, activityId: 'a1' });
    // The address already has a query, so the entry type is joined with "&" and `x=1` stays in
    // front of it.
    expect(calls).toEqual([`activity 533 ${ORIGIN}/act?x=1&entryType=live_banner`]);
    expect(modals()).toEqual([]);
  });

  // `bizType` "18" leads to the activity sheet when the type is 1. With type 2 or no type it falls
  // through to the same payment sheet as an ordinary banner.
  test.each<[string, Record<string, unknown>]>([
    ['"18" with type 2', { type: 2, bizType: '18', jumpUrl: `${ORIGIN}/pay` }],
    ['"18" with no type', { bizType: '18', jumpUrl: `${ORIGIN}/pay` }],
    ['any other banner', { type: 1, bizType: '9', jumpUrl: `${ORIGIN}/pay` }],
  ])('%s: a dimmed payment sheet two thirds high with the loading dialog', async (_case, fields) => {
    await tap(fields);
    expect(calls).toEqual([]);
    expect(modals()).toEqual([{ testID: 'web_view_sheet.modal', placement: 'bottom', barrierColor: 0x8a000000 }]);
    expect(styleOf('web_view_dialog.box').height).toBeCloseTo(533.33, 1);
    act(() => views[0].reportPageStarted(`${ORIGIN}/pay`));
    // The loading dialog lies above the sheet from the page's start until its load finishes, and
    // its removal must leave the sheet open.
    expect(modals().map((modal) => modal.testID)).toEqual(['web_view_sheet.modal', 'web_view_page2.loading']);
    await act(async () => views[0].finishLoad());
    expect(modals().map((modal) => modal.testID)).toEqual(['web_view_sheet.modal']);
  });

  test('"5" from a room: an undimmed game sheet min(h/2, w) high whose page reaches the room\'s chat', async () => {
    jest.spyOn(RouterHelper, 'hasLiveRouter').mockReturnValue(true);
    // `goToSpend` stops with a toast when the live list is empty, so one host is needed to get as
    // far as the room's chat.
    liveBloc.state.liveList = [HomeWall.fromMap({ userId: '77' })];
    const chat = new LiveChatBloc();
    await tap({ type: 1, bizType: '5', jumpUrl: `${ORIGIN}/game` }, { scope: { holder: chat, parent: null } }, PvType.show_room_resource_position);
    expect(modals()).toEqual([{ testID: 'web_view_sheet.modal', placement: 'bottom', barrierColor: 0x00000000 }]);
    expect(styleOf('web_view_dialog.box').height).toBe(375);
    expect(views[0].snapshot.backgroundColor).toBe('transparent');
    // With a live room on the route stack, the handler closes its own view and then adds
    // `EnableGiftGuide` to the chat found through the tap's scope. The two checks below cover both
    // effects.
    await act(async () => views[0].post('goToSpend', ''));
    expect(chat.state.isGiftGuide).toBe(true);
    expect(modals()).toEqual([]);
    void chat.close();
  });
});

describe('the activity click event', () => {
  test.each<[string, string | undefined, LogEntry[]]>([
    ['no activity id: none', undefined, []],
    ['an activity id: one, with the time the sheet was open', 'a9', [{ event: 'click', entrySource: 'user_live_banner', activityId: 'a9', duration: 4_200, clickCount: 1 }]],
  ])('%s', async (_case, activityId, expected) => {
    const logger = new Logger({ now: () => clock });
    Logger.resetForTests(logger);
    const sent: LogEntry[] = [];
    // The outer function receives the entries and the returned one sends them, so `sent` fills
    // when the event is fired, not when it is prepared.
    jest.spyOn(logger, 'initActivityLogEvent').mockImplementation((entries) => () => void sent.push(...entries));
    await tap({ type: 1, bizType: '18', jumpUrl: `${ORIGIN}/act`, activityId });
    // The clock goes from 50,000 to 54,200 while the sheet is open, which gives the expected
    // duration of 4,200. Nothing may be sent before the close, since the duration is not known
    // until then.
    clock += 4_200;
    expect(sent).toEqual([]);
    closeActivity();
    expect(sent).toEqual(expected);
  });
});

describe('the dialog and the sheet', () => {
  test('a banner without an address opens an empty sheet and nothing outside', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `Linking.openURL` may already be a mock with recorded calls, in which case `spyOn` hands
    // back that same mock; clearing it keeps earlier calls out of the check below.
    open.mockClear();
    await tap({ type: 1, bizType: '9' });
    expect(modals().map((modal) => modal.testID)).toEqual(['web_view_sheet.modal']);
    // An empty address is placed "nowhere" by the link rule, so the view exists but is given
    // nothing to load, and nothing is handed to the platform.
    expect(views[0].shown).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  test('"newTppClose" closes the sheet its page is in, not what was opened above it', async () => {
    await tap({ type: 1, bizType: '9', jumpUrl: `${ORIGIN}/pay` });
    // Puts a second sheet on top of the page's own. Closing whatever is topmost would remove this
    // one and leave the payment sheet behind.
    act(() => void openModal({ placement: 'bottom', barrierColor: 0, barrierDismissible: true, testID: 'recharge.sheet', render: () => null }));
    await act(async () => views[0].post('newTppClose', ''));
    expect(modals().map((modal) => modal.testID)).toEqual(['recharge.sheet']);
  });

  test('the dialog\'s close button closes it, and the page logs its page view with the source', async () => {
    const pageViews: LogEntry[] = [];
    jest.spyOn(Logger.getInstance(), 'initNewPvLogEvent').mockImplementation(() => (entry) => void pageViews.push(entry));
    await tap({ type: 1, bizType: '21', jumpUrl: `${ORIGIN}/weekly` }, {}, PvType.recharge_dialog);
    fireEvent.press(screen.getByTestId('web_view_dialog.close'));
    expect(modals()).toEqual([]);
    // The source is the one given to the tap, so this also shows that it travels through the
    // dialog to the page's own logging.
    expect(pageViews).toEqual([expect.objectContaining({ page: 'web_view_pay', source: 'recharge_dialog' })]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['the weekly card', { bizType: '21', jumpUrl: `${ORIGIN}/weekly` }],
    ['an activity', { type: 1, bizType: '18', jumpUrl: `${ORIGIN}/act` }],
    ['a game', { type: 1, bizType: '5', jumpUrl: `${ORIGIN}/game` }],
  ])('%s tapped from a view that is gone opens nothing', async (_case, fields) => {
    await tap(fields, { isMounted: () => false });
    expect(modals()).toEqual([]);
    // The activity sheet is a recorder that adds no modal, so an empty modal list would not catch
    // it. The filter leaves a recorded weekly click out of the check; this test makes no claim
    // about that click.
    expect(calls.filter((call) => call.startsWith('activity'))).toEqual([]);
  });
});
