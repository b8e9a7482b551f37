import { browserPermissions } from './browser_permissions';
import type { DevicePermission, Permissions, PermissionStatus } from './types';

let current: Permissions = browserPermissions;
const answers = new Map<DevicePermission, PermissionStatus>();

/** The platform's rights, with the answers the browser flows fixed in front of them. */
const answered: Permissions = {
  requestStatus: async (permission) => answers.get(permission) ?? current.requestStatus(permission),
  request: async (permission) => {
    const fixed = answers.get(permission);
    return fixed === undefined ? current.request(permission) : fixed === 'granted';
  },
  openAppSettings: () => current.openAppSettings(),
};

/** The device rights of this platform. */
export function permissions(): Permissions {
  return answered;
}

/** Fixes how a right is answered from now on (the browser flows); null asks the platform again. */
export function setPermissionAnswer(permission: DevicePermission, status: PermissionStatus | null): void {
  if (status === null) answers.delete(permission);
  else answers.set(permission, status);
}

/** Replaces the platform's rights (tests). */
export function installPermissions(next: Permissions | null): void {
  current = next ?? browserPermissions;
  answers.clear();
}

export type { DevicePermission, Permissions, PermissionStatus } from './types';
