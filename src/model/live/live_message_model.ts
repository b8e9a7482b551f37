/**
 * The rows of a room's chat: one class per chat-room command that becomes a row, and the local
 * rows the client adds itself. No constructor throws: a payload or sender detail that cannot be
 * read leaves the defaults in place.
 */
import { appSession } from '../../common/ports/app_session';
import { appLogger } from '../../common/app_logger';
import { isJsonMap, JsonReader, type JsonMap } from '../../common/json_reader';
import { parseJson } from '../../common/lossless_json';
import { uuidV1 } from '../../common/uuid';
import type { ChatRoomMsg } from '../im/chat_room_msg';
import type { ImCommandMessage, ImMessageFields } from '../../platform/im/types';
import { LiveMessageUserExtraModel } from './live_message_user_extra_model';
import { LiveUserGradeUpMessageData } from './live_user_grade_up_message_data';
import { LiveRoomCommand } from './live_room_commands';

const log = appLogger('LiveMessage');

/** How long a grade-up row stays, in milliseconds. */
export const USER_GRADE_UP_DISAPPEAR_MS = 3000;

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The data text decoded as a JSON object; an absent text counts as empty and fails like "". */
function decodeObject(text: string | undefined, label: string): JsonReader {
  const decoded = parseJson(text ?? '');
  if (!isJsonMap(decoded)) throw new TypeError(`${label}: the payload is not a JSON object`);
  return new JsonReader(decoded, label);
}

/**
 * Reads a payload step by step: the reader assigns each field as it reads it, so a failure keeps
 * what was read before it. Returns whether the whole payload was read.
 */
function readPayload(type: string, data: string | undefined, read: (r: JsonReader) => void): boolean {
  try {
    read(decodeObject(data, type));
    return true;
  } catch (error) {
    log.logd(`${type} payload not read: ${describe(error)}`);
    return false;
  }
}

export abstract class LiveMessageModel {
  readonly uid = uuidV1();
  /** Set only on rows that leave by themselves, in milliseconds. */
  disappearTime?: number;

  constructor(readonly senderUserId: string) {}

  /** The row's command or kind name. */
  abstract get type(): string;

  /** The IM service's id of the message; "" for local rows. */
  get messageUid(): string {
    return '';
  }
}

function senderExtra(message: ImMessageFields): LiveMessageUserExtraModel | undefined {
  try {
    return LiveMessageUserExtraModel.fromJson(parseJson(message.userInfo?.extra ?? ''));
  } catch (error) {
    log.logd(`sender details not read: ${describe(error)}`);
    return undefined;
  }
}

/** The shared part of the rows built from IM messages: the message and its sender. */
abstract class ImRowBase<M extends ImMessageFields & { name?: string }> extends LiveMessageModel {
  readonly extra: LiveMessageUserExtraModel | undefined;

  constructor(readonly message: M) {
    super(message.senderUserId ?? '');
    this.extra = senderExtra(message);
  }

  get type(): string {
    return this.message.name ?? '';
  }

  override get messageUid(): string {
    return this.message.messageUId ?? '';
  }
}

/** A row of the first form: an IM command message. */
export abstract class LiveBaseMessage extends ImRowBase<ImCommandMessage> {
  get effectUrl(): string {
    const levelEffect = this.extra?.userLiveLevelEffectUrl;
    const url = levelEffect !== undefined && levelEffect !== '' ? levelEffect : (this.extra?.effectUrl ?? '');
    log.logd(`effectUrl_url===${url}`);
    return url;
  }

  get mp4EffectUrl(): string {
    return this.extra?.sets?.entranceEffectMP4Path ?? '';
  }

  get consumeLevel(): number {
    return this.extra?.userLiveLevel ?? 0;
  }

  get consumeLevelHide(): boolean {
    return this.extra?.hidingLiveLevel ?? false;
  }
}

/** A row of the second form: a `ChatRoomMsg`. */
export abstract class LiveBaseMessageV2 extends ImRowBase<ChatRoomMsg> {}

export class LiveTextMessage extends LiveBaseMessage {
  translation = '';

  get text(): string {
    return this.message.data ?? '';
  }
}

