import { JsonReader } from '../../../../../common/json_reader';

/** The reply of one live gift send. */
export class GiftSentModel {
  /** The sender's balance after the send. */
  coins?: number;
  giftCode?: string;
  num?: number;

  constructor(fields: Partial<GiftSentModel> = {}) {
    Object.assign(this, fields);
  }

  /** A mistyped key fails the read with its name. */
  static fromJson(json: unknown): GiftSentModel {
    const r = JsonReader.of(json, 'GiftSentModel');
    return new GiftSentModel({ coins: r.int('coins'), giftCode: r.str('giftCode'), num: r.int('num') });
  }

  toJson(): Record<string, unknown> {
    return { coins: this.coins, giftCode: this.giftCode, num: this.num };
  }
}

/** The server says the sender's coins are short. */
export class CoinsNotEnoughException extends Error {
  constructor() {
    super('coins not enough');
    this.name = 'CoinsNotEnoughException';
  }
}

/** The server refused the send with another code (a retired gift among them). */
export class GiftSendRefused extends Error {
  /** `msg`: the reply's text, shown as it comes. */
  constructor(
    readonly code: number,
    readonly msg: string = '',
  ) {
    super(`gift send refused with code ${code}`);
    this.name = 'GiftSendRefused';
  }
}
