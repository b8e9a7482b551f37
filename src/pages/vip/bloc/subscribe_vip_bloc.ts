/**
 * The VIP state holder of the main page: the tiers with their store prices, the FAQ page, the
 * selection the VIP views share and, once per creation, the server's pop-up instructions with the
 * prompts they lead to.
 */
import { addAccountScopedValue } from '../../../application/logout_reset';
import { appLogger } from '../../../common/app_logger';
import { JsonReader, tryParse } from '../../../common/json_reader';
import { parseEach } from '../../../common/parse_each';
import { errorKind } from '../../../common/quietly';
import type { BaseModel } from '../../../http/base_model';
import { toastText } from '../../../lang/text_key';
import type { ProductDetails } from '../../../platform/billing';
import { Bloc, type Emitter } from '../../../platform/state';
import { SubscribeUserVipInfoList } from '../model/subscribe_user_vip_info_list';
import { SubscribeVipPopList } from '../model/subscribe_vip_pop_list';
import {
  GetSubscribeFromGP,
  GetSubscribeVipPop,
  GetSubscriptionInfo,
  RestorePurchase,
  type SubscribeEvent,
  UpdateBannerIndex,
  UpdateVipIndex,
  UpdateVipRequestStatus,
} from './subscribe_vip_event';
import { SubscribeContext } from './subscribe_context';
import { SubscribeVipState } from './subscribe_vip_state';

const log = appLogger('SubscribeVipBloc');

export const SubscribePaths = {
  tiers: 'prodApi/res/mem_first_string/remove',
  popList: 'prodApi/user_json/delete',
} as const;

export const SubscribeTexts = {
  restored: toastText('Your purchase information has been updated'),
} as const;

export const RESTORE_WINDOW_MS = 2000;
/** The loading overlay stays this long after the refresh ended, so it does not flash. */
export const LOADING_CLOSE_DELAY_MS = 350;

/** Everything the VIP state holder reaches outside itself; tests put in their own. */
export interface SubscribeVipEffects {
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  /** The store's subscription products among these ids; rejects when the store cannot be asked. */
  storeProducts(ids: readonly string[]): Promise<readonly ProductDetails[]>;
  /** Shows the loading overlay; returns its close. */
  showLoading(): () => void;
  delay(ms: number): Promise<void>;
  /** `RepeatEvent.repeatEdit` with the default key. */
  repeatEdit(windowMs: number): boolean;
  /** Reloads the signed-in user's record. */
  reloadUserInfo(): Promise<unknown>;
  toast(text: string): void;
  /** The pop-up checks, in order, each after the previous prompt closed. */
  runPopups(popList: readonly SubscribeVipPopList[], tiers: readonly SubscribeUserVipInfoList[], isActive: () => boolean): Promise<void>;
}

type TiersReply = { readonly tiers: SubscribeUserVipInfoList[]; readonly faqUrl: string | null };

/** The tiers and FAQ page of a reply's data; a record that does not parse fails the whole reply. */
function tiersOf(data: unknown): TiersReply {
  const r = JsonReader.of(data, 'SubscribeVipInfo');
  return { tiers: r.list('userVipInfoList', SubscribeUserVipInfoList.fromJson) ?? [], faqUrl: r.str('faqUrl') ?? null };
}

export class SubscribeVipBloc extends Bloc<SubscribeEvent, SubscribeVipState> {
  private firstAnswer: (() => void) | null = null;
  /** Settles when the first tier request has been answered, whatever the answer. */
  readonly firstTiersAnswered: Promise<void> = new Promise((resolve) => (this.firstAnswer = resolve));

