/**
 * The web view of the activity pages (the sheet, the routed activity page and the page with its
 * own bar): its controller, its progress and the activity set of channels.
 */
import { useEffect, useLayoutEffect, useState } from 'react';

import { appLogger } from '../../common/app_logger';
import { createWebViewController, type WebViewController } from '../../platform/webview';
import { useReadTry } from '../../tools/utils/read_try';
import { LiveBloc } from '../live/bloc/live_bloc';
import type { BridgeScope } from './bridge/bridge_scope';
import { JavaScriptChannelEvent } from './bridge/java_script_channel_event';
import { RunJavaScript } from './bridge/run_java_script';
import { followLink, loadFirst } from './link_rule';
import { WebProgress } from './web_progress';

const log = appLogger('WebViewActivity');

export interface ActivityWebViewOptions {
  readonly url: string;
  /** "recharge" opens the recharge dialog (true) or the recharge page (false). */
  readonly rechargeAsDialog: boolean;
  /** What the handlers reach besides the app-wide live list. */
  readonly scope: Omit<BridgeScope, 'liveBloc'>;
}

/**
 * What the bridge handlers read at the moment they run; the whole object is replaced through
 * `tie`, never changed in place.
 */
type Ties = { scope: Omit<BridgeScope, 'liveBloc'>; liveBloc: LiveBloc | null };

/**
 * Getters and a closure instead of copied values: the handlers are registered once, in the
 * constructor, so a copy would freeze the first render's blocs and close function. Each read goes
 * through `ties()`, and an absent host card or chat reads as null.
 */
function activityScope(ties: () => Ties): BridgeScope {
  return {
    closeOwnView: () => ties().scope.closeOwnView(),
    get liveBloc() {
      return ties().liveBloc;
    },
    get anchorInfo() {
      return ties().scope.anchorInfo ?? null;
    },
    get liveChat() {
      return ties().scope.liveChat ?? null;
    },
  };
}

/** One activity view's controller, built once with its handlers. */
export class ActivityWebView {
  readonly progress = new WebProgress();
  readonly controller: WebViewController = createWebViewController();
  private ties: Ties;
  /**
   * The address last finished or requested. It only keeps a repeated request from being logged as
   * a new page; `followLink` is asked either way.
   */
  private lastUrl: string | null = null;
  private loaded = false;

  constructor(
    private readonly url: string,
    rechargeAsDialog: boolean,
    scope: Omit<BridgeScope, 'liveBloc'>,
  ) {
    // The live list is null until the first `tie`, which the hook makes before `start` loads
    // anything.
    this.ties = { scope, liveBloc: null };
    const { controller } = this;
    const bridge = activityScope(() => this.ties);
    controller.setBackgroundColor('transparent');
    controller.setNavigationDelegate({
      onProgress: (value) => {
        log.logd(`progress ${value}`);
        this.progress.set(value);
      },
      onPageFinished: (finished) => {
        this.lastUrl = finished;
        // Needed after every finished load, since a new document does not keep the scripts run in
        // the one before it.
        void RunJavaScript.inject(controller);
      },
      onWebResourceError: (error) => log.loge(`_onWebResourceError, error: ${error.description}`),
      onNavigationRequest: (request) => {
        log.logv(`_onNavigationRequest, request url ${request.url}, isMainFrame ${request.isMainFrame}`);
        if (request.url !== this.lastUrl) {
          this.lastUrl = request.url;
          log.logd(`Navigated to a new page: ${request.url}`);
        }
        return followLink(request.url);
      },
    });
    controller.addJavaScriptChannel('newTppClose', (message) => void JavaScriptChannelEvent.newTppClose(bridge, message));
    // The page's channel name and the handler differ here: a `userProfile` message runs
    // `joinLive`, which gets the message but no scope.
    controller.addJavaScriptChannel('userProfile', (message) => void JavaScriptChannelEvent.joinLive(message));
    controller.addJavaScriptChannel('openVipService', () => void JavaScriptChannelEvent.openVipService());
    // The choice is fixed when the view is built; a later change of the option does not reach this
    // handler.
    controller.addJavaScriptChannel('recharge', () => void (rechargeAsDialog ? JavaScriptChannelEvent.recharge() : JavaScriptChannelEvent.rechargePage()));
    controller.addJavaScriptChannel('followUnFollowEvent', (message) => void JavaScriptChannelEvent.followUnFollowEvent(bridge, message));
    controller.addJavaScriptChannel('goToSpend', () => void JavaScriptChannelEvent.goToSpend(bridge));
  }

  tie(ties: Ties): void {
    this.ties = ties;
  }

  /** Loads the first address, once. */
  start(): void {
    if (this.loaded) return;
    // Set before the load and never reset, so a second call does nothing, even after a load that
    // failed.
    this.loaded = true;
    loadFirst(this.controller, this.url);
  }
}

/**
 * The address and the recharge choice count only on the first render, because the state
 * initializer runs once; the scope and the live list follow later renders.
 */
export function useActivityWebView({ url, rechargeAsDialog, scope }: ActivityWebViewOptions): ActivityWebView {
  const liveBloc = useReadTry(LiveBloc) ?? null;
  const [view] = useState(() => new ActivityWebView(url, rechargeAsDialog, scope));
  // Without a dependency list this runs after every commit. Layout effects run before passive
  // ones, so on mount the ties are in place before `start` begins the load below.
  useLayoutEffect(() => {
    view.tie({ scope, liveBloc });
  });
  useEffect(() => view.start(), [view]);
  return view;
}
