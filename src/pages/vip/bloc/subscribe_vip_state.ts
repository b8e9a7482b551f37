import type { SubscribeUserVipInfoList } from '../model/subscribe_user_vip_info_list';
import type { SubscribeVipPopList } from '../model/subscribe_vip_pop_list';

export interface SubscribeVipFields {
  /** The last pop-up instructions. */
  readonly popList: readonly SubscribeVipPopList[] | null;
  /** The expire prompt's banner position. */
  readonly bannerIndex: number | null;
  /** The subscription FAQ page. */
  readonly faqUrl: string | null;
  /** The tiers offered to the user, in `vipType` order. */
  readonly userVipInfoList: readonly SubscribeUserVipInfoList[] | null;
  /** The selected tier; the views read null as 1. */
  readonly vipIndex: number | null;
  /** True while a purchase started from the VIP page is being set up. */
  readonly vipRequestStatus: boolean | null;
}

/** The VIP views' shared state; every field null at first. */
export class SubscribeVipState implements SubscribeVipFields {
  readonly popList: readonly SubscribeVipPopList[] | null = null;
  readonly bannerIndex: number | null = null;
  readonly faqUrl: string | null = null;
  readonly userVipInfoList: readonly SubscribeUserVipInfoList[] | null = null;
  readonly vipIndex: number | null = null;
  readonly vipRequestStatus: boolean | null = null;

  constructor(fields: Partial<SubscribeVipFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(fields: Partial<SubscribeVipFields>): SubscribeVipState {
    return new SubscribeVipState({ ...this, ...fields });
  }
}

/** The tier selected in the state: `vipIndex`, or 1 when none was chosen. */
export function selectedVipIndex(state: SubscribeVipFields): number {
  return state.vipIndex ?? 1;
}

/**
 * The tier record at a position of the list; none while no list has come or when the position is
 * outside it (a saved selection or a member's level beyond a shorter list).
 */
export function tierAt(list: readonly SubscribeUserVipInfoList[] | null, position: number): SubscribeUserVipInfoList | null {
  if (list === null || !Number.isInteger(position) || position < 0) return null;
  return list[position] ?? null;
}
