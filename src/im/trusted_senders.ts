/**
 * The service's own accounts. Commands that move coins or open dialogs (a "responseEvent", a
 * refund notice, a compensation text) are obeyed only when one of them sent the message; the
 * relay sets the sender from the authenticated connection, so it cannot be forged by a user.
 */
import { Application } from '../application/application';
import { Config } from '../config/config';

function listOrEmpty(read: () => readonly string[]): readonly string[] {
  try {
    return read();
  } catch {
    return [];
  }
}

/** `Application.allSystemUserIdList`, empty while it is not loaded. */
export function systemUserIds(): readonly string[] {
  return listOrEmpty(() => Application.getInstance().allSystemUserIdList);
}

/** `Application.topOfficialUserIds`, empty while it is not loaded. */
export function topOfficialUserIds(): readonly string[] {
  return listOrEmpty(() => Application.getInstance().topOfficialUserIds);
}

export function isTrustedSender(userId: string | undefined): boolean {
  if (userId === undefined || userId === '') return false;
  if (systemUserIds().includes(userId)) return true;
  return Application.getInstance().hasStrategy && Config.systemUserId === userId;
}
