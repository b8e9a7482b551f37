import { tr } from '../../lang';

/**
 * The agreement pages keep the incoming-call banner: their titles in the current language are the
 * translations of "Privacy Policy" and "Terms & Conditions".
 */
export function isLegalTitle(title: string): boolean {
  return title === tr('Privacy Policy') || title === tr('Terms & Conditions');
}
