/** Where the object-storage stand-in takes uploads: under "/oss/" of the service's own address. */
import { resolveServicePath } from '../http/service_address';

export const UPLOAD_PREFIX = '/oss/';

/** The upload host a policy names, "http://127.0.0.1:PORT/oss/" for the service at `serviceAddress`. */
export function uploadHostOf(serviceAddress: string): string {
  return resolveServicePath(serviceAddress, UPLOAD_PREFIX);
}
