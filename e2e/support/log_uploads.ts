import type { RecordedRequest } from './service_control';

/** The log server's upload path. */
export const LOG_UPLOAD = 'prodApi/order_last_list/update';

/** The entries of the log server's uploads of one subtype, oldest first. */
export function logEntries(requests: RecordedRequest[], subtype: string): Record<string, unknown>[] {
  return requests
    .filter((request) => request.path === LOG_UPLOAD)
    .flatMap((request) => (Array.isArray(request.params.list) ? (request.params.list as Record<string, unknown>[]) : []))
    .filter((record) => record.subtype === subtype)
    .flatMap((record) => (Array.isArray(record.data) ? (record.data as Record<string, unknown>[]) : []));
}
