/** How the open chat's list changes after a delete or a recall that the IM service accepted. */
import { ImMessageType, type ImMessage, type ImRecallNotificationMessage } from '../../../../../platform/im/types';

/** Own messages may be recalled this long after they were sent. */
export const RECALL_WINDOW_MS = 120_000;

/** Whether the menu offers "Recall message", read when the menu opens. */
export function canRecall(message: ImMessage, isOwn: boolean, now: number): boolean {
  return isOwn && now - (message.sentTime ?? 0) <= RECALL_WINDOW_MS;
}

/**
 * The index of the deleted message in the list: by its local id when it has one, else by its
 * service id, else the very record. Gift messages are made without a local id, so matching on a
 * missing id would take every one of them.
 */
function indexOfMessage(messages: readonly ImMessage[], target: ImMessage): number {
  if (target.messageId !== undefined) return messages.findIndex((message) => message.messageId === target.messageId);
  if (target.messageUId !== undefined) return messages.findIndex((message) => message.messageUId === target.messageUId);
  return messages.indexOf(target);
}

/** Removes that one message; false when it is not in the list. */
export function removeDeletedMessage(messages: ImMessage[], deleted: ImMessage): boolean {
  const index = indexOfMessage(messages, deleted);
  if (index < 0) return false;
  messages.splice(index, 1);
  return true;
}

/** The recall notice that takes the recalled message's place: its own fields, the recall type. */
export function recallNotificationOf(message: ImMessage, recallTime: number): ImRecallNotificationMessage {
  return {
    conversationType: message.conversationType,
    targetId: message.targetId,
    channelId: message.channelId,
    messageId: message.messageId,
    messageUId: message.messageUId,
    senderUserId: message.senderUserId,
    sentTime: message.sentTime,
    receivedTime: message.receivedTime,
    direction: message.direction,
    receivedStatus: message.receivedStatus,
    sentStatus: message.sentStatus,
    extra: message.extra,
    userInfo: message.userInfo,
    messageType: ImMessageType.recall,
    recallTime,
  };
}

/** Replaces the message with the same service id by its recall notice; false when none is held. */
export function replaceRecalledMessage(messages: ImMessage[], recalled: ImMessage, recallTime: number): boolean {
  if (recalled.messageUId === undefined) return false;
  const index = messages.findIndex((message) => message.messageUId === recalled.messageUId);
  if (index < 0) return false;
  messages[index] = recallNotificationOf(messages[index] as ImMessage, recallTime);
  return true;
}
