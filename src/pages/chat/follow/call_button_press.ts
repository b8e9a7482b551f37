/** What the follow lists' call button shows and does for one row: the room, a paid call, the chat or a first "Hi". */
import { Application } from '../../../application/application';
import { loadedRealtimeChannels } from '../../../application/realtime_channels';
import { CallBlocView } from '../../../common/ports/call_context';
import { whenRegistered } from '../../../widget/loading/wait_for_feature';
import { CreateCallPermissions } from '../../../common/event_bus/call_events';
import { Coins } from '../../coins/coins';
import { toLiveRoom } from '../../wall/bloc/to_live_room';
import { defaultWallEffects, type WallEffects } from '../../wall/bloc/wall_effects';
import { callButtonActionOf, type WallCardAction } from '../../wall/list/wall_card_action';
import { defaultWallCardEffects, type WallCardEffects } from '../../wall/list/wall_card_effects';
import { partnerCallAction } from '../conversation/actions/partner_call_rule';
import type { VisitorsModel } from '../relations/visitors_model';

export const FOLLOW_RECHARGE_SOURCE = 'followed_call';
export const FOLLOW_CALL_SOURCE = 'Followers';
export const FOLLOW_CALL_SOURCE_ID = 17;
export const FOLLOW_ROOM_ENTRY_SOURCE = 'live_broadcast_following';

/** What a press reaches outside the button; tests put in their own. */
export interface CallButtonEffects
  extends Pick<WallCardEffects, 'isCallDialogShowing' | 'toast' | 'openConversation' | 'sendGreeting' | 'reloadConversations'>,
    Pick<WallEffects, 'showCoinsDialog' | 'openRoomPager'> {
  /** True when the balance is short of the price. */
  isCoinsShort(price: number): boolean;
  /** Hands the call to the call holder; false while none runs. */
  placeCall(event: CreateCallPermissions): void;
  /** The conversation list holds a conversation with the user. */
  hasChatRecord(userId: string): boolean;
}

export const defaultCallButtonEffects: CallButtonEffects = {
  isCoinsShort: (price) => Application.getInstance().isCoinsShort(price),
  showCoinsDialog: (source) => void Coins.showCoinsDialog(source).catch(() => undefined),
  isCallDialogShowing: defaultWallCardEffects.isCallDialogShowing,
  toast: defaultWallCardEffects.toast,
  // A tap before the calls' code has loaded places the call once it is there.
  placeCall: (event) => whenRegistered(CallBlocView, (calls) => calls.add(event)),
  hasChatRecord: (userId) => loadedRealtimeChannels()?.RongCloud.current?.getCurrentUserIfHaveChatRecord(userId) ?? false,
  openConversation: defaultWallCardEffects.openConversation,
  sendGreeting: defaultWallCardEffects.sendGreeting,
  reloadConversations: defaultWallCardEffects.reloadConversations,
  openRoomPager: defaultWallEffects.openRoomPager,
};

/** The button of a row, from the partner's status and whether a conversation with them exists. */
export function followCallActionOf(model: VisitorsModel, hasConversation: boolean): WallCardAction {
  return callButtonActionOf(partnerCallAction(model), hasConversation);
}

/**
 * Runs the press of a row's button. The conversation test is made again here, so a chat that
 * appeared since the last build is opened rather than greeted. `onGreeted` runs once "Hi" went.
 */
export function pressCallButton(model: VisitorsModel, effects: CallButtonEffects, onGreeted: () => void): void {
  const userId = model.userId ?? '';
  if (userId === '') return;
  switch (followCallActionOf(model, effects.hasChatRecord(userId))) {
    case 'live':
      void toLiveRoom(userId, FOLLOW_ROOM_ENTRY_SOURCE, effects);
      return;
    case 'call':
      paidCall(userId, model.unitPrice ?? 0, effects);
      return;
    case 'message':
      effects.openConversation(userId, model.nickname ?? '');
      return;
    case 'hi':
      effects.sendGreeting(userId, () => {
        effects.toast('Sent');
        effects.reloadConversations();
        onGreeted();
      });
  }
}

function paidCall(userId: string, price: number, effects: CallButtonEffects): void {
  if (effects.isCoinsShort(price)) {
    effects.toast('coin not enough');
    effects.showCoinsDialog(FOLLOW_RECHARGE_SOURCE);
    return;
  }
  if (effects.isCallDialogShowing()) {
    effects.toast('You are being dialed');
    return;
  }
  effects.placeCall(new CreateCallPermissions(userId, { source: FOLLOW_CALL_SOURCE, callSource: FOLLOW_CALL_SOURCE_ID, isLiveCall: false }));
}
