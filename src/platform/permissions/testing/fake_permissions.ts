import type { DevicePermission, Permissions } from '../types';

/** Rights granted or refused as the test says; records what was asked. */
export class FakePermissions implements Permissions {
  readonly asked: DevicePermission[] = [];
  settingsOpened = 0;

  constructor(private readonly granted: Partial<Record<DevicePermission, boolean>> = { camera: true, microphone: true }) {}

  async request(permission: DevicePermission): Promise<boolean> {
    this.asked.push(permission);
    return this.granted[permission] === true;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
