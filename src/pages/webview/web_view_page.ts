/**
 * `WebViewPage.to`: the in-app page with its JavaScript bridge, as every feature opens it (wall
 * banners, chat links, payment cards). The web view feature installs its opener at start; until
 * then a request is only logged and counts as closed at once.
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
  /** The page-view event's page; none logs no page view. */
  readonly logType: LogWebType | null;
  readonly showNavigationBar: boolean;
  /** Runs after the page closed itself from the page ("newTppClose") or by its back arrow. */
  readonly onClose?: () => void;
}

/** Opens the page; settles when it has closed. */
export type WebViewPageOpener = (request: WebViewPageRequest) => Promise<void>;

const log = appLogger('WebViewPage');
let opener: WebViewPageOpener | null = null;

export const WebViewPage = {
  /** Settles when the page has closed (at once when it could not open). */
  to(request: WebViewPageRequest): Promise<void> {
    if (opener !== null) return opener(request);
    log.logd(`not installed: ${request.source}`);
    return Promise.resolve();
  },
  /** The web view feature puts in its opener; null takes it back. */
  install(next: WebViewPageOpener | null): void {
    opener = next;
  },
};
