/** What the audience and host-list controllers need from outside; tests hand in their own. */
import { Application } from '../../../application/application';
import { UpdateUserInfoEvent } from '../../../common/event_bus/app_events';
import type { JsonMap } from '../../../common/json_reader';
import type { BaseModel } from '../../../http/base_model';
import { Logger } from '../../../tools/logger';
import { multiGuestEffects } from '../multi_guest_effects';

export interface MtbPeopleEffects {
  post(path: string, params: JsonMap): Promise<BaseModel>;
  /** The signed-in user's id, empty when none. */
  userId(): string;
  /** A "client" analytics event; a failure to send is ignored. */
  logClientEvent(fields: JsonMap): void;
  /** Reloads the signed-in user's profile and coins; nothing before the app's state holder exists. */
  reloadUserInfo(): void;
}

export const appPeopleEffects: MtbPeopleEffects = {
  post: (path, params) => multiGuestEffects().post(path, params),
  userId: () => Application.getInstance().userIdSafe,
  logClientEvent: (fields) => {
    try {
      Logger.getInstance().initLogEvent('client')(fields);
    } catch {
      // Analytics never stop the room.
    }
  },
  reloadUserInfo: () => Application.getInstance().appBlocOrNull?.add(new UpdateUserInfoEvent()),
};
