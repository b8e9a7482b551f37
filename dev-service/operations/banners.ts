import { resolveServicePath } from '../wall/pictures';
import { badRequest, signedIn } from './signed_in';
import { ok } from './types';

export const BANNERS_PATH = 'prodApi/v2/network_table/update';

/**
 * The seeded banners, their pictures as addresses of this service; "supportShowRoom" is the
 * strategy's switch as the client holds it.
 */
export const bannersOperation = signedIn(({ params, data, serviceAddress }) => {
  const { supportShowRoom } = params;
  if (supportShowRoom !== undefined && supportShowRoom !== null && typeof supportShowRoom !== 'boolean') {
    return badRequest('"supportShowRoom" must be true, false or null');
  }
  return ok(data.banners.map((banner) => (typeof banner.pic === 'string' ? { ...banner, pic: resolveServicePath(serviceAddress, banner.pic) } : banner)));
});
