/** The web payment channels the server offers the signed-in user, and the replies of their orders. */
import { JsonReader, type JsonMap, compactJson, nullableJson } from '../../../../common/json_reader';

/** Channel codes with a road of their own; every other code takes the generic web order. */
export const PayChannel = { googlePlay: 'GP', appStore: 'IAP', paypal: 'PP', card: 'CC' } as const;

/** The store channels: their goods are bought through platform billing. */
export function isStoreChannel(payChannel: string | undefined): boolean {
  return payChannel === PayChannel.googlePlay || payChannel === PayChannel.appStore;
}

/** A channel's `itemType`: highlighted, or folded behind a row until unfolded; others are plain. */
export const PaymentItemType = { highlighted: 1, folded: 3 } as const;

/** A channel's `jumpType`: how its order's page opens; any other value opens nothing. */
export const PaymentJumpType = { inApp: 0, browser: 1, inAppWeb: 4 } as const;

/** One payment channel. The two flags are the dialog's marks; a change makes a new item. */
export class PaymentItem {
  readonly iconUrl?: string;
  readonly itemType?: number;
  readonly jumpType?: number;
  readonly payChannel?: string;
  /** Bonus coins in percent on an ordinary goods. */
  readonly presentCoinRatio?: number;
  /** Bonus coins in percent on a promotion goods. */
  readonly promotionPresentCoinRatio?: number;
  readonly recommendReason?: string;
  readonly title?: string;
  /** This channel carries the selection mark. */
  readonly selectStatus: boolean = false;
  /** A folded channel has been unfolded. */
  readonly foldStatus: boolean = false;

  constructor(fields: Partial<PaymentItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaymentItem {
    const r = JsonReader.of(json, 'PaymentItem');
    return new PaymentItem({
      iconUrl: r.str('iconUrl'),
      itemType: r.int('itemType'),
      jumpType: r.int('jumpType'),
      payChannel: r.str('payChannel'),
      presentCoinRatio: r.int('presentCoinRatio'),
      promotionPresentCoinRatio: r.int('promotionPresentCoinRatio'),
      recommendReason: r.str('recommendReason'),
      title: r.str('title'),
      selectStatus: r.bool('selectStatus') ?? false,
      foldStatus: r.bool('foldStatus') ?? false,
    });
  }

  copyWith(fields: Partial<Pick<PaymentItem, 'selectStatus' | 'foldStatus'>>): PaymentItem {
    return new PaymentItem({ ...this, ...fields });
  }

  toJson(): JsonMap {
    return nullableJson({
      iconUrl: this.iconUrl,
      itemType: this.itemType,
      jumpType: this.jumpType,
      payChannel: this.payChannel,
      presentCoinRatio: this.presentCoinRatio,
      promotionPresentCoinRatio: this.promotionPresentCoinRatio,
      recommendReason: this.recommendReason,
      title: this.title,
      selectStatus: this.selectStatus,
      foldStatus: this.foldStatus,
    });
  }
}

/** The server's settings of the channel dialog and of the payment promotion. */
export class PaymentExtra {
  /** The channel to preselect, and to price by when no channel is given. */
  readonly chooseChannel?: string;
  readonly isShowTppPopout?: boolean;
  /** The page the promotion's main button opens in the browser. */
  readonly tppJumpUrl?: string;
  readonly tppPicUrl?: string;
  /** Kept and written back; nothing shows it. */
  readonly tppPopoutContent?: readonly string[];
  /** 1 offers the promotion on the get-coins buttons; any other value never. */
  readonly tppPopoutType?: number;

  constructor(fields: Partial<PaymentExtra> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaymentExtra {
    const r = JsonReader.of(json, 'PaymentExtra');
    return new PaymentExtra({
      chooseChannel: r.str('chooseChannel'),
      isShowTppPopout: r.bool('isShowTppPopout'),
      tppJumpUrl: r.str('tppJumpUrl'),
      tppPicUrl: r.str('tppPicUrl'),
      tppPopoutContent: r.strList('tppPopoutContent'),
      tppPopoutType: r.int('tppPopoutType'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      chooseChannel: this.chooseChannel,
      isShowTppPopout: this.isShowTppPopout,
      tppJumpUrl: this.tppJumpUrl,
      tppPicUrl: this.tppPicUrl,
      tppPopoutContent: this.tppPopoutContent,
      tppPopoutType: this.tppPopoutType,
    });
  }
}

/** The channel list reply. */
export class PaymentData {
  /** The channels in display order; undefined when the reply had none. */
  readonly channelList?: readonly PaymentItem[];
  readonly extra?: PaymentExtra;

  constructor(fields: Partial<PaymentData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaymentData {
    const r = JsonReader.of(json, 'PaymentData');
    return new PaymentData({
      channelList: r.list('channelList', (item) => PaymentItem.fromJson(item)),
      extra: r.obj('extra', (extra) => PaymentExtra.fromJson(extra)),
    });
  }

  /** The same settings with another channel list. */
  withChannels(channelList: readonly PaymentItem[]): PaymentData {
    return new PaymentData({ channelList, extra: this.extra });
  }

  toJson(): JsonMap {
    return compactJson({
      channelList: this.channelList === undefined ? null : this.channelList.map((item) => item.toJson()),
      extra: this.extra?.toJson(),
    });
  }
}

/** The PayPal order: its number and its payment page. */
export class PaypalPay {
  readonly orderNo?: string;
  readonly url?: string;

  constructor(fields: Partial<PaypalPay> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaypalPay {
    const r = JsonReader.of(json, 'PaypalPay');
    return new PaypalPay({ orderNo: r.id('orderNo'), url: r.str('url') });
  }

  toJson(): JsonMap {
    return nullableJson({ orderNo: this.orderNo, url: this.url });
  }
}

/** An order's `status`: pending, paid; any other value (or none) failed. */
export const PaymentStatusCode = { pending: 1, paid: 2 } as const;

/** The answer about one order. */
export class PaymentStatus {
  readonly orderNo?: string;
  readonly status?: number;

  constructor(fields: Partial<PaymentStatus> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaymentStatus {
    const r = JsonReader.of(json, 'PaymentStatus');
    return new PaymentStatus({ orderNo: r.id('orderNo'), status: r.int('status') });
  }

  toJson(): JsonMap {
    return nullableJson({ orderNo: this.orderNo, status: this.status });
  }
}
