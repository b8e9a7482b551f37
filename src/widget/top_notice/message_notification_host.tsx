import { useEffect } from 'react';

import { InformationTopNotice } from '../../im/im_feature_hooks';
import { MessageNotificationTarget } from '../../im/socket/socket_targets';
import { controllers } from '../../platform/state';
import { MessageNotification } from './message_notification';

/**
 * Mounted once inside the overlay host: while it is mounted the event socket's call countdown and
 * the IM client's message notices reach `MessageNotification`.
 */
export function MessageNotificationHost(): null {
  useEffect(() => {
    const notification = MessageNotification.instance;
    const unregisterCountdown = controllers.register(MessageNotificationTarget, notification);
    const unregisterNotice = controllers.register(InformationTopNotice, {
      informationToTop: (profile, message) => void notification.informationToTop(profile, message),
      informationTopTarget: () => notification.targetId,
    });
    return () => {
      unregisterCountdown();
      unregisterNotice();
    };
  }, []);
  return null;
}
