import type { DeviceFile } from './types';

/** A value that names a file on the device (an object with a text `uri`), not a text. */
export function isDeviceFile(value: unknown): value is DeviceFile {
  return typeof value === 'object' && value !== null && typeof (value as { uri?: unknown }).uri === 'string';
}

/** The URI a picture view loads for the file; a bare absolute path gains "file://". */
export function deviceFileUri(file: DeviceFile): string {
  return file.uri.startsWith('/') ? `file://${file.uri}` : file.uri;
}
