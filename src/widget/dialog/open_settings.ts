import { Linking } from 'react-native';

import { appLogger } from '../../common/app_logger';

const log = appLogger('AuthToast');

/** Opens this app's page in the system settings; where there is none (the browser) nothing happens. */
export function openAppSettings(): void {
  const open = (Linking as { openSettings?: () => Promise<void> }).openSettings;
  if (typeof open !== 'function') return;
  Promise.resolve()
    .then(() => open.call(Linking))
    .catch((error: unknown) => log.loge(`openSettings failed: ${error instanceof Error ? error.name : 'error'}`));
}
