/**
 * The live gift catalogue: the panel's tabs cut into pages, the code → gift map every room view
 * reads, codes resolved through the service, the prefetch of animations and icons, the one-tap
 * gift, the panel's preselection, and the entry point of the full-screen animations.
 */
import { Application } from '../../application/application';
import { appLogger } from '../../common/app_logger';
import { DownloadManager } from '../../tools/download/download_manager';
import { GiftAnim } from '../live/live_room/gift_animation/gift_anim';
import { LiveGiftAnimationModel, LiveGiftAnimationType } from '../live/live_room/gift_animation/model/live_gift_animation_model';
import { GiftsRequest, type GiftsPost } from './gifts_request';
import type { GiftsModel } from '../../model/gifts/gifts_model';
import type { LiveGiftModel, LiveGiftTabModel } from './model/live_gifts_model';
import { addAccountScopedValue } from '../../application/logout_reset';

const log = appLogger('GiftManager');

export const GIFT_PAGE_SIZE = 8;

/** What the catalogue does outside itself; tests hand in their own. */
export interface GiftManagerEffects {
  /** The API call of the reads; the default goes through `HttpRequest`. */
  post?: GiftsPost;
  /** Starts a background download; never rejects. */
  downloadFile(url: string): void;
  /** The file's local path when it is on the device; otherwise "" and its download starts. */
  getLocalFilePath(url: string): string;
  isReviewPkg(): boolean;
}

const defaultEffects: GiftManagerEffects = {
  downloadFile: (url) => void DownloadManager.getInstance().downloadFile(url),
  getLocalFilePath: (url) => DownloadManager.getInstance().getLocalFilePath(url),
  isReviewPkg: () => Application.getInstance().isReviewPkg,
};

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Cuts a list into consecutive pages of at most `GIFT_PAGE_SIZE`. */
export function pagesOf<T>(items: readonly T[] | undefined): T[][] {
  const pages: T[][] = [];
  for (let start = 0; items !== undefined && start < items.length; start += GIFT_PAGE_SIZE) {
    pages.push(items.slice(start, start + GIFT_PAGE_SIZE));
  }
  return pages;
}

export class GiftManager {
  private static instance: GiftManager | null = null;

  /** Created on first use; lives for the process. */
  static getInstance(): GiftManager {
    GiftManager.instance ??= new GiftManager();
    return GiftManager.instance;
  }

  static setInstanceForTests(manager: GiftManager | null): void {
    GiftManager.instance = manager;
  }

  tabGifts: LiveGiftTabModel[] | undefined;
  gifts: LiveGiftModel[] | undefined;
  readonly giftCodeMap = new Map<string, LiveGiftModel>();
  readonly liveGiftCodeMap = new Map<string, string>();
  selectedGift: LiveGiftModel | undefined;
  selectedTabIndex = 0;
  selectedPageIndex = 0;
  selectedNum: number | undefined;
  /** The activity "show" gifts last loaded by the gift sheet of calls and chats. */
  actShowGifts: GiftsModel[] = [];
  convenientGift: LiveGiftModel | undefined;

  private loading: Promise<void> | null = null;
  private reloadAfterLoad = false;
  /** Counts `dispose` calls: a load started before one keeps nothing of its replies. */
  private generation = 0;
  private readonly pendingMappings = new Map<string, Promise<LiveGiftModel | null>>();

  constructor(private readonly effects: GiftManagerEffects = defaultEffects) {}