  constructor(private readonly fx: SubscribeVipEffects) {
    super(new SubscribeVipState());
    this.on(GetSubscriptionInfo, (event, emit) => this.getSubscriptionInfo(event, emit));
    this.on(RestorePurchase, () => this.restorePurchase());
    this.on(GetSubscribeVipPop, (event, emit) => this.getSubscribeVipPop(event, emit));
    this.on(UpdateBannerIndex, (event, emit) => emit(this.state.copyWith({ bannerIndex: event.index })));
    this.on(UpdateVipIndex, (event, emit) => emit(this.state.copyWith({ vipIndex: event.index })));
    this.on(UpdateVipRequestStatus, (event, emit) => emit(this.state.copyWith({ vipRequestStatus: event.status })));
    this.on(GetSubscribeFromGP, (_event, emit) => this.getSubscribeFromGP(emit));
  }

  /** Back to the first state: nothing of the signed-out account stays. */
  forget(): void {
    this.emit(new SubscribeVipState());
  }

  private async getSubscriptionInfo(event: GetSubscriptionInfo, emit: Emitter<SubscribeVipState>): Promise<void> {
    const closeLoading = event.isFirst ? null : this.fx.showLoading();
    try {
      const reply = await this.fx.post(SubscribePaths.tiers, { payChannel: 'GP' });
      if (reply.code !== 0) return;
      const parsed = tryParse(() => tiersOf(reply.data));
      if (!parsed.ok) {
        log.loge(`the tiers were not read: ${parsed.error.message}`);
        return;
      }
      const { tiers, faqUrl } = parsed.value;
      if (tiers.length === 0) return;
      await this.putStorePrices(tiers);
      emit(this.state.copyWith({ faqUrl }));
      emit(this.state.copyWith({ userVipInfoList: tiers }));
      emit(this.state.copyWith({ vipRequestStatus: false }));
      if (event.isFirst) this.add(new GetSubscribeVipPop(tiers));
    } finally {
      this.firstAnswer?.();
      this.firstAnswer = null;
      if (closeLoading !== null) {
        await this.fx.delay(LOADING_CLOSE_DELAY_MS);
        closeLoading();
      }
    }
  }

  /** Gives each tier the store's price text of its product; a failed look-up leaves them without. */
  private async putStorePrices(tiers: readonly SubscribeUserVipInfoList[]): Promise<boolean> {
    let products: readonly ProductDetails[];
    try {
      products = await this.fx.storeProducts(tiers.map((tier) => tier.goodsCode ?? ''));
    } catch (error) {
      log.loge(`the store prices were not found: ${errorKind(error)}`);
      return false;
    }
    for (const tier of tiers) {
      const product = products.find((candidate) => candidate.productId === tier.goodsCode);
      if (product !== undefined) tier.localizedPrice = product.localizedPrice;
    }
    return true;
  }

  private async restorePurchase(): Promise<void> {
    if (!this.fx.repeatEdit(RESTORE_WINDOW_MS)) return;
    try {
      await this.fx.reloadUserInfo();
    } catch (error) {
      log.loge(`the user record was not reloaded: ${errorKind(error)}`);
    }
    this.fx.toast(SubscribeTexts.restored);
  }

  private async getSubscribeVipPop(event: GetSubscribeVipPop, emit: Emitter<SubscribeVipState>): Promise<void> {
    const reply = await this.fx.post(SubscribePaths.popList, {});
    if (reply.code !== 0) return;
    const popList = parseEach(reply.data, SubscribeVipPopList.fromJson, log, 'pop-up instruction');
    if (popList === null) {
      log.loge('the pop-up instructions are not a list');
      return;
    }
    emit(this.state.copyWith({ popList }));
    await this.fx.runPopups(popList, event.userVipInfoList, () => !this.isClosed);
  }

  private async getSubscribeFromGP(emit: Emitter<SubscribeVipState>): Promise<void> {
    const held = this.state.userVipInfoList;
    if (held === null) {
      log.logd('the store is up before the tiers; their prices come with them');
      return;
    }
    const copy = held.map((tier) => tier.copy());
    if (await this.putStorePrices(copy)) emit(this.state.copyWith({ userVipInfoList: copy }));
  }
}

addAccountScopedValue({ name: 'VIP tiers and selection', reset: () => SubscribeContext.subscribeContext?.forget() });
