import { JsonReader, type JsonMap, nullableJson } from '../../../common/json_reader';

/** One privilege of a VIP tier. */
export class NewSubscriptionPrivilegeInfo {
  content?: string;
  extraContent?: string;
  /** The part of `content` that is highlighted; in the renew prompt the amount received. */
  outStandingContent?: string;
  title?: string;
  /** The privilege kind; its decimal text picks the banner picture and the icon. */
  type?: number;
  vipType?: number;

  constructor(fields: Partial<NewSubscriptionPrivilegeInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NewSubscriptionPrivilegeInfo {
    const r = JsonReader.of(json, 'NewSubscriptionPrivilegeInfo');
    return new NewSubscriptionPrivilegeInfo({
      content: r.str('content'),
      extraContent: r.str('extraContent'),
      outStandingContent: r.str('outStandingContent'),
      title: r.str('title'),
      type: r.int('type'),
      vipType: r.int('vipType'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      content: this.content,
      extraContent: this.extraContent,
      outStandingContent: this.outStandingContent,
      title: this.title,
      type: this.type,
      vipType: this.vipType,
    });
  }
}
