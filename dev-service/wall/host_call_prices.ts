/** What calling a seeded host costs, as her user record announces it and the calls bill it. */
import { type Broadcaster, RoomKinds } from './broadcaster_directory';

/** The share of the call price (per cent) a guardian of any seeded host pays. */
export const GUARDIAN_CALL_DISCOUNT = 70;
/** The share of the call price (per cent) a VIP member pays. */
const VIP_CALL_SHARE = 80;

export interface HostCallPrices {
  readonly unitPrice: number;
  readonly vipUnitPrice: number;
  readonly guardianDiscountUnitPrice: number;
}

export function hostCallPrices(broadcaster: Pick<Broadcaster, 'callCoins'>): HostCallPrices {
  const share = (percent: number) => Math.round((broadcaster.callCoins * percent) / 100);
  return {
    unitPrice: broadcaster.callCoins,
    vipUnitPrice: share(VIP_CALL_SHARE),
    // The same share the guardian prices announce as "callDiscount", for every host.
    guardianDiscountUnitPrice: share(GUARDIAN_CALL_DISCOUNT),
  };
}

/** A show-room host's package price (ten minutes of her price); null for a host without a show room. */
export function roomPackagePrice(broadcaster: Pick<Broadcaster, 'callCoins' | 'room'>): number | null {
  return broadcaster.room?.kind === RoomKinds.live ? broadcaster.callCoins * 10 : null;
}
