import { Application } from '../application/application';

/** The signed-in user's id, empty when nobody is signed in. */
export function sessionUserId(): string {
  return Application.getInstance().userId;
}
