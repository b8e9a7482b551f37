/** Private text, media and gift sends. */
import { Application } from '../../application/application';
import { showToastMsg } from '../../common/toast';
import { AddImLimitUserId } from '../../common/event_bus/chat_events';
import {
  ImConversationType,
  ImMessageDirection,
  ImReceivedStatus,
  ImResultCodes,
  ImSentStatus,
  type ImMediaMessage,
  type ImMediaSendListener,
  type ImMessage,
  type ImSendCallback,
} from '../../platform/im';
import type { GiftData } from '../../model/im/gift_data';
import { SingleJsonMsg } from '../../model/im/single_json_msg';
import type { RongCloudClient } from '../rong_cloud_client';
import { GIFT_TIP_MARKER } from './gift_tips';
import { writeJson } from '../../common/lossless_json';

export type MediaKind = 'image' | 'file' | 'voice';
export type MediaSource =
  | { kind: 'image'; path: string }
  | { kind: 'file'; path: string; name?: string }
  | { kind: 'voice'; path: string; duration: number };

function describe(error: unknown): string {
  return error instanceof Error ? error.message : typeof error;
}

/** The send callback of one text, gift or chat-room send: its own success function gets its own message. */
export function textSendCallback(rc: RongCloudClient, success: (message: ImMessage) => void, failed?: () => void): ImSendCallback {
  return {
    onMessageSaved: () => {},
    onMessageSent: (code, message) => {
      if (code !== ImResultCodes.success) {
        showToastMsg('Send failure.');
        failed?.();
        return;
      }
      if (message === undefined) return;
      success(message);
      rc._sendMessageLog(message);
    },
  };
}

export function mediaSendListener(rc: RongCloudClient): ImMediaSendListener {
  return {
    onMediaMessageSaved: () => {},
    onMediaMessageSending: () => {},
    onSendingMediaMessageCanceled: () => {},
    onMediaMessageSent: (code, message) => {
      if (code !== ImResultCodes.success) {
        showToastMsg('Send failure');
        return;
      }
      if (message !== undefined) rc._sendMessageLog(message);
    },
  };
}

function stampOutgoing(message: ImMessage, sentTime?: number): void {
  message.senderUserId = Application.getInstance().userId;
  message.direction = ImMessageDirection.send;
  message.receivedStatus = ImReceivedStatus.unread;
  if (sentTime !== undefined) message.sentTime = sentTime;
}

/** The chat shows the message only when `success` receives it; `failed` hears a refused send. */
export async function onSendMessage(
  rc: RongCloudClient,
  text: string,
  target: string,
  success: (message: ImMessage) => void,
  failed?: () => void,
): Promise<void> {
  try {
    const message = await rc.engine.createTextMessage(ImConversationType.private, target, undefined, text);
    if (message !== null) stampOutgoing(message);
    rc.chatContext.add(new AddImLimitUserId(target));
    if (message === null) return;
    if (rc.isInsertGiftTips(target)) message.extra = GIFT_TIP_MARKER;
    await rc.engine.sendMessage(message, rc.textSendCallback(success, failed));
  } catch (error) {
    failed?.();
    rc.log.loge(`onSendMessage: ${describe(error)}`);
  }
}

function createMedia(rc: RongCloudClient, source: MediaSource, target: string): Promise<ImMediaMessage | null> {
  const type = ImConversationType.private;
  switch (source.kind) {
    case 'image':
      return rc.engine.createImageMessage(type, target, undefined, source.path);
    case 'file':
      return rc.engine.createFileMessage(type, target, undefined, source.path, source.name);
    case 'voice':
      return rc.engine.createVoiceMessage(type, target, undefined, source.path, source.duration);
  }
}

/**
 * The chat shows the message through `created` before it is sent; the engine uploads the bytes and
 * sends the message with their address. A failed upload or send leaves it there, marked failed, and
 * `settled` hears the outcome so that the chat can show the mark.
 */
export async function onSendMediaMessage(
  rc: RongCloudClient,
  source: MediaSource,
  target: string,
  created: (message: ImMediaMessage) => void,
  settled?: (code: number, message: ImMediaMessage) => void,
): Promise<void> {
  try {
    const message = await createMedia(rc, source, target);
    if (message !== null) stampOutgoing(message, Date.now());
    rc.chatContext.add(new AddImLimitUserId(target));
    if (message === null) return;
    if (rc.isInsertGiftTips(target)) message.extra = GIFT_TIP_MARKER;
    created(message);
    const listener = rc.mediaSendListener;
    await rc.engine.sendMediaMessage(message, {
      ...listener,
      onMediaMessageSent: (code, returned) => {
        listener.onMediaMessageSent(code, returned);
        message.sentStatus = code === ImResultCodes.success ? ImSentStatus.sent : ImSentStatus.failed;
        settled?.(code, message);
      },
    });
  } catch (error) {
    rc.log.loge(`onSendMediaMessage ${source.kind}: ${describe(error)}`);
  }
}

/** The gift reaches the chat only through `success`. */
export async function onGiftMessage(rc: RongCloudClient, gift: GiftData, target: string, success: (message: ImMessage) => void): Promise<void> {
  try {
    const message = new SingleJsonMsg({ content: writeJson(gift.toJson()), contentType: 'gift' });
    message.conversationType = ImConversationType.private;
    message.targetId = target;
    await rc.engine.sendMessage(message, rc.textSendCallback(success));
  } catch (error) {
    rc.log.loge(`onGiftMessage: ${describe(error)}`);
  }
}
