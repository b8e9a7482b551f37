/**
 * The page object that `useBasePage` gives a page: its frame settings and their setters, the
 * page-view record, the size helpers, the back action and the page's disposables.
 */
import type { ReactNode } from 'react';

import { sessionHooks } from '../common/ports/session_hooks';
import { appLogger } from '../common/app_logger';
import { showToastMsg } from '../common/toast';
import { canGoBack, pop } from '../routes/navigator';
import { LogType } from '../tools/logger/log_type';
import { Logger } from '../tools/logger/logger';
import type { ColorInput } from '../platform/styles/colors';
import { type BasePageSettings, INITIAL_PAGE_SETTINGS, PageFrameMetrics } from './base_page_settings';
import { type Disposable, Disposables } from './disposables';
import { dismissEasyLoading } from './easy_loading';

/** The life-cycle hooks a page may supply; each gets the page object. */
export interface BasePageHooks {
  /** Once, before the first paint: app-bar settings and custom app-bar parts. */
  initView?(page: BasePage): void;
  /** Once, right after `initView`: start loading. */
  initData?(page: BasePage): void;
  /** Each time the page gains focus (on screen with the app in the foreground). */
  onResume?(page: BasePage): void;
  /** Each time the page loses focus. */
  onPause?(page: BasePage): void;
  /** Once, when the page unmounts, before its disposables are released. */
  onDestory?(page: BasePage): void;
}

/** What a page sees of the screen at its last render. */
export interface PageEnvironment {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
  readonly bottomInset: number;
  /** Whether the page's own navigator has a page to go back to; absent outside a navigator. */
  readonly navigatorCanGoBack?: () => boolean;
  readonly navigatorGoBack?: () => void;
}

const log = appLogger('BasePage');

export class BasePage {
  /** When the current page-view count started, in milliseconds since the epoch. */
  startTime = Date.now();

  private currentSettings: BasePageSettings = INITIAL_PAGE_SETTINGS;
  private readonly settingsListeners = new Set<() => void>();
  private environment: PageEnvironment = { width: 0, height: 0, topInset: 0, bottomInset: 0 };
  private readonly disposables = new Disposables();

  constructor(
    /** A short identity of the page, used only in debug lines. */
    readonly className: string,
  ) {}

  /** The frame settings now; a new object after every change. */
  get settings(): BasePageSettings {
    return this.currentSettings;
  }

  readonly getSettings = (): BasePageSettings => this.currentSettings;

  /** Calls the listener after every settings change; gives the unsubscribe. */
  readonly subscribeSettings = (listener: () => void): (() => void) => {
    this.settingsListeners.add(listener);
    return () => this.settingsListeners.delete(listener);
  };

  get isDisposed(): boolean {
    return this.disposables.isDisposed;
  }

  /** Called by the hook after each render with what the page sees of the screen. */
  attach(environment: PageEnvironment): void {
    this.environment = environment;
  }

  // Setters: each rebuilds the frame.

  setAppBarVisible(visible: boolean): void {
    this.change({ appBarVisible: visible });
  }

  setAppBarTitle(title: string): void {
    this.change({ appBarTitle: title });
  }

  setAppBarRight(view: ReactNode): void {
    this.change({ appBarRight: view, appBarRightVisible: true });
  }

  /** True shows the back icon, false hides it. */
  setBackIconHide(visible: boolean): void {
    this.change({ backIconVisible: visible });
  }

  setAppBarCustomLeft(view: ReactNode): void {
    this.change({ appBarCustomLeft: view, backIconVisible: true });
  }

  setAppBarBackColor(color: ColorInput): void {
    this.change({ appBarBackColor: color });
  }

  setAppBarContentColor(color: ColorInput): void {
    this.change({ appBarContentColor: color });
  }

  setBackgroundColor(color: ColorInput): void {
    this.change({ backgroundColor: color });
  }

  setElevationValue(elevation: number): void {
    this.change({ elevationValue: elevation });
  }

  setResizeToAvoidBottomInset(resize: boolean): void {
    this.change({ resizeToAvoidBottomInset: resize });
  }

  /** Replaces the whole default app bar; the visibility setting does not apply to it. */
  setCustomAppBar(view: ReactNode): void {
    this.change({ customAppBar: view });
  }

  /** Replaces the title text in the default app bar. */
  setCustomAppBarCenter(view: ReactNode): void {
    this.change({ customAppBarCenter: view });
  }

  // Helpers.

  /** Records a page view with the time since `startTime`, then counts anew from now. */
  loggerSubPageEvents(pageKey: string, userId?: string, source?: string): void {
    Logger.getInstance().initNewPvLogEvent(this.startTime)(
      LogType.pvLogData(pageKey, { broadcasterId: userId, source }),
    );
    this.startTime = Date.now();
  }

  getScreenWidth(): number {
    return this.environment.width;
  }

  getScreenHeight(): number {
    return this.environment.height;
  }

  /** The status-bar inset. */
  getTopBarHeight(): number {
    return this.environment.topInset;
  }

  /** The system gesture or navigation-bar inset. */
  getBottomHeight(): number {
    return this.environment.bottomInset;
  }

  /** The height left for content below the app bar and between the system insets. */
  safeContentHeight(): number {
    const { height, topInset, bottomInset } = this.environment;
    return height - topInset - PageFrameMetrics.appBarHeight - bottomInset;
  }

  /** Closes this page; on the last page it leaves the app. */
  clickAppBarBack(): void {
    const { navigatorCanGoBack, navigatorGoBack } = this.environment;
    if (navigatorCanGoBack && navigatorGoBack) {
      if (navigatorCanGoBack()) navigatorGoBack();
      else sessionHooks().exitApp();
      return;
    }
    if (canGoBack()) pop();
    else sessionHooks().exitApp();
  }

  showToast(): void {
    showToastMsg('Fail to send.please try again later.');
  }

  log(message: string): void {
    log.logv(`------:${message}`);
  }

  // Disposables: released when the page unmounts.

  addDisposable(item: Disposable): () => void {
    return this.disposables.add(item);
  }

  setTimeout(callback: () => void, ms: number): () => void {
    return this.disposables.setTimeout(callback, ms);
  }

  setInterval(callback: () => void, ms: number): () => void {
    return this.disposables.setInterval(callback, ms);
  }

  // Life cycle, driven by `useBasePage`.

  /** @internal */
  resume(hooks: BasePageHooks): void {
    this.startTime = Date.now();
    hooks.onResume?.(this);
  }

  /** @internal */
  pause(hooks: BasePageHooks): void {
    hooks.onPause?.(this);
  }

  /** @internal */
  destroy(hooks: BasePageHooks): void {
    this.log(`${this.className}----------destory`);
    try {
      hooks.onDestory?.(this);
    } finally {
      this.disposables.disposeAll((error) =>
        log.loge(`${this.className} release failed: ${error instanceof Error ? error.message : String(error)}`),
      );
      void dismissEasyLoading();
    }
  }

  private change(part: Partial<BasePageSettings>): void {
    if (this.isDisposed) return;
    this.currentSettings = { ...this.currentSettings, ...part };
    for (const listener of [...this.settingsListeners]) listener();
  }
}
