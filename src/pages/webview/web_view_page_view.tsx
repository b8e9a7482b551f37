/**
 * The plain in-app web page: an optional app bar with the title and a close button, the thin
 * progress bar and the web view with its five channels. Opened as a page of its own through
 * `WebViewPage.to`, or drawn inside another page (the payment page).
 */
import { type ReactElement, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BasePage } from '../../base/base_page';
import { BasePageFrame } from '../../base/base_page_frame';
import { useBasePage } from '../../base/use_base_page';
import { appLogger } from '../../common/app_logger';
import { EbKeys } from '../../common/event_bus/eb_keys';
import { EventBus } from '../../common/event_bus/event_bus';
import { createWebViewController, WebView, type WebViewController } from '../../platform/webview';
import { useReadTry } from '../../tools/utils/read_try';
import { Tap } from '../../widget/extensions';
import { AppImage } from '../../widget/image';
import { Coins } from '../coins/coins';
import { LiveBloc } from '../live/bloc/live_bloc';
import type { BridgeScope } from './bridge/bridge_scope';
import { JavaScriptChannelEvent } from './bridge/java_script_channel_event';
import { RunJavaScript } from './bridge/run_java_script';
import { useCoverFocus } from './cover_focus';
import { isLegalTitle } from './legal_title';
import { followLink, loadFirst } from './link_rule';
import { closeRoute, useOwnRouteKey } from './own_view';
import { WebPageHolds } from './web_page_holds';
import { WebProgress, WebProgressBar } from './web_progress';
import type { LogWebType } from './web_view_page';
import '../../generated/pictures/call';

const log = appLogger('WebViewPage');

export const NATIVE_TO_JS_RECHARGE = "HttpTool.NativeToJs('recharge')";
const RECHARGE_SOURCE = 'jackpot_recharge';
const CLOSE_PICTURE = 'assets/images/call/video_close.png';

export interface WebViewPageProps {
  readonly url: string;
  /** Empty: no title and no close button. */
  readonly title?: string;
  readonly source?: string | null;
  /** The page-view event's page; none logs no page view. */
  readonly logtype?: LogWebType | null;
  readonly showNav?: boolean;
  /** Runs after "newTppClose" and after the app-bar back arrow. */
  readonly onClose?: () => void;
}

/** What the page's handlers need from its latest render. */
interface PageTies {
  onClose?: () => void;
  routeKey?: string;
  liveBloc: LiveBloc | null;
}

function pageScope(ties: () => PageTies): BridgeScope {
  return {
    closeOwnView: () => closeRoute(ties().routeKey),
    get liveBloc() {
      return ties().liveBloc;
    },
  };
}

/** One open page: its web view, what it holds while open, and what it gives back when it closes. */
class WebViewPageRun {
  readonly progress = new WebProgress();
  readonly controller: WebViewController = createWebViewController();
  /** When the page's page-view time started. */
  startTime = 0;
  private ties: PageTies = { liveBloc: null };
  private loaded = false;
  private rechargeOpened = false;
  private readonly holds = new WebPageHolds();
  private offRechargeSuccess: (() => void) | null = null;

  private readonly scope = pageScope(() => this.ties);

  constructor() {
    const { controller, scope } = this;
    controller.setNavigationDelegate({
      onProgress: (value) => this.onProgress(value),
      onPageFinished: () => {
        this.onProgress(100);
        void RunJavaScript.inject(controller);
      },
      onWebResourceError: () => this.onProgress(100),
      onNavigationRequest: (request) => followLink(request.url),
    });
    controller.addJavaScriptChannel('newTppClose', () => {
      scope.closeOwnView();
      this.closedByUser();
    });
    controller.addJavaScriptChannel('openVipService', (message) => {
      log.logv(`BridgeOpenVipService: ${message}`);
      void JavaScriptChannelEvent.openVipService();
    });
    controller.addJavaScriptChannel('recharge', (message) => {
      log.logv(`BridgeRecharge: ${message}`);
      void Coins.showCoinsDialog(RECHARGE_SOURCE);
      this.rechargeOpened = true;
    });
    controller.addJavaScriptChannel('rechargeSource', () => undefined);
    controller.addJavaScriptChannel('goToSpend', () => void JavaScriptChannelEvent.goToSpend(scope));
  }

  /** What the handlers reach, from the latest render. */
  tie(ties: PageTies): void {
    this.ties = ties;
  }

  /** The page's own close, from "newTppClose" or the back arrow. */
  closedByUser(): void {
    this.ties.onClose?.();
  }

  /** Loads the first address, once. */
  load(url: string): void {
    if (this.loaded) return;
    this.loaded = true;
    loadFirst(this.controller, url);
  }

  /** The page opened: it holds automatic calls back, and the call banner unless it is an agreement. */
  open(title: string, startTime: number): void {
    this.startTime = startTime;
    this.holds.take(!isLegalTitle(title));
    this.offRechargeSuccess = EventBus.getInstance().on(EbKeys.rechargeSuccessful, () => this.controller.reload());
  }

  /** Focus came back (also when a sheet over the page closed): a recharge it opened is told to the page once. */
  regainedFocus(): void {
    if (!this.rechargeOpened) return;
    this.rechargeOpened = false;
    void this.controller.runJavaScript(NATIVE_TO_JS_RECHARGE);
  }

  close(page: BasePage, logtype: LogWebType | null, source: string | null): void {
    this.holds.release(page, logtype, source);
    this.offRechargeSuccess?.();
  }

  private onProgress(value: number): void {
    try {
      log.logv(`_onProgress: ${value}`);
      this.progress.set(value);
    } catch {
      // A progress step that fails changes nothing the user needs.
    }
  }
}

export function WebViewPageView({ url, title = '', source = null, logtype = null, showNav = true, onClose }: WebViewPageProps): ReactElement {
  const routeKey = useOwnRouteKey();
  const liveBloc = useReadTry(LiveBloc) ?? null;
  const [run] = useState(() => new WebViewPageRun());
  useLayoutEffect(() => {
    run.tie({ onClose, routeKey, liveBloc });
  });
  const focus = useCoverFocus((focused) => {
    if (focused) run.regainedFocus();
  });

  const page = useBasePage(
    {
      initView: (p) => {
        run.open(title, p.startTime);
        if (title !== '') {
          p.setAppBarTitle(title);
          p.setAppBarRight(
            <Tap onPress={() => closeRoute(routeKey)} style={styles.close} testID="web_view_page.close" accessibilityRole="button">
              <AppImage source={{ kind: 'packaged', path: CLOSE_PICTURE }} width={30} height={30} />
            </Tap>,
          );
        }
        p.setAppBarVisible(showNav);
      },
      // Replaces the base resume: the page-view time keeps counting from the page's start.
      onResume: (p) => {
        p.startTime = run.startTime;
        focus.page(true);
      },
      onPause: () => focus.page(false),
      onDestory: (p) => run.close(p, logtype, source),
    },
    { name: 'WebViewPage' },
  );

  const [firstUrl] = useState(url);
  useEffect(() => run.load(firstUrl), [run, firstUrl]);

  log.logv('buildWidget run ...');
  return (
    <BasePageFrame
      page={page}
      testID="web_view_page.page"
      onBack={() => {
        page.clickAppBarBack();
        run.closedByUser();
      }}
    >
      <View style={styles.fill}>
        <View style={{ height: showNav ? 0 : page.getTopBarHeight() }} />
        <WebProgressBar progress={run.progress} testID="web_view_page.progress" />
        <WebView controller={run.controller} style={styles.fill} testID="web_view_page.web_view" />
      </View>
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  close: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
