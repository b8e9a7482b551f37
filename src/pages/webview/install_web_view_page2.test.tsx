/*
 * Exercises the start-up install together with the real lazy imports, using fake web views that
 * record which addresses they were asked to show. The cases cover an embedded page drawn before
 * the install, two routes into the banner dialog, and a tap whose view has since unmounted. The
 * seams and the overlay controller are shared module state, so the hooks around each test reset
 * them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BannerList } from '../../model/strategy/banner_list';
import { installWebViewControllerFactory } from '../../platform/webview';
import { type FakeWebView, useFakeWebViews } from '../../platform/webview/testing/fake_web_view';
import { OverlayController } from '../../routes/overlay/overlay_controller';
import { PvType } from '../../tools/logger';
import { OverlayHost } from '../../widget/overlay/overlay_host';
import { BannerTapFeatures } from '../wall/list/banner_tap_seams';
import { installWebViewPage2 } from './install_web_view_page2';
import { WebViewPage2, WebViewPage2Seam, type WebViewOpenContext, useWebViewOpenContext } from './web_view_page2';

const PAGE = 'https://h5.test/level.html';
// The first open loads the page's code, which a busy machine takes well over a second for.
const LOADED = { timeout: 15_000 };
let views: FakeWebView[];

beforeEach(() => {
  views = useFakeWebViews(['https://h5.test']);
  OverlayController.resetForTests();
});

// The first test needs an empty page seam, so an install left over from another test would make
// its waiting state disappear.
afterEach(() => {
  installWebViewControllerFactory(null);
  WebViewPage2Seam.install(null);
  BannerTapFeatures.install(null);
});

test('an embedding page drawn before the install shows that it loads, then the page once it is installed', async () => {
  render(<WebViewPage2 url={PAGE} isBuildBaseView={false} />);
  expect(screen.getByTestId('web_view_page2.waiting')).toBeTruthy();
  expect(screen.queryByTestId('web_view_page2.web_view')).toBeNull();
  expect(views).toEqual([]);
  // Nothing renders the tree again here: the page already on screen has to pick up the install by
  // itself.
  act(() => installWebViewPage2());
  await screen.findByTestId('web_view_page2.web_view', {}, LOADED);
  // One inner list per view: exactly one view was created, and it was given the address once.
  expect(views.map((view) => view.shown)).toEqual([[PAGE]]);
});

test('a weekly-card banner tap reaches the dialog once its code has loaded', async () => {
  installWebViewPage2();
  render(<OverlayHost />);
  // The bizType "21" selects the weekly-card row of onTapBanner, which opens a dialog rather than
  // the activity sheet.
  await act(async () => BannerTapFeatures.seams.onTapBanner(BannerList.fromJson({ bizType: '21', jumpUrl: PAGE }), PvType.wall));
  await screen.findByTestId('web_view_dialog', {}, LOADED);
  expect(views.map((view) => view.shown)).toEqual([[PAGE]]);
});

test('WebViewPage2.dialog opens the banner\'s sheet once its code has loaded', async () => {
  render(<OverlayHost />);
  act(() => WebViewPage2.dialog({}, null, BannerList.fromJson({ bizType: '9', jumpUrl: PAGE }), 400, PvType.wall));
  await screen.findByTestId('web_view_dialog.box', {}, LOADED);
  expect(views.map((view) => view.shown)).toEqual([[PAGE]]);
});

test('a tap from a view that is gone by the time the code has loaded opens nothing', async () => {
  installWebViewPage2();
  render(<OverlayHost />);
  // Held outside the component so that the context outlives the unmount and can still be passed
  // with the tap.
  let context: WebViewOpenContext = {};
  function Tapper(): null {
    context = useWebViewOpenContext();
    return null;
  }
  const tapper = render(<Tapper />);
  expect(context.isMounted?.()).toBe(true);
  tapper.unmount();
  const overlay = OverlayController.getInstance();
  await act(async () => {
    BannerTapFeatures.seams.onTapBanner(BannerList.fromJson({ bizType: '21', jumpUrl: PAGE }), PvType.wall, context);
    // The tap returns before its import settles, so awaiting the same modules gives a late dialog
    // the chance to appear; without this the empty checks below could pass too early.
    await import('./on_tap_banner');
    await import('./web_view_dialog');
  });
  expect(overlay.getSnapshot().layers).toEqual([]);
  expect(views).toEqual([]);
});
