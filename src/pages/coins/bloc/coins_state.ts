import type { ProductDetails } from '../../../platform/billing';
import type { CountDownContext } from '../../../common/event_bus/coins_events';
import type { CoinsGoods } from '../model/coins_goods';

interface CoinsStateFields {
  coinsGoodsList?: readonly CoinsGoods[] | null;
  invitationCoinList?: readonly CoinsGoods[] | null;
  exchangeInvitationCoinList?: readonly ProductDetails[] | null;
  countDownContext?: CountDownContext | null;
  showCountDown?: boolean;
  bannerIdx?: number | null;
}

/** The coin store as the recharge views read it; every handler emits a changed copy. */
export class CoinsState {
  /** The store's goods, coins and VIP together, as the last good reply gave them. */
  readonly coinsGoodsList: readonly CoinsGoods[] | null;
  readonly invitationCoinList: readonly CoinsGoods[] | null;
  readonly exchangeInvitationCoinList: readonly ProductDetails[] | null;
  /** The low-balance call countdown overlay while it is on screen. */
  readonly countDownContext: CountDownContext | null;
  readonly showCountDown: boolean;
  /** The page the banner carousel starts at; absent reads as 0. */
  readonly bannerIdx: number | null;

  constructor(fields: CoinsStateFields = {}) {
    this.coinsGoodsList = fields.coinsGoodsList ?? null;
    this.invitationCoinList = fields.invitationCoinList ?? null;
    this.exchangeInvitationCoinList = fields.exchangeInvitationCoinList ?? null;
    this.countDownContext = fields.countDownContext ?? null;
    this.showCountDown = fields.showCountDown ?? false;
    this.bannerIdx = fields.bannerIdx ?? null;
  }

  /** A copy; a field given as undefined keeps its value, one given as null clears it. */
  copyWith(fields: CoinsStateFields): CoinsState {
    const pick = <K extends keyof CoinsStateFields>(key: K): CoinsStateFields[K] =>
      fields[key] === undefined ? this[key] : fields[key];
    return new CoinsState({
      coinsGoodsList: pick('coinsGoodsList'),
      invitationCoinList: pick('invitationCoinList'),
      exchangeInvitationCoinList: pick('exchangeInvitationCoinList'),
      countDownContext: pick('countDownContext'),
      showCountDown: pick('showCountDown'),
      bannerIdx: pick('bannerIdx'),
    });
  }
}
