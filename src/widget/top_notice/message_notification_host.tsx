import { useEffect } from 'react';

import { appLogger } from '../../common/app_logger';
import { LoadOnFirstCall } from '../../common/load_on_first_call';
import { errorKind } from '../../common/quietly';
import { InformationTopNotice } from '../../im/im_feature_hooks';
import { MessageNotificationTarget } from '../../common/ports/socket_targets';
import { controllers } from '../../platform/state/controller_registry';
import type { MessageNotification } from './message_notification';

const log = appLogger('MessageNotification');

/** The notices' code: it loads with the first notice, and a notice that comes while it loads waits for it. */
export const messageNotificationCode = new LoadOnFirstCall<typeof MessageNotification>(
  () => import('./message_notification').then((module) => module.MessageNotification),
  (error) => log.loge(`the message notice did not load: ${errorKind(error)}`),
);

/**
 * Mounted once inside the overlay host: while it is mounted the event socket's call countdown and
 * the IM client's message notices reach `MessageNotification`.
 */
export function MessageNotificationHost(): null {
  useEffect(() => {
    const unregisterCountdown = controllers.register(MessageNotificationTarget, {
      videoCallCountdown: () => messageNotificationCode.call((code) => code.instance.videoCallCountdown()),
    });
    const unregisterNotice = controllers.register(InformationTopNotice, {
      informationToTop: (profile, message) => messageNotificationCode.call((code) => void code.instance.informationToTop(profile, message)),
      // Until its code is there no notice is on screen.
      informationTopTarget: () => messageNotificationCode.loaded?.instance.targetId ?? null,
    });
    return () => {
      unregisterCountdown();
      unregisterNotice();
    };
  }, []);
  return null;
}
