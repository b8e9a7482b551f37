/** The events of the random-match state holder that the event socket sends; the state holder comes with random match. */
import type { UserInfo } from '../../model/user';

/** Stores the matched host's profile for the matching page. */
export class UpdateFlashChatUserInfo {
  constructor(readonly userInfo: UserInfo) {}
}
