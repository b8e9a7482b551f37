import type { LiveMessageModel } from '../../../../../model/live/live_message_model';

/** A room's chat: its rows (oldest first), the resource slot, and two one-shot guide requests. */
export class LiveChatState {
  constructor(
    readonly messages: readonly LiveMessageModel[] = [],
    readonly showResource: boolean = true,
    readonly isSpeakGuide: boolean = false,
    readonly isGiftGuide: boolean = false,
  ) {}

  copyWith(fields: Partial<Pick<LiveChatState, 'messages' | 'showResource' | 'isSpeakGuide' | 'isGiftGuide'>>): LiveChatState {
    return new LiveChatState(
      fields.messages ?? this.messages,
      fields.showResource ?? this.showResource,
      fields.isSpeakGuide ?? this.isSpeakGuide,
      fields.isGiftGuide ?? this.isGiftGuide,
    );
  }
}
