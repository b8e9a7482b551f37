import { useEffect } from 'react';

import { socketTargets } from '../../../im/socket/socket_targets';
import { LiveNotification } from './live_notification';

/** Mounted once inside the overlay host: while it is mounted the event socket's live-start pushes are shown. */
export function LiveNotificationHost(): null {
  useEffect(() => {
    const notification = LiveNotification.instance;
    socketTargets.liveNotification = { showNotification: (notice) => void notification.showNotification(notice) };
    const registered = socketTargets.liveNotification;
    return () => {
      if (socketTargets.liveNotification === registered) socketTargets.liveNotification = null;
    };
  }, []);
  return null;
}
