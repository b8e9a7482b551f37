import { sessionHooks } from '../../common/ports/session_hooks';
import { GetLastContentMsg } from '../../common/event_bus/chat_events';
import type { ImMessage } from '../../platform/im';
import { RepeatEvent } from '../../tools/repeat_event';
import type { RongCloudClient } from '../rong_cloud_client';
import { systemUserIds } from '../trusted_senders';
import { isReviewBuild } from '../../application/review_build';
import { CONVERSATION_ROUTES } from './message_receiver';

const AVATAR_WINDOW_MS = 10_000;
const AVATAR_KEY = 'BottomShowLastMessageAvatar';

/** Asks the chat to show the sender as the bottom-bar avatar; a shown avatar is kept for 10 s. */
export function bottomShowAvatar(rc: RongCloudClient, message: ImMessage, isCommand: boolean, isCallDialog: boolean): void {
  const target = message.targetId ?? '';
  const route = sessionHooks().currentRouteName();
  if (target === '' || (route !== undefined && CONVERSATION_ROUTES.includes(route))) return;
  if (isCommand || isCallDialog || isReviewBuild() || systemUserIds().includes(target)) return;
  const chat = rc.chatContext;
  const accepted = RepeatEvent.repeatEdit(AVATAR_WINDOW_MS, AVATAR_KEY);
  if (!accepted && Boolean(chat.state.lastMessageUserInfo?.userId)) return;
  chat.add(new GetLastContentMsg(target));
}
