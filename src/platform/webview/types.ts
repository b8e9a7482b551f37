/**
 * The in-app web view as the pages use it: a controller that loads addresses, keeps its own
 * history, runs scripts in the page and delivers the page's messages on named channels, and the
 * view that shows it. The browser frame, the device view and the test fake all sit behind it.
 */

/** A link or redirect the page is about to follow. */
export interface NavigationRequest {
  readonly url: string;
  readonly isMainFrame: boolean;
}

/** What the page's owner decides for a navigation request. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface WebResourceError {
  readonly description: string;
  readonly url?: string;
}

/** The page callbacks; each is optional. */
export interface NavigationDelegate {
  /** Load progress, 0 to 100. */
  onProgress?(progress: number): void;
  onPageStarted?(url: string): void;
  /** The page at `url` finished loading (also after every navigation inside the view). */
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
  /** Without this callback every request navigates. */
  onNavigationRequest?(request: NavigationRequest): NavigationDecision;
}

/** Receives the one text a page posts on a channel. */
export type ChannelListener = (message: string) => void;

export interface WebViewController {
  setBackgroundColor(color: string): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** Loads the address as a new history entry. Only http and https addresses load. */
  loadRequest(url: string): void;
  reload(): void;
  canGoBack(): boolean;
  goBack(): void;
  /** The address shown now, or null before the first load. */
  currentUrl(): string | null;
  /**
   * Runs the script in the page. Scripts run only in pages of the trusted page origins; for any
   * other page this resolves without running anything.
   */
  runJavaScript(script: string): Promise<void>;
  /**
   * Exposes `window[name].postMessage(text)` to the page. Messages reach the listener only from
   * pages of the trusted page origins; the others are dropped and logged.
   */
  addJavaScriptChannel(name: string, listener: ChannelListener): void;
}

export interface WebViewControllerOptions {
  /** Origins ("scheme://host:port") whose pages get scripts and whose messages are delivered. */
  readonly trustedOrigins?: readonly string[];
}
