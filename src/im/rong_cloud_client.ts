/**
 * The IM client as its receive and send helpers (`receive/`, `send/`) use it. The client hands
 * itself to them; they name this shape rather than the client, so the client and its helpers do
 * not import each other.
 */
import type { AppLogger } from '../common/app_logger';
import type { ChatBlocView } from '../common/ports/chat_context';
import type { BaseModel } from '../http/base_model';
import type { UserInfo } from '../model/user';
import type { ImEngine, ImEngineFactory, ImMediaMessage, ImMediaSendListener, ImMessage, ImSendCallback } from '../platform/im';

/** Hears how a media send ended; the message is marked failed when the code is not 0. */
export type MediaSendSettled = (code: number, message: ImMediaMessage) => void;

/** What the client needs from outside; tests replace any of it. */
export interface RongCloudDeps {
  createEngine: ImEngineFactory;
  /** The API client's POST. */
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  chatRecords: { insert(targetId: string, isImSend: number): Promise<void> };
  getChatUserInfo(userId: string): Promise<UserInfo | null>;
  wait(ms: number): Promise<void>;
}

export interface RongCloudClient {
  readonly log: AppLogger;
  readonly deps: RongCloudDeps;
  readonly engine: ImEngine;
  readonly chatContext: ChatBlocView;
  readonly mediaSendListener: ImMediaSendListener;
  clearMessagesUnreadStatus(target: string): void;
  onReceiveChatRoomMessage(message: ImMessage): void;
  showInformationToTop(message: ImMessage, target: string): Promise<void>;
  textSendCallback(success: (message: ImMessage) => void, failed?: () => void): ImSendCallback;
  isInsertGiftTips(target: string): boolean;
  _bottomShowAvatar(message: ImMessage, isCommand: boolean, isCallDialog: boolean): void;
  _receiveMessageLog(message: ImMessage, offline: boolean): void;
  _sendMessageLog(message: ImMessage): void;
}
