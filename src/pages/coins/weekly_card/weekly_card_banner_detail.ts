import { JsonReader, nullableJson, type JsonMap } from '../../../common/json_reader';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** The weekly card's offer as the banner and the icon show it. */
export class WeeklyCardBannerDetail {
  text?: string;
  icon?: string;
  /** The card's own web page. */
  h5Url?: string;
  /** Milliseconds left of the offer when the detail was sent, as decimal text. */
  countDown?: string;
  /** Rebate coins. */
  totalCaseBackCoin?: number;
  totalTaskDays?: number;

  /** Whole seconds of `countDown`, the remainder dropped; null when it is absent or not a whole number. */
  get countDownSeconds(): number | null {
    const text = this.countDown;
    if (text === undefined || !WHOLE_NUMBER.test(text)) return null;
    return Math.trunc(Number(text.trim()) / 1000);
  }

  static fromJson(json: unknown): WeeklyCardBannerDetail {
    const r = JsonReader.of(json, 'WeeklyCardBannerDetail');
    return Object.assign(new WeeklyCardBannerDetail(), {
      text: r.str('text'),
      icon: r.str('icon'),
      h5Url: r.str('h5Url'),
      countDown: r.str('countDown'),
      totalCaseBackCoin: r.int('totalCaseBackCoin'),
      totalTaskDays: r.int('totalTaskDays'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      text: this.text,
      icon: this.icon,
      h5Url: this.h5Url,
      countDown: this.countDown,
      totalCaseBackCoin: this.totalCaseBackCoin,
      totalTaskDays: this.totalTaskDays,
    });
  }
}
