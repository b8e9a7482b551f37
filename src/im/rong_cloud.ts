/**
 * The client's one connection to the IM service: engine set-up, token and connection with its
 * reconnects, the post-connect step, the private conversations, and the entry points of
 * receiving (receive/) and sending (send/).
 */
import { Application } from '../application/application';
import { getChatUserInfo } from '../application/session_data/user_profile_service';
import { appLogger } from '../common/app_logger';
import { Config } from '../config/config';
import { ChatRecordDB } from '../db/dao/chat_record_db';
import type { BaseModel } from '../http/base_model';
import { HttpRequest } from '../http/http_request';
import type { UserInfo } from '../model/user';
import { ChatBlocView } from '../common/ports/chat_context';
import { GetConversationList, GetImSessionInfo } from '../common/event_bus/chat_events';
import {
  createImEngine,
  ImConnectionStatus,
  ImConversationType,
  ImDeletePolicy,
  ImResultCodes,
  type ImBlockedMessageInfo,
  type ImChatRoomMemberAction,
  type ImChatRoomStatus,
  type ImConversation,
  type ImEngine,
  type ImEngineFactory,
  type ImEngineOptions,
  type ImMediaMessage,
  type ImMediaSendListener,
  type ImMessage,
} from '../platform/im';
import { controllers, Cubit } from '../platform/state';
import { obtainImToken } from './connection/im_token';
import { ConversationPaging, type ConversationListReceiver } from './conversation_paging';
import { LiveRongCloud } from './live/live_rong_cloud';
import { CUSTOM_MESSAGE_TYPES, decoderFor, type GiftData } from '../model/im/index';
import type { MediaSendSettled, RongCloudClient, RongCloudDeps } from './rong_cloud_client';
import { bottomShowAvatar } from './receive/bottom_avatar';
import { receiveMessageLog, sendMessageLog } from './receive/im_funnel_log';
import { showInformationToTop } from './receive/information_to_top';
import { receiveMessage } from './receive/message_receiver';
import { onRecallMessageReceived } from './receive/recall_result';
import { failureText, RongcloudLogger } from './rongcloud_logger';
import { onSendShowRoomMessage, onSendShowRoomMessageV2, type RoomSendSuccess } from './send/chat_room_sends';
import { isInsertGiftTips, isOver24Hours } from './send/gift_tips';
import { mediaSendListener, onGiftMessage, onSendMediaMessage, onSendMessage, textSendCallback } from './send/private_sends';

/** One fresh token is tried after a rejected one before the client gives up until the next connect cycle. */
const TOKEN_REJECTION_RETRIES = 1;

