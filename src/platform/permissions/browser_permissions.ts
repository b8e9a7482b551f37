import type { DevicePermission, Permissions, PermissionStatus } from './types';

type MediaDevicesLike = { getUserMedia(constraints: { video?: boolean; audio?: boolean }): Promise<{ getTracks(): { stop(): void }[] }> };

function mediaDevices(): MediaDevicesLike | undefined {
  const nav = (globalThis as { navigator?: { mediaDevices?: MediaDevicesLike } }).navigator;
  return nav?.mediaDevices;
}

/** The browser's media rights: a right is granted when a stream of that kind can be opened. */
export const browserPermissions: Permissions = {
  async requestStatus(permission: DevicePermission): Promise<PermissionStatus> {
    return (await browserPermissions.request(permission)) ? 'granted' : 'denied';
  },
  async request(permission: DevicePermission): Promise<boolean> {
    const devices = mediaDevices();
    if (devices === undefined) return false;
    try {
      const stream = await devices.getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  },
  async openAppSettings(): Promise<void> {
    // A browser has no settings page of its own for a site.
  },
};
