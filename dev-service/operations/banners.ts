import type { SeededRecord } from '../data/seed_data';
import { resolveServicePath } from '../http/service_address';
import { limitedBanners } from './banner_limits';
import { badRequest, signedIn } from './signed_in';
import { ok } from './types';

export const BANNERS_PATH = 'prodApi/v2/network_table/update';

/** The seeded banners with their pictures as addresses of the service at `serviceAddress`, their pages under `h5Address`. */
export function bannersAt(serviceAddress: string, h5Address: string, banners: readonly SeededRecord[]): readonly SeededRecord[] {
  return banners.map((banner) => ({
    ...banner,
    ...(typeof banner.pic === 'string' && { pic: resolveServicePath(serviceAddress, banner.pic) }),
    ...(typeof banner.jumpUrl === 'string' && { jumpUrl: resolveServicePath(h5Address, banner.jumpUrl) }),
  }));
}

/**
 * The seeded banners, their pictures as addresses of this service; "supportShowRoom" is the
 * strategy's switch as the client holds it.
 */
export const bannersOperation = signedIn(({ params, banners }, account) => {
  const { supportShowRoom } = params;
  if (supportShowRoom !== undefined && supportShowRoom !== null && typeof supportShowRoom !== 'boolean') {
    return badRequest('"supportShowRoom" must be true, false or null');
  }
  return ok(limitedBanners(account, banners));
});
