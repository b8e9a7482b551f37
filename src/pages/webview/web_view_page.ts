/**
 * `WebViewPage.to`: the in-app page with its JavaScript bridge, as every feature opens it (wall
 * banners, chat links, payment cards). The web view feature installs its opener when it exists;
 * until then a request is only logged.
 */
import { appLogger } from '../../common/app_logger';

/** The analytics page of a plain web page. */
export const LogWebType = {
  web_view_game: 'web_view_game',
  web_view_pay: 'web_view_pay',
} as const;

export type LogWebType = (typeof LogWebType)[keyof typeof LogWebType];

export interface WebViewPageRequest {
  readonly url: string;
  /** The page's title; "" when the page names itself. */
  readonly title?: string;
  /** The page-view source's name. */
  readonly source: string;
  readonly logType: LogWebType;
  readonly showNavigationBar: boolean;
}

export type WebViewPageOpener = (request: WebViewPageRequest) => void;

const log = appLogger('WebViewPage');
let opener: WebViewPageOpener | null = null;

export const WebViewPage = {
  to(request: WebViewPageRequest): void {
    if (opener === null) log.logd(`not installed: ${request.source}`);
    else opener(request);
  },
  /** The web view feature puts in its opener; null takes it back. */
  install(next: WebViewPageOpener | null): void {
    opener = next;
  },
};
