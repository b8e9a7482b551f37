/** Hands an address the web view does not load to the platform: another app, the browser, mail. */
import { Linking } from 'react-native';

import { appLogger } from '../../common/app_logger';

const log = appLogger('OpenOutside');

/** Schemes that run script or read local data wherever they are opened; never handed on. */
const REFUSED_SCHEMES: ReadonlySet<string> = new Set(['javascript', 'data', 'vbscript', 'blob', 'file']);

/**
 * The address's scheme in lower case as a browser reads it (tabs and line breaks anywhere, and
 * blanks and control characters around it, do not count), or null for an address without one.
 */
export function schemeOf(url: string): string | null {
  const cleaned = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned);
  return match === null ? null : match[1].toLowerCase();
}

/** Opens the address outside the app; script-bearing and scheme-less addresses are logged and dropped. Says whether it was handed on. */
export function openOutside(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === null || REFUSED_SCHEMES.has(scheme)) {
    log.loge(`an address with the scheme "${scheme ?? ''}" is not opened`);
    return false;
  }
  Linking.openURL(url).catch(() => log.loge(`the platform could not open a "${scheme}" address`));
  return true;
}
