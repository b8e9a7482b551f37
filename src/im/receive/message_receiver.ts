/** What happens to each delivered message, in order; see `RongCloud._onMessageReceived`. */
import { Application } from '../../application/application';
import { sessionHooks } from '../../common/ports/session_hooks';
import { FlashChatStatusKeys, UserStatusKeys } from '../../common/user_status';
import { isJsonMap } from '../../common/json_reader';
import { CallContext } from '../../common/ports/call_context';
import { CmsMsgEvent, GetConversationList, ListScrollBottom, NoneFlagMsgEvent } from '../../common/event_bus/chat_events';
import { ImConversationType, ImMessageDirection, ImMessageType, ImReceivedStatus, type ImMessage } from '../../platform/im';
import { RepeatEvent } from '../../tools/repeat_event';
import { controllers } from '../../platform/state';
import { CompensationDialog, conversationLogic, DebugCommandLines, SettleAccountDialog } from '../im_feature_hooks';
import { NoneFlagMsg } from '../../model/im/none_flag_msg';
import type { RongCloudClient } from '../rong_cloud_client';
import { isTrustedSender } from '../trusted_senders';
import { parseJson } from '../../common/lossless_json';

/** A message that took this long or longer to arrive is dropped (custom chat-room messages excepted). */
export const MESSAGE_AGE_LIMIT_MS = 10_000;
export const CONVERSATION_ROUTES: readonly string[] = ['/conversation', '/conversationNew'];
export const LIST_REFRESH_WINDOW_MS = 1000;
export const REFUND_DIALOG_WAIT_MS = 2000;
const COMPENSATION_EXTRA = 'compensation';
const REFUND_COMMAND = 'signGiftPkgCallRefund';
const RESPONSE_EVENT_COMMAND = 'responseEvent';
const NO_NOTICE_STATUSES: readonly string[] = [UserStatusKeys.calling, FlashChatStatusKeys.calling];

export function isTooOld(message: ImMessage): boolean {
  if (message.conversationType === ImConversationType.chatroom && message.messageType === ImMessageType.userDefined) return false;
  if (message.sentTime === undefined || message.receivedTime === undefined) return false;
  return message.receivedTime - message.sentTime >= MESSAGE_AGE_LIMIT_MS;
}

function isConversationRoute(route: string | undefined): boolean {
  return route !== undefined && CONVERSATION_ROUTES.includes(route);
}

/** {"data": {"coin": integer, "duration": text}}; null for any other shape. */
export function readRefund(data: string | undefined): { coin: number; duration: string } | null {
  let json: unknown;
  try {
    json = parseJson(data ?? '');
  } catch {
    return null;
  }
  if (!isJsonMap(json) || !isJsonMap(json.data)) return null;
  const { coin, duration } = json.data;
  if (typeof coin !== 'number' || !Number.isInteger(coin) || typeof duration !== 'string') return null;
  return { coin, duration };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : typeof error;
}

/** Records the first contact: 1 for the user's own message from another device, 0 for anything not yet received. */
async function recordFirstContact(rc: RongCloudClient, message: ImMessage, target: string): Promise<void> {
  const retrieved = message.receivedStatus === ImReceivedStatus.retrieved;
  const isImSend = retrieved ? (message.direction === ImMessageDirection.send ? 1 : null) : 0;
  if (isImSend === null) return;
  try {
    await rc.deps.chatRecords.insert(target, isImSend);
  } catch (error) {
    rc.log.loge(`first contact not recorded: ${describe(error)}`);
  }
}

export async function receiveMessage(rc: RongCloudClient, message: ImMessage, offline: boolean): Promise<void> {
  if (isTooOld(message)) {
    rc.log.logd('message dropped: it arrived too late');
    return;
  }
  const target = message.targetId ?? '';
  const openChatUserId = rc.chatContext.state.targetId ?? '';
  const isCommand = message.messageType === ImMessageType.command;
  if (isCommand) {
    rc.log.logd(`command ${message.name ?? ''} from ${message.userInfo?.name ?? ''}`);
    controllers.lookup(DebugCommandLines)?.addDebugCommandLine(target, `${message.name ?? ''}\n${message.data ?? ''}`);
  }
  if (message.conversationType === ImConversationType.chatroom) {
    rc.onReceiveChatRoomMessage(message);
    return;
  }

  const callBloc = CallContext.callBloc;
  if (callBloc === null) {
    rc.log.logd('the call state holder is not published: message not processed further');
    return;
  }
  const isCallDialog = callBloc.state.showCallDialog;
  const route = sessionHooks().currentRouteName();
  const app = Application.getInstance();
  if (route !== '/conversation' && !NO_NOTICE_STATUSES.includes(app.userStatus.status) && !isCommand && !isCallDialog && !app.canNextShowInformationTop()) {
    void rc.showInformationToTop(message, target).catch((error: unknown) => rc.log.loge(`showInformationToTop: ${describe(error)}`));
  }

  const trusted = isTrustedSender(message.senderUserId);
  const retrieved = message.receivedStatus === ImReceivedStatus.retrieved;
  if (message.messageType === ImMessageType.text && message.text !== '' && message.extra === COMPENSATION_EXTRA && !retrieved) {
    if (trusted) void Promise.resolve(controllers.receiver(CompensationDialog, 'the compensation notice')?.showCompensationDialog(message.text)).catch(() => undefined);
    else rc.log.logd('compensation text from an ordinary account: no dialog');
  }
  if (isCommand && message.name === REFUND_COMMAND && !retrieved) {
    if (trusted) {
      const refund = readRefund(message.data);
      if (refund === null) {
        rc.log.logd('refund command of another shape: dropped');
        return;
      }
      await rc.deps.wait(REFUND_DIALOG_WAIT_MS);
      void Promise.resolve(controllers.receiver(SettleAccountDialog, 'the refund notice')?.showSettleAccountDialog(refund.coin, refund.duration)).catch(() => undefined);
    } else {
      rc.log.logd('refund command from an ordinary account: no dialog');
    }
  }

  await recordFirstContact(rc, message, target);
  rc._bottomShowAvatar(message, isCommand, isCallDialog);
  rc._receiveMessageLog(message, offline);

  if (target === openChatUserId && isConversationRoute(route)) {
    try {
      conversationLogic()?.pushHistoryMessages(message);
    } catch (error) {
      rc.log.logd(`open chat did not take the message: ${describe(error)}`);
    }
    rc.clearMessagesUnreadStatus(target);
  }

  const chat = rc.chatContext;
  if (message.messageType === ImMessageType.command) {
    if (message.name === RESPONSE_EVENT_COMMAND && !trusted) {
      rc.log.logd('responseEvent from an ordinary account: ignored');
      return;
    }
    chat.add(new CmsMsgEvent(message, offline));
    return;
  }
  if (message instanceof NoneFlagMsg) {
    chat.add(new NoneFlagMsgEvent(message));
    return;
  }
  if (!isConversationRoute(route) && RepeatEvent.repeatEdit(LIST_REFRESH_WINDOW_MS)) {
    chat.add(new ListScrollBottom(true));
    chat.add(new GetConversationList());
  }
}
