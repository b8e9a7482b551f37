import { useEffect } from 'react';

import { imFeatureHooks, installImFeatureHooks, type ImFeatureHooks } from '../../im/im_feature_hooks';
import { socketTargets } from '../../im/socket/socket_targets';
import { MessageNotification } from './message_notification';

/**
 * Mounted once inside the overlay host: while it is mounted the event socket's call countdown and
 * the IM client's message notices reach `MessageNotification`.
 */
export function MessageNotificationHost(): null {
  useEffect(() => {
    const notification = MessageNotification.instance;
    const informationToTop: ImFeatureHooks['informationToTop'] = (profile, message) => void notification.informationToTop(profile, message);
    const informationTopTarget: ImFeatureHooks['informationTopTarget'] = () => notification.targetId;
    socketTargets.messageNotification = notification;
    installImFeatureHooks({ informationToTop, informationTopTarget });
    return () => {
      if (socketTargets.messageNotification === notification) socketTargets.messageNotification = null;
      const hooks = imFeatureHooks();
      if (hooks.informationToTop === informationToTop) installImFeatureHooks({ informationToTop: () => undefined });
      if (hooks.informationTopTarget === informationTopTarget) installImFeatureHooks({ informationTopTarget: () => null });
    };
  }, []);
  return null;
}
