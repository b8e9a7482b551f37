/** The events of the random-match state holder that the event socket sends; the state holder comes with random match. */
import type { UserInfo } from '../../model/user';

/** Every event of the random-match state holder. */
export abstract class FlashChatEvent {}

/** Stores the matched host's profile for the matching page. */
export class UpdateFlashChatUserInfo extends FlashChatEvent {
  constructor(readonly userInfo: UserInfo) {
    super();
  }
}
