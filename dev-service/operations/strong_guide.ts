import { resolveServicePath } from '../http/service_address';
import { signedIn } from './signed_in';
import { ok } from './types';

export const STRONG_GUIDE_PATH = 'prodApi/v0/money_maximum_value/remove';

/** The seeded guide, its app icon an address of this service; the download link is sent as seeded (outside the service). */
export const strongGuideOperation = signedIn(({ data, serviceAddress }) => {
  const guide = data.strongGuide;
  return ok(typeof guide.inIcon === 'string' ? { ...guide, inIcon: resolveServicePath(serviceAddress, guide.inIcon) } : guide);
});
