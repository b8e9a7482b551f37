/** Placeholder until the platform launcher lands: hands an address to the system. */
import { Linking } from 'react-native';

import { appLogger } from '../../common/app_logger';

const log = appLogger('WebView');

export function openOutside(url: string): void {
  Linking.openURL(url).catch(() => log.loge('the address could not be opened outside'));
}
