import * as Device from 'expo-device';

/** What the app reads of the device itself: its model and OS version (null when unknown). */
export interface DeviceFacts {
  readonly modelName: string | null;
  readonly osVersion: string | null;
  readonly osBuildId: string | null;
}

export function deviceFacts(): DeviceFacts {
  return { modelName: Device.modelName, osVersion: Device.osVersion, osBuildId: Device.osBuildId };
}
