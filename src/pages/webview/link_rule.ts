/**
 * Where an address the web view is asked to show goes: a web address loads inside; "intent:" and
 * every address that does not start with "http" go to the platform, and the view stays where it
 * is. Script addresses go nowhere: in a browser frame they would run as the app.
 */
import { appLogger } from '../../common/app_logger';
import { type NavigationDecision, openOutside, type WebViewController } from '../../platform/webview';

export type LinkPlace = 'inside' | 'outside' | 'nowhere';

const log = appLogger('WebLinkRule');

const SCRIPT_SCHEMES = ['javascript:', 'vbscript:', 'data:'];

export function linkPlace(url: string): LinkPlace {
  const lowered = url.trim().toLowerCase();
  // No address (a banner without one) shows an empty view and hands nothing to the platform.
  if (lowered === '') return 'nowhere';
  if (SCRIPT_SCHEMES.some((scheme) => lowered.startsWith(scheme))) return 'nowhere';
  if (url.startsWith('intent:') || !url.startsWith('http')) return 'outside';
  return 'inside';
}

/** The rule for a link or redirect the page asked for. */
export function followLink(url: string): NavigationDecision {
  const place = linkPlace(url);
  if (place === 'outside') openOutside(url);
  else if (place === 'nowhere' && url.trim() !== '') log.loge('a script address is not opened');
  return place === 'inside' ? 'navigate' : 'prevent';
}

/** The first address of a view: the same rule, loading it when it stays inside. */
export function loadFirst(controller: WebViewController, url: string): void {
  if (followLink(url) === 'navigate') controller.loadRequest(url);
}
