import { ORGANIC_CONVERSION } from './stand_in_apps_flyer';
import type { ConversionDataResult } from './types';

/** The longest invitation code a link may carry; a longer one is not taken. */
const MAX_CODE_LENGTH = 64;

/**
 * What the attribution stand-in answers for the page address on web: an install through an
 * invitation link when the address carries "?business_code=…", else an organic install.
 */
export function deepLinkConversion(search: string): ConversionDataResult {
  const code = new URLSearchParams(search).get('business_code')?.trim() ?? '';
  if (code === '' || code.length > MAX_CODE_LENGTH) return ORGANIC_CONVERSION;
  return { status: 'success', payload: { business_code: code } };
}
