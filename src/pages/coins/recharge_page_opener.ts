/**
 * `RechargePage`, the full-screen coin store, as other features open it. The coin store installs
 * its opener; until then the request opens the "not available yet" page in its place.
 */
import { push } from '../../routes/navigator';

export interface RechargePageRequest {
  /** The invitation whose goods the store sells; "" for the ordinary store. */
  readonly invitationId: string;
  /** The source tag of the store's purchases. */
  readonly source: string;
}

export type RechargePageOpener = (request: RechargePageRequest) => void;

let opener: RechargePageOpener | null = null;

export const RechargePage = {
  to(request: RechargePageRequest): void {
    if (opener !== null) opener(request);
    else push('/NotYetAvailablePage', { pageName: 'RechargePage' });
  },
  /** The coin store puts in its opener; null takes it back. */
  install(next: RechargePageOpener | null): void {
    opener = next;
  },
};
