/** The events of the random-match state holder. */
import { FlashChatEvent, UpdateFlashChatUserInfo } from '../../common/event_bus/flash_chat_events';
import type { UserInfo } from '../../model/user';
import type { FlashChatResponse } from './flash_chat_response';

export { FlashChatEvent, UpdateFlashChatUserInfo };

/** What a random host is fetched for. */
export const RandomBroadcasterFor = {
  /** The coins-short screen of the matching page. */
  coinsNotEnough: 1,
  /** The club entry of the match tab. */
  clubEntry: 2,
} as const;
export type RandomBroadcasterPurpose = (typeof RandomBroadcasterFor)[keyof typeof RandomBroadcasterFor];

export class GetRandomBroadcaster extends FlashChatEvent {
  constructor(readonly type: RandomBroadcasterPurpose) {
    super();
  }
}

/** Asks the server for a match of that type. */
export class PostFlashChat extends FlashChatEvent {
  constructor(readonly chatType: number) {
    super();
  }
}

export class UpdateRandomBroadcaster extends FlashChatEvent {
  constructor(readonly userInfo: UserInfo) {
    super();
  }
}

export class UpdateCoinsNotEnoughVisible extends FlashChatEvent {
  constructor(readonly visible: boolean) {
    super();
  }
}

export class UpdateFlashChatResponse extends FlashChatEvent {
  constructor(readonly response: FlashChatResponse) {
    super();
  }
}

export class UpdateClubRandomBroadcaster extends FlashChatEvent {
  constructor(readonly userInfo: UserInfo) {
    super();
  }
}

/** (Re)starts the club entry's 5 s refresh. */
export class OpenTimerClubRandomBroadcaster extends FlashChatEvent {}

export class UpdateSelectMatchType extends FlashChatEvent {
  constructor(readonly matchType: number) {
    super();
  }
}

/** Stops the club entry's refresh. */
export class UpdateCloseTimerHandle extends FlashChatEvent {}
