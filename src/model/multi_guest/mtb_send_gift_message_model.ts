/**
 * A multi-guest room's "send_gift" command read whole: the gift, its addressee (one host, or all
 * hosts on stage) and the sender. A nested part present with a wrong shape, or a leaf of the wrong
 * type, fails the whole record.
 */
import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';
import { jsonInteger } from '../../common/lossless_json';

export class Gift {
  comboGiftAmount?: number;
  comboGiftPriceAmount?: number;
  comboId?: string;
  comboNumber?: number;
  giftCode?: string;
  giftCoins?: number;
  giftName?: string;
  giftNum?: number;
  giftTotalCoins?: number;
  giftUrl?: string;

  constructor(fields: Partial<Gift> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Gift {
    const r = JsonReader.of(json, 'Gift');
    return new Gift({
      comboGiftAmount: r.int('comboGiftAmount'),
      comboGiftPriceAmount: r.int('comboGiftPriceAmount'),
      comboId: r.str('comboId'),
      comboNumber: r.int('comboNumber'),
      giftCode: r.str('giftCode'),
      giftCoins: r.int('giftCoins'),
      giftName: r.str('giftName'),
      giftNum: r.int('giftNum'),
      giftTotalCoins: r.int('giftTotalCoins'),
      giftUrl: r.str('giftUrl'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      comboGiftAmount: this.comboGiftAmount,
      comboGiftPriceAmount: this.comboGiftPriceAmount,
      comboId: this.comboId,
      comboNumber: this.comboNumber,
      giftCode: this.giftCode,
      giftCoins: this.giftCoins,
      giftName: this.giftName,
      giftNum: this.giftNum,
      giftTotalCoins: this.giftTotalCoins,
      giftUrl: this.giftUrl,
    });
  }
}

export class Receiver {
  broadcasterId?: string;
  nickname?: string;
  isAll?: boolean;

  constructor(fields: Partial<Receiver> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Receiver {
    const r = JsonReader.of(json, 'Receiver');
    return new Receiver({ broadcasterId: r.id('broadcasterId'), nickname: r.str('nickname'), isAll: r.bool('isAll') });
  }

  toJson(): JsonMap {
    return nullableJson({ broadcasterId: jsonInteger(this.broadcasterId), nickname: this.nickname, isAll: this.isAll });
  }
}

export class Sender {
  level?: number;
  nickname?: string;
  avatar?: string;
  userId?: string;

  constructor(fields: Partial<Sender> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Sender {
    const r = JsonReader.of(json, 'Sender');
    return new Sender({ level: r.int('level'), nickname: r.str('nickname'), avatar: r.str('avatar'), userId: r.id('userId') });
  }

  toJson(): JsonMap {
    return nullableJson({ level: this.level, nickname: this.nickname, avatar: this.avatar, userId: jsonInteger(this.userId) });
  }
}

export class MtbSendGiftMessageModel {
  constructor(
    readonly gift?: Gift,
    readonly receiver?: Receiver,
    readonly sender?: Sender,
  ) {}

  static fromJson(json: unknown): MtbSendGiftMessageModel {
    const r = JsonReader.of(json, 'MtbSendGiftMessageModel');
    return new MtbSendGiftMessageModel(r.obj('gift', Gift.fromJson), r.obj('receiver', Receiver.fromJson), r.obj('sender', Sender.fromJson));
  }

  /** Only the parts present are written. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.gift !== undefined) json.gift = this.gift.toJson();
    if (this.receiver !== undefined) json.receiver = this.receiver.toJson();
    if (this.sender !== undefined) json.sender = this.sender.toJson();
    return json;
  }
}

/** A gift row's three maps put together and read; null when they do not parse. */
export function mtbSendGiftModelOf(row: { gift: JsonMap; receiver: JsonMap; sender: JsonMap }): MtbSendGiftMessageModel | null {
  try {
    return MtbSendGiftMessageModel.fromJson({ gift: row.gift, receiver: row.receiver, sender: row.sender });
  } catch {
    return null;
  }
}

/** The streak's addressee: "All Hosts", the host's nickname, or "" when the receiver cannot be read. */
export const ALL_HOSTS = 'All Hosts';
export function friesReceiveUserName(row: { gift: JsonMap; receiver: JsonMap; sender: JsonMap }): string {
  const receiver = mtbSendGiftModelOf(row)?.receiver;
  if (receiver?.isAll === undefined) return '';
  return receiver.isAll ? ALL_HOSTS : (receiver.nickname ?? '');
}
