import { BaseModel } from '../../../http/base_model';
import type { ProductDetails } from '../../../platform/billing';
import type { SubscribeUserVipInfoList } from '../model/subscribe_user_vip_info_list';
import type { SubscribeVipPopList } from '../model/subscribe_vip_pop_list';
import type { SubscribeVipEffects } from '../bloc/subscribe_vip_bloc';

/** The VIP state holder's outside world, recorded; replies and store products are set per test. */
export class FakeSubscribeVipEffects implements SubscribeVipEffects {
  /** The reply of each path; a path without one answers a non-zero code. */
  readonly replies = new Map<string, BaseModel>();
  readonly posts: { path: string; params: Record<string, unknown> }[] = [];
  /** The store's products, or the error its look-up fails with. */
  store: readonly ProductDetails[] | Error = [];
  readonly storeLookUps: (readonly string[])[] = [];
  /** What happened, in order: "loading", "delay 350", "loading closed", "reload", "toast …". */
  readonly journal: string[] = [];
  /** Answers of `repeatEdit`, in turn; true when they run out. */
  readonly repeatAnswers: boolean[] = [];
  readonly popupRuns: { popList: readonly SubscribeVipPopList[]; tiers: readonly SubscribeUserVipInfoList[] }[] = [];

  reply(path: string, code: number, data: unknown): this {
    this.replies.set(path, new BaseModel(code, data, ''));
    return this;
  }

  async post(path: string, params: Record<string, unknown>): Promise<BaseModel> {
    this.posts.push({ path, params });
    return this.replies.get(path) ?? new BaseModel(1, null, 'no reply');
  }

  async storeProducts(ids: readonly string[]): Promise<readonly ProductDetails[]> {
    this.storeLookUps.push(ids);
    if (this.store instanceof Error) throw this.store;
    return this.store;
  }

  showLoading(): () => void {
    this.journal.push('loading');
    return () => void this.journal.push('loading closed');
  }

  async delay(ms: number): Promise<void> {
    this.journal.push(`delay ${ms}`);
  }

  repeatEdit(): boolean {
    return this.repeatAnswers.shift() ?? true;
  }

  async reloadUserInfo(): Promise<unknown> {
    this.journal.push('reload');
    return null;
  }

  toast(text: string): void {
    this.journal.push(`toast ${text}`);
  }

  async runPopups(popList: readonly SubscribeVipPopList[], tiers: readonly SubscribeUserVipInfoList[]): Promise<void> {
    this.popupRuns.push({ popList, tiers });
  }
}
