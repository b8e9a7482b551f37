import { withQueryParams } from '../../../tools/utils/string_ext';

/** The SVIP page of a medal's owner, or null when the tap does nothing. */
export function svipMedalAddress(userId: string, baseUrl: string, ownUserId: string): string | null {
  if (userId === '' || baseUrl === '') return null;
  return withQueryParams(baseUrl, { userId, isMe: userId === ownUserId ? '1' : '0' });
}

/** The signed-in user's own SVIP page in full screen; "" when the strategy names none. */
export function ownSvipPageAddress(fullScreenUrl: string, ownUserId: string): string {
  if (fullScreenUrl === '') return '';
  return withQueryParams(fullScreenUrl, { userId: ownUserId, isMe: '1' });
}
