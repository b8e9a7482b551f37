import { appLogger } from '../../common/app_logger';
import { GetActivityPromotion, GetPromotionData } from '../../common/event_bus/promotion_events';
import { UpdateActivityDate, UpdatePromotionDate } from '../../common/ports/promotion_context';
import { isJsonMap } from '../../common/json_reader';
import type { BaseModel } from '../../http/base_model';
import { Bloc, type Emitter } from '../../platform/state';
import { CoinsGoods, goodsListOf } from '../coins/model/coins_goods';
import { isOfferedActivity, isOfferedPromotion } from './offer_fields';
import { PromotionState } from './promotion_state';

const log = appLogger('PromotionBloc');

export const PROMOTION_PATH = 'prodApi/goods_price/search';
export const ACTIVITY_PROMOTION_PATH = 'prodApi/v3/msg_map/upload';
export const PROMOTION_DATA_ERROR = 'Promotion data is error';

/** Starts the purchase of the held promotion goods with this source tag. */
export class GetPromotionRecharge {
  constructor(readonly source: string) {}
}

export type PromotionEvent = GetPromotionData | GetActivityPromotion | GetPromotionRecharge | UpdatePromotionDate | UpdateActivityDate;

/** Routes on which no offer opens over the page: a call, or the wait before one. */
const CALL_ROUTES: readonly string[] = ['/CallDetails', '/OutgoingWait', '/IngoingWait', '/AutoCallWait'];
const LIVE_ROOM_ROUTE = '/LiveRoomListPage';
export const PROMOTION_DIALOG_DELAY_MS = 5_000;
export const PROMOTION_DIALOG_DELAY_IN_ROOM_MS = 1_000;
export const ACTIVITY_DIALOG_DELAY_MS = 3_000;
export const WARNING_DELAY_MS = 1_000;

/** How long the promotion dialog waits after its load on this route; null: it does not open. */
export function promotionDialogDelay(route: string | undefined): number | null {
  if (route !== undefined && CALL_ROUTES.includes(route)) return null;
  return route === LIVE_ROOM_ROUTE ? PROMOTION_DIALOG_DELAY_IN_ROOM_MS : PROMOTION_DIALOG_DELAY_MS;
}

/** What the state holder does outside itself; tests hand in their own. */
export interface PromotionEffects {
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  currentRoute(): string | undefined;
  showPromotionDialog(source: string): void;
  showActivityDialog(): void;
  /** Reloads the coin goods, so the recharge views show the promotion as it now stands. */
  reloadCoinsGoods(): void;
  isFirstRegister(): boolean;
  /** The rules warning of a first registration; the flag is cleared with it. */
  showFirstRegisterWarning(): void;
  showPaymentDialog(goods: CoinsGoods, invitationId: string, source: string): void;
  toast(text: string): void;
}

/** The recharge promotion and the activity promotion of the signed-in user, and their countdowns. */
export class PromotionBloc extends Bloc<PromotionEvent, PromotionState> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly effects: PromotionEffects) {
    super(new PromotionState());
    this.on(GetPromotionData, (event, emit) => this.getPromotionData(event.showDialog, emit));
    this.on(GetActivityPromotion, (event, emit) => this.getActivityPromotion(event, emit));
    this.on(GetPromotionRecharge, (event) => this.getPromotionRecharge(event.source));
    this.on(UpdatePromotionDate, (event, emit) => {
      const goods = this.state.promotionGoods ?? new CoinsGoods();
      // Written in place: every holder of this goods sees the running remainder.
      goods.surplusMillisecond = event.milliseconds;
      emit(this.state.copyWith({ promotionGoods: goods }));
    });
    this.on(UpdateActivityDate, (event, emit) => {
      const first = this.state.activityGoods[0];
      if (first === undefined) return;
      first.remainMilliseconds = event.milliseconds;
      emit(this.state.copyWith({ activityGoods: [...this.state.activityGoods] }));
    });
  }

  /** A one-shot timer that does not outlive the state holder. */
  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) work();
    }, ms);
    this.timers.add(timer);
  }

  /** How many of its one-shot waits (a dialog's opening, a warning) are still to come. */
  get pendingWaits(): number {
    return this.timers.size;
  }

  protected override async onClosed(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private async getPromotionData(showDialog: boolean, emit: Emitter<PromotionState>): Promise<void> {
    const fx = this.effects;
    const reply = await fx.post(PROMOTION_PATH, { isIncludeSubscription: false, payChannel: 'GP' });
    if (reply.code === 0) {
      if (reply.data === undefined || reply.data === null) emit(this.state.copyWith({ showPromotion: false }));
      else {
        const goods = this.readGoods(reply.data);
        if (goods !== null && !isOfferedPromotion(goods)) {
          log.loge('a promotion without its coins, price or time left: not offered');
          emit(this.state.copyWith({ showPromotion: false }));
        } else if (goods !== null) {
          emit(this.state.copyWith({ promotionGoods: goods, showPromotion: true }));
          if (showDialog) this.openPromotionDialogLater();
          fx.reloadCoinsGoods();
        }
      }
    }
    if (showDialog && fx.isFirstRegister()) this.later(WARNING_DELAY_MS, () => fx.showFirstRegisterWarning());
  }

  private readGoods(data: unknown): CoinsGoods | null {
    if (!isJsonMap(data)) {
      log.loge('promotion goods that are not a map: ignored');
      return null;
    }
    return goodsListOf([data])?.[0] ?? null;
  }

  /** The route is looked at again when the wait ends: a call placed meanwhile is not covered. */
  private openPromotionDialogLater(): void {
    const delay = promotionDialogDelay(this.effects.currentRoute());
    if (delay === null) return;
    this.later(delay, () => {
      if (promotionDialogDelay(this.effects.currentRoute()) === null) log.logd('a call is on top: the promotion waits for the floating button');
      else this.effects.showPromotionDialog('pop_promotion');
    });
  }

  private async getActivityPromotion(event: GetActivityPromotion, emit: Emitter<PromotionState>): Promise<void> {
    const reply = await this.effects.post(ACTIVITY_PROMOTION_PATH, { invitationId: event.invitationId, payChannel: 'GP' });
    if (reply.code !== 0) return;
    const listed = reply.data === undefined || reply.data === null ? [] : goodsListOf(reply.data);
    if (listed === null) {
      log.loge('activity goods that are not a list: ignored');
      return;
    }
    const goods = listed.filter(isOfferedActivity);
    if (goods.length < listed.length) log.loge(`${listed.length - goods.length} activity goods without their coins, price or time left: not offered`);
    if (goods.length === 0) {
      emit(this.state.copyWith({ showActivity: false }));
      return;
    }
    emit(this.state.copyWith({ activityGoods: goods, showActivity: true }));
    if (event.showDialog) this.later(ACTIVITY_DIALOG_DELAY_MS, () => this.effects.showActivityDialog());
  }

  private getPromotionRecharge(source: string): void {
    const held = this.state.promotionGoods;
    // A copy: the purchase does not see the countdown move under it.
    const goods = held === null ? null : CoinsGoods.fromJson(held.toJson());
    if (goods === null || (goods.code ?? '') === '') {
      this.effects.toast(PROMOTION_DATA_ERROR);
      return;
    }
    this.effects.showPaymentDialog(goods, goods.invitationId ?? '', source);
  }
}
