/** A device right the app asks the user for. */
export type DevicePermission = 'camera' | 'microphone';

/** Asks for device rights and opens the app's system settings. */
export interface Permissions {
  /** Asks for the right (when not yet given); true when it is granted. */
  request(permission: DevicePermission): Promise<boolean>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
}
