import { JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';

/** Coin prices of random matching. */
export class GenderMatchCoin {
  bothCoins?: number;
  femaleCoins?: number;
  maleCoins?: number;
  goddessCoins?: number;
  vipGoddessCoins?: number;

  static fromJson(json: JsonMap): GenderMatchCoin {
    const r = JsonReader.of(json, 'GenderMatchCoin');
    return Object.assign(new GenderMatchCoin(), {
      bothCoins: r.int('bothCoins'),
      femaleCoins: r.int('femaleCoins'),
      maleCoins: r.int('maleCoins'),
      goddessCoins: r.int('goddessCoins'),
      vipGoddessCoins: r.int('vipGoddessCoins'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      bothCoins: this.bothCoins,
      femaleCoins: this.femaleCoins,
      maleCoins: this.maleCoins,
      goddessCoins: this.goddessCoins,
      vipGoddessCoins: this.vipGoddessCoins,
    });
  }
}

/** The random-matching switch and the free matches left. */
export class FlashChatConfig {
  isSwitch?: boolean;
  isFreeCall?: boolean;
  residueFreeCallTimes?: number;

  static fromJson(json: JsonMap): FlashChatConfig {
    const r = JsonReader.of(json, 'FlashChatConfig');
    return Object.assign(new FlashChatConfig(), {
      isSwitch: r.bool('isSwitch'),
      isFreeCall: r.bool('isFreeCall'),
      residueFreeCallTimes: r.int('residueFreeCallTimes'),
    });
  }

  toJson(): JsonMap {
    return nullableJson({
      isSwitch: this.isSwitch,
      isFreeCall: this.isFreeCall,
      residueFreeCallTimes: this.residueFreeCallTimes,
    });
  }
}