export class LiveTextMessageV2 extends LiveBaseMessageV2 {
  /** The chat masks it when the IM service reports the line blocked. */
  text: string;
  translation = '';

  constructor(message: ChatRoomMsg) {
    super(message);
    this.text = message.data ?? '';
    // The text itself stays out of the log.
    log.logd(`${this.type} row, ${this.text.length} characters`);
  }
}

/** The seven keys a gift send is read from, at the top level and again inside "gift". */
interface GiftSendFields {
  giftCode: string;
  giftNum: number;
  liveGiftCode: string;
  comboId: string;
  comboGiftAmount: number;
  comboGiftPriceAmount: number;
}

const GIFT_SEND_DEFAULTS: GiftSendFields = { giftCode: '', giftNum: 1, liveGiftCode: '', comboId: '', comboGiftAmount: 0, comboGiftPriceAmount: 0 };

export class LiveSendGiftMessage extends LiveBaseMessage implements GiftSendFields {
  giftCode = GIFT_SEND_DEFAULTS.giftCode;
  giftNum = GIFT_SEND_DEFAULTS.giftNum;
  liveGiftCode = GIFT_SEND_DEFAULTS.liveGiftCode;
  comboId = GIFT_SEND_DEFAULTS.comboId;
  comboGiftAmount = GIFT_SEND_DEFAULTS.comboGiftAmount;
  comboGiftPriceAmount = GIFT_SEND_DEFAULTS.comboGiftPriceAmount;
  gift: JsonMap = {};
  receiver: JsonMap = {};
  sender: JsonMap = {};
  /** Whether the whole payload was read; a multi-guest room shows no row for one read in part. */
  readonly isWhole: boolean;

  constructor(message: ImCommandMessage) {
    super(message);
    this.isWhole = readPayload(this.type, message.data, (r) => {
      this.readSendFields(r);
      this.gift = r.map('gift') ?? {};
      this.receiver = r.map('receiver') ?? {};
      this.sender = r.map('sender') ?? {};
      if (Object.keys(this.gift).length > 0) {
        Object.assign(this, GIFT_SEND_DEFAULTS);
        this.readSendFields(new JsonReader(this.gift, `${this.type}.gift`));
      }
    });
  }

  private readSendFields(r: JsonReader): void {
    this.giftCode = r.str('giftCode') ?? this.giftCode;
    this.liveGiftCode = r.str('liveGiftCode') ?? this.liveGiftCode;
    this.giftNum = r.num('giftNum') ?? this.giftNum;
    this.comboId = r.str('comboId') ?? this.comboId;
    r.num('comboNumber');
    this.comboGiftAmount = r.num('comboGiftAmount') ?? this.comboGiftAmount;
    this.comboGiftPriceAmount = r.num('comboGiftPriceAmount') ?? this.comboGiftPriceAmount;
  }

  get liveGiftCodeSafe(): string {
    return this.liveGiftCode !== '' ? this.liveGiftCode : this.giftCode;
  }
}

export class LiveAskGiftMessage extends LiveBaseMessage {
  giftCode = '';
  liveGiftCode = '';
  giftNum = 1;
  /** Computed by the chat when the host's message leaves it out or gives 0. */
  giftTotalCoins?: number;
  /** Whether the whole payload was read; an ask read in part is never shown. */
  readonly isWhole: boolean;

  constructor(message: ImCommandMessage) {
    super(message);
    this.isWhole = readPayload(this.type, message.data, (r) => {
      this.giftCode = r.str('giftCode') ?? this.giftCode;
      this.liveGiftCode = r.str('liveGiftCode') ?? this.liveGiftCode;
      this.giftNum = r.num('giftNum') ?? this.giftNum;
      this.giftTotalCoins = r.int('giftTotalCoins');
    });
  }
}

/**
 * The catalogue code a gift or ask row is drawn with: `liveGiftCode`, or `giftCode` when that is
 * blank. The chat has the catalogue resolve this code before it adds the row, so the row finds its
 * gift without waiting.
 */
export function giftCodeOf(row: Pick<LiveSendGiftMessage | LiveAskGiftMessage, 'giftCode' | 'liveGiftCode'>): string {
  return row.liveGiftCode.trim() === '' ? row.giftCode : row.liveGiftCode;
}

