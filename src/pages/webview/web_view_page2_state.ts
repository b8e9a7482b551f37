/**
 * What `WebViewPage2` does over its life: the holds it takes while open, the loading display, the
 * bridge channels, the reloads after a purchase and the call into the page after a recharge
 * opened from it.
 */
import type { ReactNode } from 'react';

import { appLogger } from '../../common/app_logger';
import { EbKeys } from '../../common/event_bus/eb_keys';
import { EventBus } from '../../common/event_bus/event_bus';
import { isJsonMap } from '../../common/json_reader';
import { parseJson } from '../../common/lossless_json';
import { errorKind } from '../../common/quietly';
import { createWebViewController, type NavigationDecision, type WebViewController } from '../../platform/webview';
import { toColorValue } from '../../platform/styles/colors';
import { openModal } from '../../routes/overlay/overlay_controller';
import type { ModalHandle } from '../../routes/overlay/overlay_types';
import type { BasePage } from '../../base/base_page';
import { Coins } from '../coins/coins';
import type { BridgeScope } from './bridge/bridge_scope';
import { JavaScriptChannelEvent } from './bridge/java_script_channel_event';
import { RunJavaScript } from './bridge/run_java_script';
import { followLink, loadFirst } from './link_rule';
import { LogWebType } from './web_view_page';
import { WebViewLoadingType, type WebViewPage2Props } from './web_view_page2';
import { WebPageHolds } from './web_page_holds';

const log = appLogger('WebViewPage2');

/** The one call into the page: after a recharge opened from it, the page refreshes what it shows. */
export const NATIVE_TO_JS_RECHARGE = "HttpTool.NativeToJs('recharge')";
/** The recharge source when the page names none. */
export const FALLBACK_RECHARGE_SOURCE = 'jackpot_recharge';
/** The barrier under the loading dialog. */
const LOADING_BARRIER = 0x4d000000;

/** The "enter_soure" text of a "recharge" message, or null when the message is not such an object. */
export function enterSourceOf(message: string): string | null {
  try {
    const value = parseJson(message);
    if (!isJsonMap(value)) return null;
    const source = value.enter_soure;
    return typeof source === 'string' ? source : null;
  } catch {
    return null;
  }
}

export interface WebViewPage2Env {
  /** The page's fields, fixed when it is created. */
  readonly props: WebViewPage2Props;
  /** What the bridge handlers reach from the view. */
  bridgeScope(): BridgeScope;
  /** Draws the loading view (only the loading dialog draws anything). */
  renderLoading(): ReactNode;
}

