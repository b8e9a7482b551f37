/**
 * What every web view shares, whatever shows it: the history, the delegate, the channels and the
 * trusted-origin gate. The view that shows a controller reports the page's events here and
 * carries out what the controller asks through its runner.
 */
import { appLogger } from '../../common/app_logger';
import type {
  ChannelListener,
  NavigationDecision,
  NavigationDelegate,
  WebResourceError,
  WebViewController,
  WebViewControllerOptions,
} from './types';

const log = appLogger('WebView');

/** What the view that shows the controller does for it. */
export interface WebViewRunner {
  /** Runs the script in the page shown now. */
  run(script: string): Promise<void>;
}

/** What the view draws: the address, a number that changes with every load, the background. */
export interface WebViewSnapshot {
  readonly url: string | null;
  readonly loadCount: number;
  readonly backgroundColor: string | null;
  readonly channelNames: readonly string[];
}

/** The origin of an address ("scheme://host:port"), or null for one without (mailto:, intent:). */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** Only these schemes ever become the page shown. */
export function isWebAddress(url: string): boolean {
  return originOf(url) !== null;
}

export class WebViewCore implements WebViewController {
  private readonly trusted: ReadonlySet<string>;
  private readonly history: string[] = [];
  private readonly channels = new Map<string, ChannelListener>();
  private readonly watchers = new Set<() => void>();
  private delegate: NavigationDelegate = {};
  private runner: WebViewRunner | null = null;
  private snapshotNow: WebViewSnapshot = { url: null, loadCount: 0, backgroundColor: null, channelNames: [] };

  constructor(options: WebViewControllerOptions & { readonly trustedOrigins: readonly string[] }) {
    this.trusted = new Set(options.trustedOrigins);
  }

  // The controller, as the pages use it.

  setBackgroundColor(color: string): void {
    this.update({ backgroundColor: color });
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    if (!isWebAddress(url)) {
      log.loge('only web addresses load in the view');
      return;
    }
    this.history.push(url);
    this.show(url);
  }

  reload(): void {
    const url = this.history.at(-1);
    if (url !== undefined) this.show(url);
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.history.pop();
    this.show(this.history[this.history.length - 1]);
  }

  currentUrl(): string | null {
    return this.history.at(-1) ?? null;
  }

  async runJavaScript(script: string): Promise<void> {
    const url = this.currentUrl();
    if (url === null || !this.isTrusted(originOf(url))) {
      log.logd('a script for a page outside the trusted origins is not run');
      return;
    }
    if (this.runner === null) return;
    await this.runner.run(script);
  }

  addJavaScriptChannel(name: string, listener: ChannelListener): void {
    this.channels.set(name, listener);
    this.update({ channelNames: [...this.channels.keys()] });
  }

  // The view's side.

  get snapshot(): WebViewSnapshot {
    return this.snapshotNow;
  }

  /** Calls `watcher` whenever the snapshot changes; gives the way to stop. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  attach(runner: WebViewRunner | null): void {
    this.runner = runner;
  }

  /** The origins whose pages get scripts and channels. */
  get trustedOrigins(): readonly string[] {
    return [...this.trusted];
  }

  /** Whether pages of this origin get scripts and channels. */
  isTrusted(origin: string | null): boolean {
    return origin !== null && this.trusted.has(origin);
  }

  reportProgress(progress: number): void {
    this.delegate.onProgress?.(Math.max(0, Math.min(100, Math.round(progress))));
  }

  reportPageStarted(url: string): void {
    this.delegate.onPageStarted?.(url);
  }

  reportPageFinished(url: string): void {
    this.delegate.onPageFinished?.(url);
  }

  reportError(error: WebResourceError): void {
    this.delegate.onWebResourceError?.(error);
  }

  /**
   * A link or redirect the page asked for. The view never follows one itself: an allowed web
   * address becomes a new history entry here, and what the delegate prevents stays where it is.
   */
  requestNavigation(url: string, isMainFrame = true): NavigationDecision {
    const decision = this.delegate.onNavigationRequest?.({ url, isMainFrame }) ?? 'navigate';
    if (decision === 'navigate' && isMainFrame) this.loadRequest(url);
    return decision;
  }

  /** A message a page posted on a channel, from the page's origin as the view saw it. */
  deliverMessage(origin: string | null, channel: string, message: string): void {
    const shown = this.currentUrl();
    if (!this.isTrusted(origin) || shown === null || originOf(shown) !== origin) {
      log.loge(`a message on "${channel}" from a page outside the trusted origins is dropped`);
      return;
    }
    const listener = this.channels.get(channel);
    if (listener === undefined) {
      log.logd(`no channel "${channel}"`);
      return;
    }
    listener(message);
  }

  private show(url: string): void {
    this.update({ url, loadCount: this.snapshotNow.loadCount + 1 });
  }

  private update(change: Partial<WebViewSnapshot>): void {
    this.snapshotNow = { ...this.snapshotNow, ...change };
    for (const watcher of [...this.watchers]) watcher();
  }
}
