/**
 * The rows of a room's chat. Rows built from IM messages read their payload inside one guard:
 * every field has its default first, keys are read in a fixed order, and the first unreadable
 * key ends the reading (logged; the row is still made). No constructor throws.
 */
import { Application } from '../../../../../application/application';
import { appLogger } from '../../../../../common/app_logger';
import { isJsonMap, type JsonMap } from '../../../../../common/json_reader';
import { idTextOf, numberOf, parseJson } from '../../../../../common/lossless_json';
import { uuidV1 } from '../../../../../common/uuid';
import { ChatRoomMsg } from '../../../../../im/model/chat_room_msg';
import type { ImMessage } from '../../../../../platform/im';
import { ImObjectNames } from '../../../../../platform/im/types';
import { LiveMessageUserExtraModel } from '../live_message_user_extra_model';

const log = appLogger('LiveMessage');

/** How long a grade-up row stays, in milliseconds. */
export const USER_GRADE_UP_DISAPPEAR_MS = 3000;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : typeof error;
}

export abstract class LiveMessageModel {
  readonly uid = uuidV1();
  /** Set only on rows that go by themselves (grade-up rows). */
  disappearTime?: number;

  constructor(readonly senderUserId: string) {}

  abstract get type(): string;

  /** The IM server's id of the message; empty for local rows. */
  get messageUid(): string {
    return '';
  }
}

/** The sender details of an IM message, or undefined when they cannot be read. */
function extraOf(message: ImMessage): LiveMessageUserExtraModel | undefined {
  const text = message.userInfo?.extra ?? '';
  try {
    const json: unknown = parseJson(text);
    if (!isJsonMap(json)) throw new TypeError('the sender details are not an object');
    return LiveMessageUserExtraModel.fromJson(json);
  } catch (error) {
    log.logd(`sender details unreadable: ${describe(error)}`);
    return undefined;
  }
}

abstract class ImRow extends LiveMessageModel {
  readonly extra?: LiveMessageUserExtraModel;

  constructor(readonly message: ImMessage) {
    super(message.senderUserId ?? '');
    this.extra = extraOf(message);
  }

  override get messageUid(): string {
    return this.message.messageUId ?? '';
  }

  get consumeLevel(): number {
    return this.extra?.userLiveLevel ?? 0;
  }

  get consumeLevelHide(): boolean {
    return this.extra?.hidingLiveLevel ?? false;
  }
}

/** A first-form row: an IM command message. */
export abstract class LiveBaseMessage extends ImRow {
  get name(): string {
    return this.message.messageType === 'command' ? (this.message.name ?? '') : '';
  }

  /** The command's data text, empty when absent. */
  get data(): string {
    return this.message.messageType === 'command' ? (this.message.data ?? '') : '';
  }

  get type(): string {
    return this.name;
  }

  /** Reads the data as a JSON object inside the guard; `read` stops at the first bad key. */
  protected readPayload(read: (json: JsonMap) => void): boolean {
    try {
      const json: unknown = parseJson(this.data === '' ? '{}' : this.data);
      if (!isJsonMap(json)) throw new TypeError('the payload is not an object');
      read(json);
      return true;
    } catch (error) {
      log.logd(`${this.type} payload unreadable: ${describe(error)}`);
      return false;
    }
  }
}

/** A JSON value of one type, or a throw naming the key. */
const take = {
  str(json: JsonMap, key: string): string | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
    return v;
  },
  num(json: JsonMap, key: string): number | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    const n = numberOf(v);
    if (n === undefined) throw new TypeError(`"${key}" is not a number`);
    return n;
  },
  bool(json: JsonMap, key: string): boolean | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
    return v;
  },
  map(json: JsonMap, key: string): JsonMap | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (!isJsonMap(v)) throw new TypeError(`"${key}" is not an object`);
    return v;
  },
};

/** A first-form text line: the command data is the text itself. */
export class LiveTextMessage extends LiveBaseMessage {
  translation = '';

  get text(): string {
    return this.data;
  }
}

/** Defaults and reading of one send-gift form (flat, or the nested "gift" object). */
interface GiftFields {
  giftCode: string;
  giftNum: number;
  liveGiftCode: string;
  comboId: string;
  comboGiftAmount: number;
  comboGiftPriceAmount: number;
}

const giftDefaults = (): GiftFields => ({ giftCode: '', giftNum: 1, liveGiftCode: '', comboId: '', comboGiftAmount: 0, comboGiftPriceAmount: 0 });

function readGiftFields(into: GiftFields, json: JsonMap): void {
  into.giftCode = take.str(json, 'giftCode') ?? into.giftCode;
  into.liveGiftCode = take.str(json, 'liveGiftCode') ?? into.liveGiftCode;
  into.giftNum = take.num(json, 'giftNum') ?? into.giftNum;
  into.comboId = take.str(json, 'comboId') ?? into.comboId;
  take.num(json, 'comboNumber');
  into.comboGiftAmount = take.num(json, 'comboGiftAmount') ?? into.comboGiftAmount;
  into.comboGiftPriceAmount = take.num(json, 'comboGiftPriceAmount') ?? into.comboGiftPriceAmount;
}

export class LiveSendGiftMessage extends LiveBaseMessage implements GiftFields {
  giftCode = '';
  giftNum = 1;
  liveGiftCode = '';
  comboId = '';
  comboGiftAmount = 0;
  comboGiftPriceAmount = 0;
  gift: JsonMap = {};
  receiver: JsonMap = {};
  sender: JsonMap = {};