function defaultDeps(): RongCloudDeps {
  return {
    createEngine: createImEngine,
    post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
    chatRecords: new ChatRecordDB(),
    getChatUserInfo,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export type { MediaSendSettled, RongCloudDeps };

export class RongCloud implements RongCloudClient {
  private static instance: RongCloud | null = null;

  /**
   * The client. Creating it does not connect: the session's channel owner (`SessionChannels`)
   * sets it up and connects it once per session, so no other first use adds a connection.
   */
  static getInstance(): RongCloud {
    RongCloud.instance ??= new RongCloud(defaultDeps());
    return RongCloud.instance;
  }

  /** The client when it has been created, else null: for logout, which must not create and connect one. */
  static get current(): RongCloud | null {
    return RongCloud.instance;
  }

  /** Tests: a fresh client with some collaborators replaced, already started. */
  static resetForTests(deps: Partial<RongCloudDeps> = {}): RongCloud {
    void RongCloud.instance?.rcEngine?.disconnect(false).catch(() => undefined);
    RongCloud.instance = new RongCloud({ ...defaultDeps(), ...deps });
    RongCloud.instance.start();
    return RongCloud.instance;
  }

  readonly log = appLogger('RongCloud');
  readonly connectTimeout = 60;
  readonly maxReconnect = 5;
  /** Time-out reconnects since the last successful connection. */
  reconnectCount = 0;
  readonly connectionStatus = new Cubit<ImConnectionStatus>(ImConnectionStatus.unconnected);
  rcEngine: ImEngine | null = null;
  /** Completes when the first set-up has run (the connection goes on by itself). */
  initializing: Promise<void> = Promise.resolve();
  readonly mediaSendListener: ImMediaSendListener = mediaSendListener(this);

  private tokenRejections = 0;
  /** Recalls waiting for the service's outcome, by message UId. */
  private readonly pendingRecalls = new Map<string, () => void>();
  private readonly paging = new ConversationPaging({ engine: () => this.engine, logger: () => this.logger, log: this.log });

  private constructor(readonly deps: RongCloudDeps) {}

  get logger(): RongcloudLogger {
    return RongcloudLogger.getInstance();
  }

  private start(): void {
    this.initializing = this.initRongCloud();
  }

  /** The app-wide chat state holder that the chat host registered; reading it before then fails. */
  get chatContext(): ChatBlocView {
    const bloc = controllers.lookup(ChatBlocView);
    if (bloc === null) throw new Error('RongCloud.chatContext is read before the chat host registered ChatBlocView');
    return bloc;
  }

  get hasChatContext(): boolean {
    return controllers.isRegistered(ChatBlocView);
  }

  /** The engine; fails when it could not be created. */
  get engine(): ImEngine {
    if (this.rcEngine === null) throw new Error('The IM engine was not created');
    return this.rcEngine;
  }

  get conversationList(): ImConversation[] {
    return this.paging.conversationList;
  }

  get requestNum(): number {
    return this.paging.requestNum;
  }

  /** Logout: the gathered conversations belong to the account. */
  forgetConversations(): void {
    this.paging.forget();
  }

  // Set-up and connection.

  /** Every step runs on its own; a failed step is reported and the next one still runs. May run again. */
  async initRongCloud(): Promise<void> {
    this.tokenRejections = 0;
    this.step('message_list_error_rc_create', () => {
      this.log.logd('initRongCloud');
      const hasRcAppKey = Config.rcAppKey !== '';
      const options: ImEngineOptions = hasRcAppKey ? { naviServer: Config.rcNaviServer, statisticServer: Config.rcStatServer } : {};
      this.rcEngine ??= this.deps.createEngine(hasRcAppKey ? Config.rcAppKey : Config.rongAppKey, options);
    });
    this.step('message_list_error_rc_register', () => this._registerCustomMessage());
    this.step('message_list_error_rc_received', () => {
      this.installConnectionStatusListener();
      this.engine.setListeners({
        onRecallMessageReceived: (code, message) => this._onRecallMessageReceived(code, message),
        onMessageReceived: (message, left, offline, hasPackage) => void this._onMessageReceived(message, left, offline, hasPackage),
      });
    });
    this.step('message_list_error_rc_member_change', () => {
      this.engine.setListeners({
        onMessageBlocked: (info) => this.onMessageBlocked(info),
        onChatRoomStatusChanged: (roomId, status) => this._onChatRoomStatusChanged(roomId, status),
        onChatRoomMemberChanged: (roomId, actions) => this.onChatRoomMemberChanged(roomId, actions),
      });
    });
    void this.connect();
  }

  private step(eventType: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      this.logger.messageErrorLogger(failureText(error), eventType);
    }
  }

  _registerCustomMessage(): void {
    for (const type of CUSTOM_MESSAGE_TYPES) this.engine.registerCustomMessage(type.objectName, decoderFor(type));
  }

  private installConnectionStatusListener(): void {
    this.engine.setListeners({ onConnectionStatusChanged: (status) => this.onConnectionStatusChanged(status) });
  }

  /** Obtains a token and connects; completes once the engine's connect was called. Never rejects. */
  async connect(): Promise<void> {
    try {
      const token = await obtainImToken(this.deps, this.logger);
      await this.engine.connect(token, this.connectTimeout, {
        onDatabaseOpened: (code) => {
          this.log.logd(`onDatabaseOpened ${code}`);
          this.logger.messageErrorLogger(`rongcloud_onDatabaseOpened: ${code}`, 'message_list_rc_db_open');
        },
        onConnected: (code) => {
          this.logger.messageErrorLogger(`rongcloud_onConnected: ${code}`, 'message_list_rc_connected');
          this.onConnectResult(code);
        },
      });
      this.installConnectionStatusListener();
    } catch (error) {
      this.log.loge(`connect failed: ${error instanceof Error ? error.message : typeof error}`);
    }
  }

  private onConnectResult(code: number): void {
    switch (code) {
      case ImResultCodes.success:
        this.markConnected();
        this.logger.messageErrorLogger('onConnected', 'message_list_updateSessionBalance');
        this.updateSessionBalance();
        return;
      case ImResultCodes.tokenIncorrect:
        this.log.logd('connect: the IM token is invalid');
        // A stale token is replaced by a fresh one once; a second rejection waits for the next connect.
        if (this.tokenRejections < TOKEN_REJECTION_RETRIES) {
          this.tokenRejections += 1;
          void this.connect();
        }
        return;
      case ImResultCodes.connectionExists:
        this.markConnected();
        return;
      default:
        this.log.logv(`connect result ${code}`);
    }
  }

  private markConnected(): void {
    this.connectionStatus.emit(ImConnectionStatus.connected);
    this.reconnectCount = 0;
    this.tokenRejections = 0;
  }

  private onConnectionStatusChanged(status: ImConnectionStatus): void {
    this.log.logd(`connection status ${status}`);
    this.connectionStatus.emit(status);
    if (status === ImConnectionStatus.connected) this.reconnectCount = 0;
    if (status !== ImConnectionStatus.timeout) return;
    if (this.reconnectCount < this.maxReconnect) {
      this.reconnectCount += 1;
      void this.connect();
    } else {
      this.log.logd(`reconnect limit ${this.maxReconnect} reached`);
    }
  }

  /**
   * The post-connect step: the conversation list and the free-chat balance, once per successful
   * connection. Without a registered chat state holder it stops with a debug line (the chat host
   * asks for both itself when it registers), instead of retrying for ever.
   */
  updateSessionBalance(): void {
    const chat = controllers.receiver(ChatBlocView, 'the post-connect step');
    if (chat === null) return;
    try {
      const strategy = Application.getInstance().strategy;
      chat.add(new GetConversationList());
      chat.add(new GetImSessionInfo(strategy.imSessionBalance ?? 0, strategy.imSessionBroadcasterIds ?? []));
    } catch (error) {
      this.log.loge(`updateSessionBalance: ${error instanceof Error ? error.message : typeof error}`);
    }
  }

  disconnect(): void {
    void this.engine.disconnect(false).catch(() => undefined);
  }

  // Conversations.

  onGetConversationList(options: { callBack?: ConversationListReceiver; isRefresh?: boolean } = {}): Promise<void> {
    return this.paging.onGetConversationList(options);
  }

  getUnreadMessageCount(target: string, callback: (count: number) => void): void {
    void this.engine.getUnreadCount(ImConversationType.private, target, undefined, (code, count) => {
      callback(code === ImResultCodes.success ? (count ?? 0) : 0);
    });
  }

  /** Read-up-to in microseconds: later than every message's millisecond send time. */
  clearMessagesUnreadStatus(target: string): void {
    void this.engine.clearUnreadCount(ImConversationType.private, target, undefined, Date.now() * 1000);
  }

  async removeConversation(target: string): Promise<void> {
    await this.engine.removeConversation(ImConversationType.private, target, undefined);
    await this.engine.clearMessages(ImConversationType.private, target, undefined, 0, ImDeletePolicy.localAndRemote);
  }

  /** Settles with whether the mark landed; callers that only fire it may ignore the answer. */
  setConversationToTop(target: string, top: boolean): Promise<boolean> {
    return this.engine.changeConversationTopStatus(ImConversationType.private, target, undefined, top).then(
      (code) => {
        if (code === ImResultCodes.success) this.log.logd(`setConversationToTop ${top}`);
        return code === ImResultCodes.success;
      },
      () => false,
    );
  }

  /** The user's row in the conversation rows, else in the greeting rows, and its top flag. */
  getConversationIfToTop(userId: string): boolean {
    // A chat window can open before the chat host has loaded: no rows yet, so none is on top.
    const state = controllers.lookup(ChatBlocView)?.state;
    if (state === undefined) return false;
    const ofUser = (rows: typeof state.conversationList) => (rows ?? []).find((row) => row.userInfo?.userId === userId);
    const row = ofUser(state.conversationList) ?? ofUser(state.greetingsList);
    return row?.conversation?.top === true;
  }

  deleteMessageByIds(message: ImMessage, callback: () => void): void {
    void this.engine.deleteMessages(ImConversationType.private, message.targetId, undefined, [message], (code) => {
      if (code !== ImResultCodes.success) return;
      this.log.logd('deleteMessageByIds done');
      callback();
    });
  }

  /** The callback runs when the service accepted the recall (its outcome), not when the request left. */
  recallMessage(message: ImMessage, callback: (message: ImMessage) => void): void {
    const key = message.messageUId;
    if (key !== undefined) this.pendingRecalls.set(key, () => callback(message));
    void this.engine.recallMessage(message, '').then((code) => {
      if (code !== ImResultCodes.success && key !== undefined) this.pendingRecalls.delete(key);
    });
  }

  getCurrentUserIfHaveChatRecord(userId: string): boolean {
    return this.conversationList.some((conversation) => conversation.targetId === userId);
  }

  // Receiving.

  async _onMessageReceived(message: ImMessage | undefined, left: number, offline: boolean, hasPackage: boolean): Promise<void> {
    this.log.logd(`onMessageReceived left ${left}, offline ${offline}, hasPackage ${hasPackage}`);
    if (message === undefined) return;
    try {
      await receiveMessage(this, message, offline);
    } catch (error) {
      this.log.loge(`onMessageReceived stopped: ${error instanceof Error ? error.message : typeof error}`);
    }
  }

  _onRecallMessageReceived(code: number, message: ImMessage | undefined): void {
    const key = message?.messageUId;
    const accepted = key === undefined ? undefined : this.pendingRecalls.get(key);
    if (key !== undefined) this.pendingRecalls.delete(key);
    if (code === ImResultCodes.success) accepted?.();
    onRecallMessageReceived(this, code, message);
  }

  _onChatRoomStatusChanged(roomId: string, status: ImChatRoomStatus): void {
    void roomId;
    this.log.logd(`_onChatRoomStatusChanged status : ${status}`);
  }

  onReceiveChatRoomMessage(message: ImMessage): void {
    LiveRongCloud.onReceiveChatRoomMessage(message);
  }

  onMessageBlocked(info: ImBlockedMessageInfo): void {
    LiveRongCloud.onMessageBlocked(info);
  }

  onChatRoomMemberChanged(roomId: string, actions: ImChatRoomMemberAction[] | undefined): void {
    void roomId;
    LiveRongCloud.onChatRoomMemberChanged(actions, Application.getInstance().userId);
  }

  showInformationToTop(message: ImMessage, target: string): Promise<void> {
    return showInformationToTop(this, message, target);
  }

  _bottomShowAvatar(message: ImMessage, isCommand: boolean, isCallDialog: boolean): void {
    bottomShowAvatar(this, message, isCommand, isCallDialog);
  }

  _receiveMessageLog(message: ImMessage, offline: boolean): void {
    receiveMessageLog(message, offline);
  }

  _sendMessageLog(message: ImMessage): void {
    sendMessageLog(message);
  }

  // Sending. Each send's success function is tied to that send.

  textSendCallback(success: (message: ImMessage) => void, failed?: () => void) {
    return textSendCallback(this, success, failed);
  }

  onSendMessage(text: string, target: string, success: (message: ImMessage) => void, failed?: () => void): Promise<void> {
    return onSendMessage(this, text, target, success, failed);
  }

  onSendImageMessage(path: string, target: string, created: (message: ImMediaMessage) => void, settled?: MediaSendSettled): Promise<void> {
    return onSendMediaMessage(this, { kind: 'image', path }, target, created, settled);
  }

  /** `name`: the file's name as picked (a web object URL does not tell it). */
  onSendFileMessage(path: string, target: string, created: (message: ImMediaMessage) => void, settled?: MediaSendSettled, name?: string): Promise<void> {
    return onSendMediaMessage(this, { kind: 'file', path, name }, target, created, settled);
  }

  onSendVoiceMessage(path: string, duration: number, target: string, created: (message: ImMediaMessage) => void, settled?: MediaSendSettled): Promise<void> {
    return onSendMediaMessage(this, { kind: 'voice', path, duration }, target, created, settled);
  }

  onGiftMessage(gift: GiftData, target: string, success: (message: ImMessage) => void): Promise<void> {
    return onGiftMessage(this, gift, target, success);
  }

  onSendShowRoomMessage(success: RoomSendSuccess, roomId: string, text: string): Promise<void> {
    return onSendShowRoomMessage(this, success, roomId, text);
  }

  onSendShowRoomMessageV2(success: RoomSendSuccess, roomId: string, text: string): Promise<void> {
    return onSendShowRoomMessageV2(this, success, roomId, text);
  }

  async joinChatRoom(roomId: string): Promise<boolean> {
    return (await this.engine.joinChatRoom(roomId, 10, true)) === ImResultCodes.success;
  }

  async leaveChatRoom(roomId: string): Promise<boolean> {
    return (await this.engine.leaveChatRoom(roomId)) === ImResultCodes.success;
  }

  isInsertGiftTips(target: string): boolean {
    return isInsertGiftTips(this, target);
  }

  isOver24Hours(message: ImMessage): boolean {
    return isOver24Hours(message);
  }
}
