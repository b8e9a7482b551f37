import { useEffect } from 'react';

import { LiveNotificationTarget } from '../../../im/socket/socket_targets';
import { controllers } from '../../../platform/state';
import { LiveNotification } from './live_notification';

/** Mounted once inside the overlay host: while it is mounted the event socket's live-start pushes are shown. */
export function LiveNotificationHost(): null {
  useEffect(() => {
    const notification = LiveNotification.instance;
    return controllers.register(LiveNotificationTarget, { showNotification: (notice) => void notification.showNotification(notice) });
  }, []);
  return null;
}