export class LiveJoinMessage extends LiveBaseMessage {
  override get type(): string {
    return LiveRoomCommand.userJoin;
  }
}

export class LiveCallMessage extends LiveBaseMessage {
  override get type(): string {
    return LiveRoomCommand.call;
  }
}

export class FollowBroadcasterMessage extends LiveBaseMessage {
  constructor(message: ImCommandMessage) {
    super(message);
    // The content is read for its shape only; the row shows its sender.
    readPayload(this.type, message.data, (r) => void r.raw('content'));
  }
}

export class LiveUserGradeUpMessage extends LiveBaseMessage {
  data = new LiveUserGradeUpMessageData();

  constructor(message: ImCommandMessage) {
    super(message);
    try {
      this.data = LiveUserGradeUpMessageData.fromJson(parseJson(message.data ?? ''));
      this.disappearTime = USER_GRADE_UP_DISAPPEAR_MS;
    } catch (error) {
      log.loge(`${this.type} payload not read: ${describe(error)}${error instanceof Error && error.stack ? `\n${error.stack}` : ''}`);
    }
  }

  override get type(): string {
    return LiveRoomCommand.liveUserGradeUp;
  }
}

export class MGMicSateMessage extends LiveBaseMessage {
  userId = 0;
  /** The user id losslessly, as text: ids pass the largest exact number. */
  userIdText = '';
  micState = false;

  constructor(message: ImCommandMessage) {
    super(message);
    readPayload(this.type, message.data, (r) => {
      r.bool('adminKick');
      r.str('avatar');
      this.userIdText = r.id('userId') ?? '';
      this.userId = r.int('userId') ?? 0;
      this.micState = r.bool('micState') ?? true;
      r.str('nickname');
    });
  }
}

/** A local row with one text. */
abstract class LiveContentRow extends LiveMessageModel {
  constructor(
    readonly content: string,
    senderUserId: string = appSession().userId,
  ) {
    super(senderUserId);
  }
}

export class LiveNoticeMessage extends LiveContentRow {
  get type(): string {
    return 'notice';
  }
}

export class LiveSpeakGuideMessage extends LiveContentRow {
  get type(): string {
    return 'speakGuide';
  }
}

export class LiveGiftGuideMessage extends LiveContentRow {
  get type(): string {
    return 'giftGuide';
  }
}

/** The invitation to follow the host. */
export class LiveFollowMessage extends LiveMessageModel {
  constructor(
    readonly avatarUrl: string,
    senderUserId: string = appSession().userId,
    /** The room it was made for: only that room's chat takes it. */
    readonly roomNo: string = '',
  ) {
    super(senderUserId);
  }

  get type(): string {
    return 'follow';
  }
}

/** One text the user sent, kept for the send-rate limit. */
export interface LiveSendTextMessage {
  readonly text: string;
  /** Milliseconds since the epoch. */
  readonly sendTime: number;
}

const ROW_OF_COMMAND: Partial<Record<string, new (message: ImCommandMessage) => LiveBaseMessage>> = {
  [LiveRoomCommand.text]: LiveTextMessage,
  [LiveRoomCommand.sendGift]: LiveSendGiftMessage,
  [LiveRoomCommand.askGift]: LiveAskGiftMessage,
  [LiveRoomCommand.call]: LiveCallMessage,
  [LiveRoomCommand.userJoin]: LiveJoinMessage,
  [LiveRoomCommand.followBroadcaster]: FollowBroadcasterMessage,
  [LiveRoomCommand.liveUserGradeUp]: LiveUserGradeUpMessage,
  [LiveRoomCommand.mgRoomMicState]: MGMicSateMessage,
};

/** The row of a first-form command; null for a command that makes no row. */
export function liveRowOfCommand(message: ImCommandMessage): LiveBaseMessage | null {
  const RowClass = message.name === undefined || !Object.hasOwn(ROW_OF_COMMAND, message.name) ? undefined : ROW_OF_COMMAND[message.name];
  return RowClass === undefined ? null : new RowClass(message);
}
