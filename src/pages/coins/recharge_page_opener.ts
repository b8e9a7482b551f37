/**
 * `RechargePage`, the full-screen coin store, as other features open it. The coin store installs
 * its opener; a request that comes before its code has loaded waits for it.
 */
import { InstalledFeature } from '../../widget/loading/wait_for_feature';

export interface RechargePageRequest {
  /** The invitation whose goods the store sells; "" for the ordinary store. */
  readonly invitationId: string;
  /** The source tag of the store's purchases. */
  readonly source: string;
}

export type RechargePageOpener = (request: RechargePageRequest) => void;

const opener = new InstalledFeature<RechargePageOpener>();

export const RechargePage = {
  to(request: RechargePageRequest): void {
    opener.whenInstalled((open) => open(request));
  },
  /** The coin store puts in its opener; null takes it back. */
  install(next: RechargePageOpener | null): void {
    opener.install(next);
  },
};
