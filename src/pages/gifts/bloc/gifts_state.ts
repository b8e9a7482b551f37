import type { GiftsModel } from '../../../model/gifts/gifts_model';

/** The state's fields, any of them; `copyWith` takes the changed ones. */
export type GiftsStateFields = Partial<Pick<GiftsState, 'giftsList' | 'giftsLiveList' | 'actShowGiftsList' | 'actAskGiftsList' | 'isLoading' | 'selectGift' | 'numList'>>;

/**
 * The gift lists of the sheet and what is selected in it. A store-review build shows no activity
 * gift: the two activity lists count as empty in every query.
 */
export class GiftsState {
  readonly giftsList?: readonly GiftsModel[];
  readonly giftsLiveList?: readonly GiftsModel[];
  readonly actShowGiftsList?: readonly GiftsModel[];
  readonly actAskGiftsList?: readonly GiftsModel[];
  readonly isLoading?: boolean;
  readonly selectGift?: GiftsModel | null;
  readonly numList?: readonly number[];

  constructor(
    fields: GiftsStateFields = {},
    readonly isReviewPkg: () => boolean = () => false,
  ) {
    Object.assign(this, fields);
  }

  copyWith(changes: GiftsStateFields): GiftsState {
    return new GiftsState({ ...this, ...changes }, this.isReviewPkg);
  }

  private activity(list: readonly GiftsModel[] | undefined): readonly GiftsModel[] {
    return this.isReviewPkg() ? [] : (list ?? []);
  }

  /** The gifts that can be sent: the ask list, then the normal list. */
  getSendGifts(): GiftsModel[] {
    return [...this.activity(this.actAskGiftsList), ...(this.giftsList ?? [])];
  }

  /** The gifts that can be shown: the activity show list, then the normal list. */
  getShowGifts(): GiftsModel[] {
    return [...this.activity(this.actShowGiftsList), ...(this.giftsList ?? [])];
  }

  getSendActGift(code: string): GiftsModel | null {
    return this.getSendGifts().find((gift) => gift.code === code) ?? null;
  }

  getShowActGift(code: string): GiftsModel | null {
    return this.getShowGifts().find((gift) => gift.code === code) ?? null;
  }

  isActGift(code: string): boolean {
    return this.getShowActGift(code) !== null;
  }

  // The names the call and chat pages read.
  get sendGifts(): readonly GiftsModel[] {
    return this.getSendGifts();
  }

  actGift(code: string): GiftsModel | null {
    return this.getShowActGift(code);
  }
}
