import { parseAddress, queryParameter } from './address';

const PROCESSING_PARAMETER = 'x-oss-process';

export const CacheKey = {
  /**
   * The key a network picture is cached under: scheme, "://", host and path, and the picture
   * processing parameter when the address has one. Signatures, expiry and every other query
   * parameter, the port, user information and fragment are left out, so a re-signed address finds
   * the same picture while each processed variant (a resized copy) keeps a key of its own.
   * An address that does not parse is its own key.
   */
  cacheKey(address: string | null | undefined): string | undefined {
    if (address === null || address === undefined || address === '') return undefined;
    const parsed = parseAddress(address);
    if (!parsed) return address;
    const key = `${parsed.scheme}://${parsed.host}${parsed.path}`;
    const processing = queryParameter(parsed.query, PROCESSING_PARAMETER);
    return processing === undefined ? key : `${key}?${PROCESSING_PARAMETER}=${processing}`;
  },
};
