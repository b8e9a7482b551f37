/** A device right the app asks the user for. */
export type DevicePermission = 'camera' | 'microphone';

/** The answer to a request: given, given in part (a limited grant), or refused. */
export type PermissionStatus = 'granted' | 'limited' | 'denied';

/** Asks for device rights and opens the app's system settings. */
export interface Permissions {
  /** Asks for the right (when not yet given); true when it is granted. */
  request(permission: DevicePermission): Promise<boolean>;
  /** Asks for the right (when not yet given) and tells how it was answered. */
  requestStatus(permission: DevicePermission): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
}
