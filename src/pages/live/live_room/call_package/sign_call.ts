/**
 * "Start now!" of the package sheet: coins first (the recharge sheet opens over the package sheet,
 * which stays), then a ringing incoming call, then the call itself, placed as a room call that
 * opens no waiting page. A started call closes the sheet and counts in the visit's calls.
 */
import { Application } from '../../../../application/application';
import { CreateCallPermissions } from '../../../../common/event_bus/call_events';
import { CallContext } from '../../../../common/ports/call_context';
import { showToastMsg } from '../../../../common/toast';
import { toastText } from '../../../../lang/text_key';
import type { HomeWall } from '../../../../model/wall/home_wall';
import { Coins } from '../../../coins/coins';
import type { LiveRoomBloc } from '../bloc/live_room_bloc';

export const ROOM_CALL_SOURCE = 'show_room';
export const ROOM_CALL_SOURCE_ID = 25;
// The toast "coin not enough" shows this key's translation.
export const COINS_SHORT_TEXT = toastText('Coin not enough');
export const RINGING_TEXT = toastText('You have a phone call, please handle it');

export type SignCallOutcome = 'coinsShort' | 'ringing' | 'started';

export interface SignCallInput {
  readonly entry: HomeWall;
  readonly price: number;
  readonly rechargeSource: string;
  readonly roomBloc: LiveRoomBloc;
}

export interface SignCallSteps {
  /** `Application.isCoinsShort`: true when the balance is SHORT of the price (never in a review build). */
  isCoinsShort(price: number): boolean;
  /** The incoming-call dialog shows. */
  isRinging(): boolean;
  toast(text: string): void;
  showCoinsDialog(rechargeSource: string): void;
  placeCall(event: CreateCallPermissions): void;
}

export const defaultSignCallSteps: SignCallSteps = {
  isCoinsShort: (price) => Application.getInstance().isCoinsShort(price),
  isRinging: () => CallContext.callBloc?.state.showCallDialog === true,
  toast: (text) => void showToastMsg(text),
  showCoinsDialog: (source) => void Coins.showCoinsDialog(source).catch(() => undefined),
  placeCall: (event) => CallContext.callBlocTarget?.add(event),
};

/** What keeps a room call from starting: too few coins (the recharge dialog opens) or a ringing incoming call. */
export function callBlocker(price: number, rechargeSource: string, steps: Omit<SignCallSteps, 'placeCall'>): 'coinsShort' | 'ringing' | null {
  if (steps.isCoinsShort(price)) {
    steps.toast(COINS_SHORT_TEXT);
    steps.showCoinsDialog(rechargeSource);
    return 'coinsShort';
  }
  if (steps.isRinging()) {
    steps.toast(RINGING_TEXT);
    return 'ringing';
  }
  return null;
}

export function signCall({ entry, price, rechargeSource, roomBloc }: SignCallInput, steps: SignCallSteps = defaultSignCallSteps): SignCallOutcome {
  const blocker = callBlocker(price, rechargeSource, steps);
  if (blocker !== null) return blocker;
  steps.placeCall(
    new CreateCallPermissions(entry.userId ?? '', { source: ROOM_CALL_SOURCE, callSource: ROOM_CALL_SOURCE_ID, isLiveCall: true, playSupportType: false }),
  );
  roomBloc.closeDialog('callPackageDialog');
  roomBloc.callCount += 1;
  return 'started';
}
