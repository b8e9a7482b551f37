/** Server addresses that leave the app: only web addresses are handed to the platform. */
import { appLogger } from '../../common/app_logger';
import { isWebAddress, openOutside } from '../../platform/webview';

const log = appLogger('OpenWebAddress');

/** Opens a server address outside the app only when it is a web address; anything else is logged. */
export function openWebAddressOutside(url: string): boolean {
  if (!isWebAddress(url)) {
    log.loge('a server address that is no web address is not opened');
    return false;
  }
  return openOutside(url);
}
