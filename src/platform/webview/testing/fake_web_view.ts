/**
 * A web view controller for tests: it records what it loaded and what the page got to run, and
 * plays the page's side (a finished load, a link, a message).
 */
import { installWebViewControllerFactory } from '../controller_factory';
import { originOf, WebViewCore } from '../web_view_core';

export class FakeWebView extends WebViewCore {
  readonly scripts: string[] = [];
  /** Every address shown, reloads included, in order. */
  readonly shown: string[] = [];

  constructor(trustedOrigins: readonly string[]) {
    super({ trustedOrigins });
    this.watch(() => {
      const { url, loadCount } = this.snapshot;
      if (url !== null && loadCount > this.shown.length) this.shown.push(url);
    });
  }

  /** Records what reaches the page; a runner a view or a test attached still runs it. */
  override async runJavaScript(script: string): Promise<void> {
    const url = this.currentUrl();
    if (url !== null && this.isTrusted(originOf(url))) this.scripts.push(script);
    await super.runJavaScript(script);
  }

  /** The page shown now finished loading. */
  finishLoad(): void {
    const url = this.currentUrl();
    if (url === null) throw new Error('nothing is loaded');
    this.reportProgress(100);
    this.reportPageFinished(url);
  }

  /** The page follows a link. */
  clickLink(url: string): void {
    this.requestNavigation(url, true);
  }

  /** The page shown now posts on a channel. */
  post(channel: string, message: string): void {
    this.deliverMessage(originOf(this.currentUrl() ?? ''), channel, message);
  }
}

/** Every controller the pages create from now on is a fake; gives them in order of creation. */
export function useFakeWebViews(trustedOrigins: readonly string[]): FakeWebView[] {
  const created: FakeWebView[] = [];
  installWebViewControllerFactory(() => {
    const view = new FakeWebView(trustedOrigins);
    created.push(view);
    return view;
  });
  return created;
}
