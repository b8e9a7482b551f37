/*
 * Connects the relations logic to the running app: requests, toasts, logging, the profile table,
 * preferences and the two blocs that hear of changes. Singletons and bloc targets are looked up
 * inside the callbacks, so building the object touches none of them.
 */
import { Application } from '../../../application/application';
import { appLogger } from '../../../common/app_logger';
import { showToastMsg } from '../../../common/toast';
import { Preferences } from '../../../db/preferences';
import { UserInfoDB } from '../../../db/dao/user_info_db';
import { HttpRequest } from '../../../http/http_request';
import { VisitorsUnreadCount } from '../../../common/event_bus/app_events';
import { CallContext } from '../../../common/ports/call_context';
import { UpdateIsFriend } from '../../call/call_flow_events';
import type { RelationsEffects } from './chat_relations';

/** The preference of the activity ids the user has seen in the event-notice cell. */
export const ACTIVITY_ID_LIST_KEY = 'activityIdList';

const log = appLogger('ChatRelations');

export function defaultRelationsEffects(): RelationsEffects {
  return {
    post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
    toast: (text) => void showToastMsg(text),
    log: (line) => log.logd(line),
    // Without a call bloc the optional chaining drops the event, so nothing is kept for a bloc
    // that appears later.
    updateCallIsFriend: (isFriend) => CallContext.callBlocTarget?.add(new UpdateIsFriend(isFriend)),
    storeProfile: async (data, userId) => {
      await new UserInfoDB().insert(data, userId);
    },
    visitorsUnreadCount: (count) => Application.getInstance().appBlocOrNull?.add(new VisitorsUnreadCount(count)),
    // A missing preference becomes an empty list, which means no activity counts as seen.
    seenActivityIds: () => Preferences.getInstance().getStringList(ACTIVITY_ID_LIST_KEY) ?? [],
  };
}
