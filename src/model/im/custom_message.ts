import { JsonReader, ModelParseError, nullableJson, type JsonMap } from '../../common/json_reader';
import {
  ImConversationType,
  ImMessageType,
  type ImMessageDirection,
  type ImMessageFields,
  type ImReceivedStatus,
  type ImSentStatus,
  type ImUserDefinedMessage,
  type ImUserInfo,
} from '../../platform/im/types';
import { parseJson, writeJson } from '../../common/lossless_json';

/**
 * The base of the client's own message types: the engine's message fields plus an object name and
 * a content text that is a JSON object of the type's content keys.
 */
export abstract class CustomMessage implements ImUserDefinedMessage {
  readonly messageType = ImMessageType.userDefined;
  conversationType: ImConversationType = ImConversationType.private;
  targetId = '';
  channelId?: string;
  messageId?: number;
  messageUId?: string;
  senderUserId?: string;
  sentTime?: number;
  receivedTime?: number;
  direction?: ImMessageDirection;
  receivedStatus?: ImReceivedStatus;
  sentStatus?: ImSentStatus;
  userInfo?: ImUserInfo;
  private ownExtra?: string;

  abstract get objectName(): string;

  get messageObjectName(): string {
    return this.objectName;
  }

  /** The message's own extra text. */
  get extra(): string | undefined {
    return this.ownExtra;
  }

  set extra(value: string | undefined) {
    this.ownExtra = value;
  }

  get contentText(): string {
    return this.encode();
  }

  /** The content keys in writing order; absent values are written as null. */
  protected abstract contentJson(): Record<string, unknown>;

  /** Reads the content keys; the reader stands for the parsed content object. */
  protected abstract readContent(r: JsonReader): void;

  /** Whether an absent or empty content leaves every field absent instead of failing. */
  protected get allowsEmptyContent(): boolean {
    return true;
  }

  encode(): string {
    return writeJson(nullableJson(this.contentJson()));
  }

  /** Sets the content fields from the content text; anything but a JSON object of the right types fails. */
  decode(content: string | undefined): void {
    if (this.allowsEmptyContent && (content === undefined || content === '')) return;
    const json: unknown = parseJson(content ?? 'null');
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new ModelParseError(this.constructor.name, '(root)', 'an object');
    }
    this.readContent(JsonReader.of(json, this.constructor.name));
  }

  /** Copies the engine's message fields of a received message. */
  fillFrom(raw: ImMessageFields): this {
    this.conversationType = raw.conversationType;
    this.targetId = raw.targetId;
    this.channelId = raw.channelId;
    this.messageId = raw.messageId;
    this.messageUId = raw.messageUId;
    this.senderUserId = raw.senderUserId;
    this.sentTime = raw.sentTime;
    this.receivedTime = raw.receivedTime;
    this.direction = raw.direction;
    this.receivedStatus = raw.receivedStatus;
    this.sentStatus = raw.sentStatus;
    this.userInfo = raw.userInfo;
    this.extra = raw.extra;
    return this;
  }

  /** The engine's message map: the message fields, the object name and the content text. */
  toJson(): JsonMap {
    return nullableJson({
      messageType: this.messageType,
      conversationType: this.conversationType,
      targetId: this.targetId,
      channelId: this.channelId,
      messageId: this.messageId,
      messageUId: this.messageUId,
      senderUserId: this.senderUserId,
      sentTime: this.sentTime,
      receivedTime: this.receivedTime,
      direction: this.direction,
      receivedStatus: this.receivedStatus,
      sentStatus: this.sentStatus,
      userInfo: this.userInfo,
      extra: this.extra,
      objectName: this.objectName,
      content: this.encode(),
    });
  }
}
