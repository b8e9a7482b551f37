import { Cubit } from '../../platform/state';
import type { ImChatRoomMemberAction } from '../../platform/im';

export interface ChatRoomMemberChange {
  readonly actions: readonly ImChatRoomMemberAction[];
}

/** The last change of a chat room's members. */
export class ChatRoomMemberChangedCubit extends Cubit<ChatRoomMemberChange | null> {
  private static current: ChatRoomMemberChangedCubit | null = null;

  static get instance(): ChatRoomMemberChangedCubit {
    ChatRoomMemberChangedCubit.current ??= new ChatRoomMemberChangedCubit(null);
    return ChatRoomMemberChangedCubit.current;
  }

  static resetForTests(): void {
    ChatRoomMemberChangedCubit.current = null;
  }
}
