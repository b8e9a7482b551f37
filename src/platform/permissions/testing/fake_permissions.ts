import type { DevicePermission, Permissions, PermissionStatus } from '../types';

/** Rights granted or refused as the test says; records what was asked. */
export class FakePermissions implements Permissions {
  readonly asked: DevicePermission[] = [];
  settingsOpened = 0;

  constructor(private readonly granted: Partial<Record<DevicePermission, boolean | PermissionStatus>> = { camera: true, microphone: true }) {}

  async request(permission: DevicePermission): Promise<boolean> {
    return (await this.requestStatus(permission)) === 'granted';
  }

  async requestStatus(permission: DevicePermission): Promise<PermissionStatus> {
    this.asked.push(permission);
    const answer = this.granted[permission];
    if (answer === true) return 'granted';
    return answer === undefined || answer === false ? 'denied' : answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
