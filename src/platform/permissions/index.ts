import { browserPermissions } from './browser_permissions';
import type { Permissions } from './types';

let current: Permissions = browserPermissions;

/** The device rights of this platform. */
export function permissions(): Permissions {
  return current;
}

/** Replaces the platform's rights (tests). */
export function installPermissions(next: Permissions | null): void {
  current = next ?? browserPermissions;
}

export type { DevicePermission, Permissions } from './types';
