/** A host's offer of interactive gifts in one room session: whether it is open and its gifts with their promises. */
import { compactJson, type JsonMap, JsonReader } from '../../../../../common/json_reader';

export class LiveInteractiveGiftItemsModel {
  readonly giftCode?: string;
  /** What the host promises when the gift arrives, shown as it comes. */
  readonly doWhat?: string;
  readonly auditStatus?: number;

  constructor(fields: Partial<LiveInteractiveGiftItemsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LiveInteractiveGiftItemsModel {
    const r = JsonReader.of(json, 'LiveInteractiveGiftItemsModel');
    return new LiveInteractiveGiftItemsModel({ giftCode: r.str('giftCode'), doWhat: r.str('doWhat'), auditStatus: r.int('auditStatus') });
  }

  toJson(): JsonMap {
    return compactJson({ giftCode: this.giftCode, doWhat: this.doWhat, auditStatus: this.auditStatus });
  }
}

export class LiveInteractiveGiftModel {
  readonly auditStatus?: number;
  readonly open?: boolean;
  readonly items?: readonly LiveInteractiveGiftItemsModel[];

  constructor(fields: Partial<LiveInteractiveGiftModel> = {}) {
    Object.assign(this, fields);
  }

  /** Throws `ModelParseError` on a value of the wrong type: an unreadable offer is dropped whole. */
  static fromJson(json: unknown): LiveInteractiveGiftModel {
    const r = JsonReader.of(json, 'LiveInteractiveGiftModel');
    return new LiveInteractiveGiftModel({
      auditStatus: r.int('auditStatus'),
      open: r.bool('open'),
      items: r.list('items', (item) => LiveInteractiveGiftItemsModel.fromJson(item)),
    });
  }

  /** A missing "open" counts as closed. */
  get isOpen(): boolean {
    return this.open === true;
  }

  toJson(): JsonMap {
    return compactJson({ auditStatus: this.auditStatus, open: this.open, items: this.items?.map((item) => item.toJson()) });
  }
}