export class WebViewPage2State {
  readonly controller: WebViewController = createWebViewController();
  private rechargeOpened = false;
  private loadingDialog: ModalHandle<void> | null = null;
  private readonly holds = new WebPageHolds();
  private loading = false;
  private disposed = false;
  private page: BasePage | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly env: WebViewPage2Env) {}

  private get props(): WebViewPage2Props {
    return this.env.props;
  }

  private get loadingType(): WebViewLoadingType {
    return this.props.loadingType ?? WebViewLoadingType.common;
  }

  get isGame(): boolean {
    return this.props.logtype === LogWebType.web_view_game;
  }

  /** Whether a page is loading now (from its start until the loading state ends). */
  readonly isLoading = (): boolean => this.loading;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get hasLoadingDialog(): boolean {
    return this.loadingDialog !== null;
  }

  initView(page: BasePage): void {
    log.logd('gameWebview initView');
    this.page = page;
    this.holds.take(this.props.isNeedHiddenCallDialog ?? true);
    if (this.isGame) page.setBackgroundColor(0x00000000);
    page.setAppBarVisible(false);
    page.addDisposable(EventBus.getInstance().on(EbKeys.rechargeSuccessful, () => this.controller.reload()));
  }

  initData(): void {
    log.logd('gameWebview initData');
    const { controller } = this;
    const { color } = this.props;
    if (color !== undefined && color !== null) controller.setBackgroundColor(String(toColorValue(color)));
    controller.setNavigationDelegate({
      onPageStarted: (url) => {
        log.logd(`WebViewPage2 onPageStarted: ${url}`);
        this.loadingStart();
      },
      onPageFinished: (url) => {
        log.logd(`WebViewPage2 onPageFinished: ${url}`);
        void this.loadingStop();
        void RunJavaScript.inject(controller);
      },
      onWebResourceError: (error) => {
        log.logd(`WebViewPage2 onWebResourceError: ${error.description}`);
        // Only this page's own loading dialog closes: a recharge sheet opened from the page stays.
        this.closeLoadingDialog();
      },
      onNavigationRequest: ({ url }): NavigationDecision => {
        log.logd(`WebViewPage2 onNavigationRequest: ${url}`);
        return followLink(url);
      },
    });
    loadFirst(controller, this.props.url);
    this.registerChannels();
    if (this.isGame) controller.setBackgroundColor('transparent');
  }

  /** Regaining focus: the page hears once that a recharge opened from it is over. */
  async onResume(): Promise<void> {
    if (!this.rechargeOpened || this.disposed) return;
    this.rechargeOpened = false;
    log.logd('gameWebview onResume2');
    try {
      await this.controller.runJavaScript(NATIVE_TO_JS_RECHARGE);
    } catch (error) {
      log.loge(`the page was not told of the recharge: ${errorKind(error)}`);
    }
    log.logd('gameWebview onResume3');
  }

  onDestory(page: BasePage): void {
    log.logd('gameWebview onDestory');
    this.disposed = true;
    // Only what this page took is released: a page that left the banner alone restores nothing.
    this.holds.release(page, this.props.logtype, this.props.source);
    this.closeLoadingDialog();
    this.listeners.clear();
  }

  private registerChannels(): void {
    const { controller } = this;
    const scope = (): BridgeScope => this.env.bridgeScope();
    const channels: Readonly<Record<string, (message: string) => void>> = {
      [RunJavaScript.apis.newTppClose]: (message) => void JavaScriptChannelEvent.newTppClose(scope(), message),
      [RunJavaScript.apis.openVipService]: (message) => {
        log.logv(`BridgeOpenVipService:${message}`);
        void JavaScriptChannelEvent.openVipService();
      },
      [RunJavaScript.apis.recharge]: (message) => this.recharge(message),
      [RunJavaScript.apis.rechargeSource]: () => undefined,
      [RunJavaScript.apis.goToSpend]: () => void JavaScriptChannelEvent.goToSpend(scope()),
      [RunJavaScript.apis.goBack]: () => controller.goBack(),
    };
    for (const [name, listener] of Object.entries(channels)) controller.addJavaScriptChannel(name, listener);
  }

  private recharge(message: string): void {
    log.logv(`BridgeRecharge:${message}`);
    const source = enterSourceOf(message);
    const closed = source === null ? Coins.showCoinsDialog(FALLBACK_RECHARGE_SOURCE) : Coins.showCoinsDialog(source, source);
    this.rechargeOpened = true;
    // The recharge sheet is a modal over the page, not a page: its closing gives the page its focus back.
    closed.then(
      () => this.onResume(),
      (error: unknown) => log.loge(`the recharge dialog failed: ${errorKind(error)}`),
    );
  }

  private loadingStart(): void {
    if (this.disposed) return;
    this.setLoading(true);
    if (this.loadingType !== WebViewLoadingType.common || this.loadingDialog !== null) return;
    const handle = openModal<void>({
      placement: 'fill',
      barrierColor: LOADING_BARRIER,
      barrierDismissible: false,
      useSafeArea: false,
      testID: 'web_view_page2.loading',
      render: () => this.env.renderLoading(),
    });
    this.loadingDialog = handle;
    void handle.result.then(() => {
      if (this.loadingDialog === handle) this.loadingDialog = null;
    });
  }

  private async loadingStop(): Promise<void> {
    const lengthen = this.props.loadingLengthen ?? null;
    if (lengthen !== null && lengthen > 0) await this.wait(lengthen);
    if (this.disposed) return;
    this.closeLoadingDialog();
    this.setLoading(false);
  }

  /** Settles after `ms`, or never once the page is gone (its timers go with it). */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => void this.page?.setTimeout(resolve, ms));
  }

  private closeLoadingDialog(): void {
    const handle = this.loadingDialog;
    this.loadingDialog = null;
    handle?.close();
  }

  private setLoading(loading: boolean): void {
    if (this.loading === loading) return;
    this.loading = loading;
    for (const listener of [...this.listeners]) listener();
  }
}
