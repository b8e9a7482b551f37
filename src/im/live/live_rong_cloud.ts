/** The IM client's hand-over of chat-room traffic to the live rooms. */
import {
  ImChatRoomMemberActionType,
  ImConversationType,
  type ImBlockedMessageInfo,
  type ImChatRoomMemberAction,
  type ImMessage,
} from '../../platform/im';
import { ChatRoomMemberChangedCubit } from './chat_room_member_changed_cubit';
import { LiveBlockedMessage } from './live_blocked_message';
import { LiveReceivedMessage } from './live_received_message';

export const LiveRongCloud = {
  onReceiveChatRoomMessage(message: ImMessage): void {
    LiveReceivedMessage.instance.emit(message);
  },

  onMessageBlocked(info: ImBlockedMessageInfo): void {
    if (info.conversationType === ImConversationType.chatroom) LiveBlockedMessage.instance.emit(info);
  },

  /** The user's own join alone is not news to the room. */
  onChatRoomMemberChanged(actions: readonly ImChatRoomMemberAction[] | undefined, ownUserId: string): void {
    if (actions === undefined || actions.length === 0) return;
    if (actions.length === 1 && actions[0].actionType === ImChatRoomMemberActionType.join && actions[0].userId === ownUserId) return;
    ChatRoomMemberChangedCubit.instance.emit({ actions: [...actions] });
  },
};
