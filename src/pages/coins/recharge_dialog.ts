/**
 * Opening and closing the recharge dialog: keeps automatic calls away while it is open and, when
 * it closes without a goods tapped, lets a paused automatic-call countdown run on. The sheet's
 * view loads on first use.
 */
import type { BannerList } from '../../model/strategy';
import type { CoinsBloc } from './bloc/coins_bloc';
import { GetCoinsList, UpdateIndex } from '../../common/event_bus/coins_events';
import type { CoinsDialogOpener } from './coins';

export interface RechargeSheetRequest {
  readonly source: string;
  readonly logSource?: string;
  readonly bloc: CoinsBloc;
  readonly openTime: number;
  /** The banners of type 3, taken at opening, for the carousel row. */
  readonly banners: readonly BannerList[];
  /** Called when a goods row is tapped: the purchase resumes the countdown itself. */
  onHandled(): void;
}

export interface RechargeDialogDeps {
  bloc(): CoinsBloc | null;
  /** Keeps automatic calls away while the sheet is open; the returned function releases the hold. */
  holdAutoCalls(): () => void;
  refreshBalance(): void;
  /** The app's banners; those of type 3 go to the carousel. */
  banners(): readonly BannerList[];
  nowMs(): number;
  /** Shows the sheet; settles when it has closed. */
  showSheet(request: RechargeSheetRequest): Promise<void>;
  resumeAutoCallCountdown(): void;
}

/** The banners the recharge sheet's carousel shows. */
export const RECHARGE_BANNER_TYPE = 3;

export function createRechargeDialogOpener(deps: RechargeDialogDeps): CoinsDialogOpener {
  return async (source, logSource) => {
    const bloc = deps.bloc();
    if (bloc === null) return;
    let handled = false;
    const goods = bloc.state.coinsGoodsList;
    if (goods === null || goods.length === 0) bloc.add(new GetCoinsList());
    const releaseAutoCalls = deps.holdAutoCalls();
    bloc.add(new UpdateIndex(0));
    const banners = deps.banners().filter((banner) => banner.type === RECHARGE_BANNER_TYPE);
    deps.refreshBalance();
    try {
      await deps.showSheet({ source, logSource, bloc, openTime: deps.nowMs(), banners, onHandled: () => void (handled = true) });
    } finally {
      releaseAutoCalls();
      if (!handled) deps.resumeAutoCallCountdown();
    }
  };
}
