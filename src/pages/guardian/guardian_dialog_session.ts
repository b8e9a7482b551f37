/**
 * One opening of a guardian purchase dialog: what it loads, logs and buys. The dialog views draw
 * `view()` and call `buy`; the effects are the app's (tests pass fakes).
 */
import type { LogEntry } from '../../tools/logger';
import type { AnchorBloc } from '../broadcaster/bloc/anchor_bloc';
import { GetAnchorDetail, GetAnchorGoddessGuardianCoin, GetAnchorGoddessGuardianList, OpenGoddessGuardian } from '../broadcaster/bloc/anchor_events';
import { GUARDIAN_PAGE_LIMIT } from '../broadcaster/bloc/anchor_paths';
import type { GuardianDialogRequest } from './guardian_dialogs';
import {
  COIN_NOT_ENOUGH,
  GUARDED_TEXT,
  GUARDIAN_RECHARGE_SOURCE,
  guardianBuyOutcome,
  guardianDialogView,
  type GuardianBuyButton,
  type GuardianDialogView,
} from './guardian_dialog_logic';

export interface GuardianDialogEffects {
  ownUserId(): string;
  /** True when the balance is below the price. */
  isShort(price: number): boolean;
  toast(text: string): void;
  showCoinsDialog(source: string): void;
  refreshCoins(): void;
  /** An analytics event of the "guardian" subtype. */
  logGuardianEvent(fields: LogEntry): void;
  /** The "guardian_dialog" page view, timed from `startTime`. */
  logPageView(startTime: number, source: string): void;
  now(): number;
}

export class GuardianDialogSession {
  readonly startTime: number;
  readonly broadcasterId: string;
  readonly source: string;
  readonly broadAvatar: string;

  constructor(
    readonly anchorBloc: AnchorBloc,
    request: GuardianDialogRequest,
    private readonly effects: GuardianDialogEffects,
  ) {
    this.startTime = effects.now();
    this.broadAvatar = request.avatar;
    this.source = request.source;
    this.broadcasterId = request.broadcasterId;
  }

  /**
   * Loads what the dialog shows: all of it when the caller named the broadcaster's picture (the
   * chat, whose profile may be another's), else only what is not held for her.
   */
  open(): void {
    const id = this.broadcasterId;
    const state = this.anchorBloc.state;
    const fromChat = this.broadAvatar !== '';
    if (id !== '') {
      if (fromChat || state.anchorDetail?.userId !== id) this.anchorBloc.add(new GetAnchorDetail(id));
      if (fromChat || state.guardiansOf !== id) this.anchorBloc.add(new GetAnchorGoddessGuardianList(id, GUARDIAN_PAGE_LIMIT, 1));
      if (fromChat || state.pricesOf !== id) this.anchorBloc.add(new GetAnchorGoddessGuardianCoin(id));
    }
    this.effects.logGuardianEvent({ event: 'show_dialog', type: 'normal', source: this.source });
    this.effects.refreshCoins();
  }

  view(): GuardianDialogView {
    return guardianDialogView(this.anchorBloc.state, this.broadcasterId, this.effects.ownUserId(), this.broadAvatar);
  }

  /** A buy tap; `close` closes the dialog after a purchase is sent. */
  buy(button: GuardianBuyButton, close: () => void): void {
    const outcome = guardianBuyOutcome(this.view(), button, (price) => this.effects.isShort(price));
    switch (outcome.kind) {
      case 'guarded':
        this.effects.toast(GUARDED_TEXT);
        return;
      case 'askPrices':
        this.anchorBloc.add(new GetAnchorGoddessGuardianCoin(this.broadcasterId));
        return;
      case 'short':
        this.effects.toast(COIN_NOT_ENOUGH);
        this.effects.showCoinsDialog(GUARDIAN_RECHARGE_SOURCE);
        return;
      case 'open':
        this.anchorBloc.add(new OpenGoddessGuardian(this.broadcasterId, outcome.supreme));
        close();
        this.effects.logGuardianEvent({ event: 'buy_guardian', type: outcome.type, source: this.source });
    }
  }

  /** The dialog closed. */
  closed(): void {
    this.effects.logPageView(this.startTime, this.source);
  }
}
