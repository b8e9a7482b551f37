/*
 * Inputs of `LiveChatBloc`, which registers one handler per concrete class; a received message
 * becomes a row through `OnReceiveLiveMessage`, then `OnNewLiveMessage`.
 */
import type { ImBlockedMessageInfo, ImMessage } from '../../../../../platform/im';
import type { HomeWall } from '../../../../../model/wall/home_wall';
import type { LiveJoinMessage, LiveMessageModel } from '../../../../../model/live/live_message_model';

export abstract class LiveChatEvent {}

export class ChatInit extends LiveChatEvent {
  constructor(
    readonly hostUserId: string,
    readonly item: HomeWall,
  ) {
    super();
  }
}

export class OnReceiveLiveMessage extends LiveChatEvent {
  constructor(readonly message: ImMessage) {
    super();
  }
}

/**
 * Posting a row doesn't guarantee it is listed: the handler can still drop it, or divert another
 * user's join to `joinQueue`.
 */
export class OnNewLiveMessage extends LiveChatEvent {
  constructor(readonly row: LiveMessageModel) {
    super();
  }
}

/**
 * Posted for the head of `joinQueue`; its handler waits 1600 ms, removes the row and posts the
 * next.
 */
export class ShowJoinMessage extends LiveChatEvent {
  constructor(readonly row: LiveJoinMessage) {
    super();
  }
}

export class OnLiveMessageBlocked extends LiveChatEvent {
  constructor(readonly info: ImBlockedMessageInfo) {
    super();
  }
}

export class LiveHiddenResource extends LiveChatEvent {}

export class OnLiveNoticeMessage extends LiveChatEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class EnableSpeakGuide extends LiveChatEvent {}
export class ConsumeSpeakGuide extends LiveChatEvent {}
export class EnableGiftGuide extends LiveChatEvent {}
export class ConsumeGiftGuide extends LiveChatEvent {}

/**
 * Matches a row's `uid`, whereas blocked notices match `messageUid`.
 */
export class RemoveMessage extends LiveChatEvent {
  constructor(readonly uid: string) {
    super();
  }
}

/**
 * Re-emits the same rows in a new array.
 */
export class UpdateMessage extends LiveChatEvent {}
