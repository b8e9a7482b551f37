/** What the match tab's page reaches outside itself; tests put in their own. */
import { useCallback, useSyncExternalStore } from 'react';

import { appLogger } from '../../../common/app_logger';
import { CallContext } from '../../../common/ports/call_context';
import { Payment, RightBottomBtn } from '../../../common/ports/payment_context';
import { sessionHooks } from '../../../common/ports/session_hooks';
import { quietly } from '../../../common/quietly';
import { showToastMsg } from '../../../common/toast';
import { controllers } from '../../../platform/state';
import { push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { defaultCallEffects } from '../../call/bloc/call_effects';
import { Coins } from '../../coins/coins';
import { SubscribeVipDialog } from '../../vip/subscribe_vip_dialog';
import { FlashChat } from '../flash_chat';
import type { FlashChatBloc } from '../flash_chat_bloc';
import { OpenTimerClubRandomBroadcaster, UpdateCloseTimerHandle, UpdateSelectMatchType } from '../flash_chat_events';
import { MatchTypes } from '../flash_chat_state';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';
import type { LiveBloc } from '../../live/bloc/live_bloc';
import { MatchEntryShowRoom } from '../../live/bloc/live_events';
import { type LiveEntryEffects, type MatchTapEffects, tapMatch } from './match_actions';

const log = appLogger('Match');

export const MATCH_RECHARGE_SOURCE = 'match_title';

export interface MatchPageEffects {
  tapMatch(): Promise<void>;
  /** The balance: the payment holder's offer or the recharge sheet. */
  tapGetCoins(): void;
  /** "Membership": the VIP dialog. */
  tapOpenVip(): void;
}

export const defaultMatchTapEffects: MatchTapEffects = {
  isCallDialogShowing: () => CallContext.callBloc?.state.showCallDialog === true,
  toast: (text) => void showToastMsg(text),
  closePictureInPicture: () => void quietly(log, 'closePictureInPicture', () => sessionHooks().closePictureInPicture()),
  requestCallPermissions: () => defaultCallEffects.requestCallPermissions(),
  showPermissionDialog: (later) => defaultCallEffects.showPermissionDialog(later),
  selectedMatchType: () => FlashChat.bloc?.state.selectMatchType ?? MatchTypes.random,
  openMatchingPage: () => void push(RouteNames.matching),
  startMatch: (type) => void quietly(log, 'flashChatBtnEvent', () => FlashChat.flashChatBtnEvent(type)),
};

/** The live entry's card in the app: the live tab, then the carousel broadcaster's room. */
export function liveEntryEffects(liveBloc: LiveBloc): LiveEntryEffects {
  return {
    isCallDialogShowing: defaultMatchTapEffects.isCallDialogShowing,
    toast: defaultMatchTapEffects.toast,
    goToLiveTab: () => EventBus.getInstance().emit(EbKeys.onTapGoToLiveList, 'onTapGoToLiveList'),
    openCarouselRoom: () => liveBloc.add(new MatchEntryShowRoom()),
  };
}

export const defaultMatchPageEffects: MatchPageEffects = {
  tapMatch: () => tapMatch(defaultMatchTapEffects),
  tapGetCoins: () => {
    const payment = Payment.paymentBloc;
    // Without the payment feature the tap still leads to the coins.
    if (payment !== null) payment.add(new RightBottomBtn(MATCH_RECHARGE_SOURCE));
    else void quietly(log, 'showCoinsDialog', () => Coins.showCoinsDialog(MATCH_RECHARGE_SOURCE));
  },
  tapOpenVip: () => void quietly(log, 'showSubscribeVipDialog', () => SubscribeVipDialog.showSubscribeVipDialog('vipDialog_matchTop', 0)),
};

/** What the tab tells the random-match holder: its club entry's timer and the selected type. */
export const MatchHolder = {
  /** False while the holder's host is not up yet. */
  openClubTimer: (): boolean => {
    FlashChat.bloc?.add(new OpenTimerClubRandomBroadcaster());
    return FlashChat.bloc !== null;
  },
  closeClubTimer: (): void => FlashChat.bloc?.add(new UpdateCloseTimerHandle()),
  selectType: (type: number): void => FlashChat.bloc?.add(new UpdateSelectMatchType(type)),
};

/** The random-match holder once its host has published it (it loads after the first screen). */
export function useFlashChatBloc(): FlashChatBloc | null {
  const subscribe = useCallback((onChange: () => void) => controllers.onChange(onChange), []);
  const read = (): FlashChatBloc | null => FlashChat.bloc;
  return useSyncExternalStore(subscribe, read, read);
}

const noSubscription = () => () => undefined;

/** One value of the holder's state, followed. */
export function useFlashChatSelector<T>(bloc: FlashChatBloc | null, select: (state: FlashChatBloc['state']) => T, fallback: T): T {
  const subscribe = useCallback((onChange: () => void) => (bloc ? bloc.subscribe(onChange) : noSubscription()), [bloc]);
  const read = (): T => (bloc ? select(bloc.state) : fallback);
  return useSyncExternalStore(subscribe, read, read);
}