  /**
   * (Re)loads the catalogue; never rejects. One load runs at a time: calls made while one runs
   * ask for exactly one more load after it, so the newest reply is always the one kept.
   */
  initGift(): Promise<void> {
    if (this.loading !== null) {
      this.reloadAfterLoad = true;
      return this.loading;
    }
    const run = async (): Promise<void> => {
      do {
        this.reloadAfterLoad = false;
        await this.loadOnce();
      } while (this.reloadAfterLoad);
    };
    this.loading = run().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async loadOnce(): Promise<void> {
    const generation = this.generation;
    try {
      const tabs = await GiftsRequest.getLiveGifts(this.effects.post);
      if (generation !== this.generation) return;
      for (const tab of tabs) tab.giftPages = pagesOf(tab.giftList);
      this.tabGifts = tabs;
      const gifts = tabs.flatMap((tab) => tab.giftList ?? []);
      this.gifts = gifts;

      const rows = await GiftsRequest.getGiftMap(this.effects.post);
      if (generation !== this.generation) return;
      if (rows.length > 0) {
        this.liveGiftCodeMap.clear();
        for (const row of rows) this.liveGiftCodeMap.set(row.liveGiftCode ?? '', row.giftMapCode === undefined ? '' : String(row.giftMapCode));
      }
      for (const gift of gifts) this.giftCodeMap.set(gift.code ?? '', gift);
      if (!this.effects.isReviewPkg()) this.prefetch(gifts);
    } catch (error) {
      log.loge(`initGift: ${describe(error)}`);
    }
  }

  private prefetch(gifts: readonly LiveGiftModel[]): void {
    for (const gift of gifts) {
      if (LiveGiftAnimationType.allowPlay(gift.animaType ?? '')) this.effects.downloadFile(gift.giftAnima ?? '');
    }
    for (const gift of gifts) this.effects.downloadFile(gift.iconThumbPath ?? '');
  }

  /** The gift of a code; asks the service for a code the catalogue does not hold. */
  giftMapping(code: string): Promise<LiveGiftModel | null> {
    const known = this.giftCodeMap.get(code);
    if (known !== undefined) return Promise.resolve(known);
    const pending = this.pendingMappings.get(code);
    if (pending !== undefined) return pending;
    const isActShowGift = this.actShowGifts.some((gift) => gift.code === code);
    const request = GiftsRequest.getUserGiftCode(code, isActShowGift, this.effects.post)
      .then((reply) => {
        if (reply === null) return null;
        const gift = this.giftCodeMap.get(reply.code ?? '') ?? reply;
        this.giftCodeMap.set(code, gift);
        return gift;
      })
      .finally(() => this.pendingMappings.delete(code));
    this.pendingMappings.set(code, request);
    return request;
  }

  /** Count × unit price of the code's gift; null when the gift or its price is unknown. */
  async giftMappingCoin(count: number, code: string): Promise<number | null> {
    const gift = await this.giftMapping(code);
    if (gift?.coinPrice === undefined) {
      log.loge(`giftMappingCoin: no price for ${code}: ${gift === null ? 'no gift' : 'gift without coinPrice'}`);
      return null;
    }
    return count * gift.coinPrice;
  }

  /** The first gift of that code in the loaded tabs; never looks elsewhere. */
  getTabGiftByCode(code: string): LiveGiftModel | null {
    if (code === '') return null;
    for (const tab of this.tabGifts ?? []) {
      const gift = tab.giftList?.find((candidate) => candidate.code === code);
      if (gift !== undefined) return gift;
    }
    return null;
  }

  async getConvenientGift(): Promise<LiveGiftModel | null> {
    if (this.convenientGift !== undefined) return this.convenientGift;
    const gift = await GiftsRequest.getConvenientGift(this.effects.post);
    this.convenientGift = gift ?? undefined;
    return gift;
  }

  /** Preselects a gift and the level tab for the next opening of the live gift panel. */
  setGiftInitIndex(code: string): void {
    const gifts = this.gifts ?? [];
    this.selectedGift = gifts.findLast((gift) => gift.code === code) ?? gifts[0];
    this.selectedTabIndex = this.findIndexWithGiftTabLevel(this.tabGifts);
  }

  findIndexWithGiftTabLevel(tabs: readonly LiveGiftTabModel[] | undefined): number {
    const index = (tabs ?? []).findIndex((tab) => (tab.giftTab ?? '').toLowerCase() === 'level');
    return index < 0 ? 0 : index;
  }

  /**
   * Turns a received gift into a queued full-screen animation of its room. A gift whose file is
   * not on the device yet still publishes (with an empty path, so the queue skips it) and starts
   * the download for later sends.
   */
  showAnimation(gift: LiveGiftModel | null | undefined, value: number, roomNo: string): void {
    if (!gift) return;
    const filePath = this.effects.getLocalFilePath(gift.giftAnima ?? '');
    if (!LiveGiftAnimationType.allowPlay(gift.animaType ?? '')) return;
    GiftAnim.emit(new LiveGiftAnimationModel(filePath, gift, value, roomNo));
  }

  /** Forgets the cached one-tap gift. */
  clear(): void {
    this.convenientGift = undefined;
  }

  /**
   * Forgets what belongs to the signed-in account: the catalogue (its locks follow the user's
   * level), the panel's remembered tab, page, gift and count, the sheet's activity gifts and the
   * one-tap gift.
   */
  forgetAccount(): void {
    this.dispose();
    this.selectedTabIndex = 0;
    this.selectedPageIndex = 0;
    this.selectedNum = undefined;
    this.actShowGifts = [];
    this.clear();
  }

  /** Drops the loaded catalogue and its maps. */
  dispose(): void {
    this.generation += 1;
    this.reloadAfterLoad = false;
    this.tabGifts = undefined;
    this.gifts = undefined;
    this.selectedGift = undefined;
    this.giftCodeMap.clear();
    this.liveGiftCodeMap.clear();
  }
}

addAccountScopedValue({ name: 'gift catalogue and choices', reset: () => GiftManager.getInstance().forgetAccount() });
