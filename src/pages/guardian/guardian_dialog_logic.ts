/**
 * What the two guardian purchase dialogs show and do, apart from their drawing. Everything shown
 * is the one broadcaster the dialog was opened for: a profile, guardian list or prices that
 * `AnchorBloc` holds for another broadcaster are not hers and are left out.
 */
import type { AnchorDetail, GuardianGoddessList, GuardianGoddessOpenCoin } from '../../model/anchor';
import type { AnchorState } from '../broadcaster/bloc/anchor_state';

export const GUARDIAN_RECHARGE_SOURCE = 'anchor_guardian';
export const GUARDIAN_LOG_SUBTYPE = 'guardian';
export const GUARDIAN_DIALOG_PAGE = 'guardian_dialog';
export const GUARDED_TEXT = 'You have been guarded';
export const COIN_NOT_ENOUGH = 'coin not enough';

export interface GuardianDialogView {
  readonly detail?: AnchorDetail;
  readonly guardians: readonly GuardianGoddessList[];
  /** None while the broadcaster's prices have not arrived. */
  readonly prices?: GuardianGoddessOpenCoin;
  /** The user's own record in the list. */
  readonly myGuardian?: GuardianGoddessList;
  readonly holdsTop: boolean;
  readonly topGuardian?: GuardianGoddessList;
  /** The pink discount before "discount on calls" ("20% "); null while the discount is unknown. */
  readonly discountText: string | null;
  /** The profile's picture, else the list's picture of her, else the caller's. */
  readonly broadcasterAvatar: string;
}

export function guardianDialogView(state: AnchorState, broadcasterId: string, ownUserId: string, broadAvatar: string): GuardianDialogView {
  const detail = state.anchorDetail?.userId === broadcasterId ? state.anchorDetail : undefined;
  const guardians = state.guardiansOf === broadcasterId ? (state.goddessGuardians ?? []) : [];
  const prices = state.pricesOf === broadcasterId ? state.guardianPrices : undefined;
  const myGuardian = ownUserId === '' ? undefined : guardians.find((guardian) => guardian.userId === ownUserId);
  const topGuardian = guardians[0];
  const discount = prices?.callDiscount;
  const fromList = guardians[0]?.broadcasterAvatar?.mediaUrl ?? '';
  const broadcasterAvatar = nonEmpty(detail?.avatarUrl) ?? nonEmpty(fromList) ?? broadAvatar;
  return {
    detail,
    guardians,
    prices,
    myGuardian,
    holdsTop: myGuardian?.supreme === true,
    topGuardian,
    discountText: discount === undefined ? null : `${100 - discount}% `,
    broadcasterAvatar,
  };
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/** The become dialog's button, and the snatch dialog's replace and normal buttons. */
export type GuardianBuyButton = 'become' | 'replace' | 'normal';

export type GuardianBuyOutcome =
  | { readonly kind: 'guarded' }
  /** The price is not known yet: only ask for it again. */
  | { readonly kind: 'askPrices' }
  | { readonly kind: 'short' }
  | { readonly kind: 'open'; readonly supreme?: true; readonly type: 'replace' | 'normal' };

/** What a buy tap does; `isShort` is true when the balance is below the price. */
export function guardianBuyOutcome(view: GuardianDialogView, button: GuardianBuyButton, isShort: (price: number) => boolean): GuardianBuyOutcome {
  if (view.holdsTop) return { kind: 'guarded' };
  const replace = button === 'replace';
  const price = replace ? view.prices?.supremeGuardianCoin : view.prices?.guardianCoin;
  if (price === undefined) return { kind: 'askPrices' };
  if (isShort(price)) return { kind: 'short' };
  return replace ? { kind: 'open', supreme: true, type: 'replace' } : { kind: 'open', type: 'normal' };
}

/** A price as the buttons and the price row show it; empty while unknown. */
export function priceText(price: number | undefined): string {
  return price === undefined ? '' : String(price);
}
