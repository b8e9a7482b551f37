import type { InstallReferrerClient, InstallReferrerDetails } from './types';

/** What the store reports for an install that no campaign led to. */
export const ORGANIC_REFERRER = 'utm_source=google-play&utm_medium=organic';

export function organicReferrerDetails(installedAtSeconds: number): InstallReferrerDetails {
  return {
    installBeginTimestampServerSeconds: installedAtSeconds,
    installBeginTimestampSeconds: installedAtSeconds,
    installVersion: null,
    referrerClickTimestampServerSeconds: 0,
    referrerClickTimestampSeconds: 0,
    installReferrer: ORGANIC_REFERRER,
  };
}

/** Runs here instead of the store's referrer service; null details make the service unavailable. */
export class StandInInstallReferrer implements InstallReferrerClient {
  calls = 0;

  constructor(private details: InstallReferrerDetails | null = organicReferrerDetails(Math.floor(Date.now() / 1000))) {}

  answerWith(details: InstallReferrerDetails | null): void {
    this.details = details;
  }

  async getInstallReferrer(): Promise<InstallReferrerDetails> {
    this.calls += 1;
    if (!this.details) throw new Error('install referrer service unavailable');
    return { ...this.details };
  }
}
