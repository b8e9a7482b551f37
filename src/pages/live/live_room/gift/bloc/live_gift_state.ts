/*
 * Holds one snapshot of the gift panel and makes the next one by copying. The update methods all
 * go through `copyWith`, which returns a new object and leaves the old one as it was. `scene`
 * alone can also be written in place, and such a write does not reach copies made earlier.
 */
import { LiveComboScene, LiveComboStatus } from '../model/live_combo';
import type { LiveGiftModel, LiveGiftTabModel } from '../../../../gifts/model/live_gifts_model';

/** The live gift panel: tabs, gifts, selection, count and the combo's status. */
export class LiveGiftState {
  constructor(
    readonly tabGifts: readonly LiveGiftTabModel[] = [],
    readonly gifts: readonly LiveGiftModel[] = [],
    readonly selectedGift: LiveGiftModel | null = null,
    readonly giftSentNum: number = 0,
    readonly convenientGift: LiveGiftModel | null = null,
    readonly showFloating: boolean = false,
    readonly status: LiveComboStatus = LiveComboStatus.finished,
    /** Set in place by a combo press (without publishing), as well as through copies. */
    public scene: LiveComboScene = LiveComboScene.list,
  ) {}

  /** The convenient button always sends one. */
  get convenientGiftSentNum(): number {
    return 1;
  }

  /**
   * An absent field keeps its value. For the two nullable gifts null is a value of its own: `{
   * selectedGift: null }` clears the selection, while `{}` keeps it. A count of 0 is also stored,
   * since `??` skips only null and undefined.
   */
  copyWith(fields: Partial<Omit<LiveGiftState, 'convenientGiftSentNum' | 'copyWith' | 'selectGift' | 'updateGiftSentNum' | 'updateStatus'>>): LiveGiftState {
    return new LiveGiftState(
      fields.tabGifts ?? this.tabGifts,
      fields.gifts ?? this.gifts,
      fields.selectedGift === undefined ? this.selectedGift : fields.selectedGift,
      fields.giftSentNum ?? this.giftSentNum,
      fields.convenientGift === undefined ? this.convenientGift : fields.convenientGift,
      fields.showFloating ?? this.showFloating,
      fields.status ?? this.status,
      fields.scene ?? this.scene,
    );
  }

  selectGift(gift: LiveGiftModel | null): LiveGiftState {
    return this.copyWith({ selectedGift: gift });
  }

  updateGiftSentNum(num: number): LiveGiftState {
    return this.copyWith({ giftSentNum: num });
  }

  /**
   * Without a scene, undefined reaches `copyWith`, which keeps the current one.
   */
  updateStatus(status: LiveComboStatus, scene?: LiveComboScene): LiveGiftState {
    return this.copyWith({ status, scene });
  }
}
