import { useEffect } from 'react';

import { imFeatureHooks, installImFeatureHooks, type ImFeatureHooks } from '../../im/im_feature_hooks';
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
    const informationToTop: ImFeatureHooks['informationToTop'] = (profile, message) => void notification.informationToTop(profile, message);
    const informationTopTarget: ImFeatureHooks['informationTopTarget'] = () => notification.targetId;
    const unregister = controllers.register(MessageNotificationTarget, notification);
    installImFeatureHooks({ informationToTop, informationTopTarget });
    return () => {
      unregister();
      const hooks = imFeatureHooks();
      if (hooks.informationToTop === informationToTop) installImFeatureHooks({ informationToTop: () => undefined });
      if (hooks.informationTopTarget === informationTopTarget) installImFeatureHooks({ informationTopTarget: () => null });
    };
  }, []);
  return null;
}
