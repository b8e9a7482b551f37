import { useEffect } from 'react';

import { appLogger } from '../../../common/app_logger';
import { LoadOnFirstCall } from '../../../common/load_on_first_call';
import { errorKind } from '../../../common/quietly';
import { LiveNotificationTarget } from '../../../common/ports/socket_targets';
import { controllers } from '../../../platform/state/controller_registry';
import type { LiveNotification } from './live_notification';

const log = appLogger('LiveNotification');

/** The banner's code: it loads with the first live-start push, and a push that comes while it loads waits for it. */
export const liveNotificationCode = new LoadOnFirstCall<typeof LiveNotification>(
  () => import('./live_notification').then((module) => module.LiveNotification),
  (error) => log.loge(`the live-start banner did not load: ${errorKind(error)}`),
);

/** Mounted once inside the overlay host: while it is mounted the event socket's live-start pushes are shown. */
export function LiveNotificationHost(): null {
  useEffect(
    () => controllers.register(LiveNotificationTarget, { showNotification: (notice) => liveNotificationCode.call((code) => void code.instance.showNotification(notice)) }),
    [],
  );
  return null;
}
