import { appSession } from '../common/ports/app_session';

/** The signed-in user's id, empty when nobody is signed in. */
export function sessionUserId(): string {
  return appSession().userId;
}