  constructor(message: ImMessage) {
    super(message);
    this.readPayload((json) => {
      readGiftFields(this, json);
      this.gift = take.map(json, 'gift') ?? {};
      this.receiver = take.map(json, 'receiver') ?? {};
      this.sender = take.map(json, 'sender') ?? {};
      if (Object.keys(this.gift).length > 0) {
        Object.assign(this, giftDefaults());
        readGiftFields(this, this.gift);
      }
    });
  }

  /** The nested form: the gift object carries its own code. */
  get isNested(): boolean {
    return typeof this.gift.giftCode === 'string';
  }

  get liveGiftCodeSafe(): string {
    return this.liveGiftCode !== '' ? this.liveGiftCode : this.giftCode;
  }
}

export class LiveAskGiftMessage extends LiveBaseMessage {
  giftCode = '';
  liveGiftCode = '';
  giftNum = 1;
  giftTotalCoins?: number;

  constructor(message: ImMessage) {
    super(message);
    this.readPayload((json) => {
      this.giftCode = take.str(json, 'giftCode') ?? this.giftCode;
      this.liveGiftCode = take.str(json, 'liveGiftCode') ?? this.liveGiftCode;
      this.giftNum = take.num(json, 'giftNum') ?? this.giftNum;
      this.giftTotalCoins = take.num(json, 'giftTotalCoins');
    });
  }
}

export class LiveJoinMessage extends LiveBaseMessage {
  override get type(): string {
    return 'user_join';
  }
}

export class LiveCallMessage extends LiveBaseMessage {
  override get type(): string {
    return 'call';
  }
}

export class FollowBroadcasterMessage extends LiveBaseMessage {
  constructor(message: ImMessage) {
    super(message);
    this.readPayload((json) => void take.str(json, 'content'));
  }
}

/** A user's new level; "showScope" 0 shows it to that user alone. */
export interface LiveUserGradeUpMessageData {
  userInfo?: { newLevel?: number; nickname?: string; avatar?: string; oldLevel?: number; userId?: string };
  receiver?: { isAll?: boolean };
  showScope?: number;
}

export class LiveUserGradeUpMessage extends LiveBaseMessage {
  gradeData: LiveUserGradeUpMessageData = {};

  constructor(message: ImMessage) {
    super(message);
    const read = this.readPayload((json) => {
      const data: LiveUserGradeUpMessageData = {};
      const user = take.map(json, 'userInfo');
      if (user !== undefined) {
        data.userInfo = {
          newLevel: take.num(user, 'newLevel'),
          nickname: take.str(user, 'nickname'),
          avatar: take.str(user, 'avatar'),
          oldLevel: take.num(user, 'oldLevel'),
          userId: idTextOf(user.userId),
        };
      }
      const receiver = take.map(json, 'receiver');
      if (receiver !== undefined) data.receiver = { isAll: take.bool(receiver, 'isAll') };
      data.showScope = take.num(json, 'showScope');
      this.gradeData = data;
    });
    if (read) this.disappearTime = USER_GRADE_UP_DISAPPEAR_MS;
  }

  override get type(): string {
    return 'live_user_grade_up';
  }

  get canShow(): boolean {
    if (this.gradeData.showScope !== 0) return true;
    const userId = this.gradeData.userInfo?.userId;
    return userId !== undefined && userId === Application.getInstance().userInfo?.userId;
  }
}

export class MGMicSateMessage extends LiveBaseMessage {
  userId = 0;
  micState = false;

  constructor(message: ImMessage) {
    super(message);
    this.readPayload((json) => {
      take.bool(json, 'adminKick');
      take.str(json, 'avatar');
      this.userId = take.num(json, 'userId') ?? 0;
      this.micState = take.bool(json, 'micState') ?? true;
      take.str(json, 'nickname');
    });
  }
}

/** The second form's chat-room message of an IM message, when it is one. */
export function chatRoomMsgOf(message: ImMessage): ChatRoomMsg | null {
  if (message instanceof ChatRoomMsg) return message;
  if (message.messageType !== 'userDefined' || message.objectName !== ImObjectNames.chatRoomMsg) return null;
  try {
    const decoded = new ChatRoomMsg();
    decoded.decode(message.contentText ?? '');
    return decoded;
  } catch {
    return null;
  }
}

/** A second-form text line. */
export class LiveTextMessageV2 extends ImRow {
  translation = '';
  text: string;
  private readonly lineName: string;

  constructor(message: ImMessage, line: ChatRoomMsg | null = chatRoomMsgOf(message)) {
    super(message);
    this.text = line?.data ?? '';
    this.lineName = line?.name ?? '';
    log.logd(`===== LiveTextMessageV2 ${this.text.length} chars =====`);
  }

  get type(): string {
    return this.lineName;
  }
}

abstract class LocalRow extends LiveMessageModel {
  constructor(
    readonly content: string,
    senderUserId: string = Application.getInstance().userId,
  ) {
    super(senderUserId);
  }
}

export class LiveNoticeMessage extends LocalRow {
  get type(): string {
    return 'notice';
  }
}

export class LiveSpeakGuideMessage extends LocalRow {
  get type(): string {
    return 'speakGuide';
  }
}

export class LiveGiftGuideMessage extends LocalRow {
  get type(): string {
    return 'giftGuide';
  }
}

/** The follow invitation, built by the room 60 s after its chat was joined. */
export class LiveFollowMessage extends LiveMessageModel {
  constructor(
    readonly avatarUrl: string,
    senderUserId: string,
    /** The room it was made for: only that room's chat takes it. */
    readonly roomNo: string = '',
  ) {
    super(senderUserId);
  }

  get type(): string {
    return 'follow';
  }
}
