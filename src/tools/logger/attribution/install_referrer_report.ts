import type { InstallReferrerDetails } from '../../../platform/attribution';

export const INSTALL_REFERRER_REPORT_PATH = 'prodApi/doc_first_rank/list';

/** The details as stored under "googleInstallReferrer". */
export function storedReferrerDetails(details: InstallReferrerDetails): Record<string, string | number | null> {
  return {
    installBeginTimestampServerSeconds: details.installBeginTimestampServerSeconds,
    installBeginTimestampSeconds: details.installBeginTimestampSeconds,
    installVersion: details.installVersion,
    referrerClickTimestampServerSeconds: details.referrerClickTimestampServerSeconds,
    referrerClickTimestampSeconds: details.referrerClickTimestampSeconds,
    installReferrer: details.installReferrer,
  };
}

function seconds(stored: Readonly<Record<string, unknown>>, key: string): number {
  const value = stored[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function text(stored: Readonly<Record<string, unknown>>, key: string): string {
  const value = stored[key];
  return typeof value === 'string' ? value : '';
}

/** The install-referrer report in its field order, from the stored details. */
export function installReferrerReportFields(stored: Readonly<Record<string, unknown>>): Record<string, string | number> {
  return {
    appInstallServerTime: seconds(stored, 'installBeginTimestampServerSeconds'),
    appInstallTime: seconds(stored, 'installBeginTimestampSeconds'),
    installVersion: text(stored, 'installVersion'),
    referrerClickServerTime: seconds(stored, 'referrerClickTimestampServerSeconds'),
    referrerClickTime: seconds(stored, 'referrerClickTimestampSeconds'),
    referrerUrl: text(stored, 'installReferrer'),
  };
}
