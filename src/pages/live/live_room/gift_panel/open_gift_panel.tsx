/** Opens the room's gift panel over the room, with the room's chat and gift state holders. */
import { Keyboard } from 'react-native';

import { BlocProvider } from '../../../../platform/state';
import { openFormBottom } from '../../../../widget/dialog/form_bottom';
import { WeeklyCard } from '../../../../common/ports/weekly_card_context';
import type { LiveRoomBloc } from '../bloc/live_room_bloc';
import { LiveGiftBloc } from '../gift/bloc/live_gift_bloc';
import { GiftOpenedInit } from '../gift/bloc/live_gift_event';
import type { LiveChatBloc } from '../messages/bloc/live_chat_bloc';
import { GiftView } from './gift_view';

export interface GiftPanelRoom {
  roomBloc: LiveRoomBloc;
  chat: LiveChatBloc;
  gifts: LiveGiftBloc;
  /** The host's user id. */
  hostUserId: string;
}

/** Settles when the panel closes. */
export function openGiftPanel({ roomBloc, chat, gifts, hostUserId }: GiftPanelRoom): Promise<void> {
  WeeklyCard.feature?.controller().weeklyCardExposureLogger('show_room_gift');
  // Once per opening, before the panel is made: its first drawing already has the tabs and the opening gift.
  gifts.add(new GiftOpenedInit());
  const info = roomBloc.state.showRoomInfo;
  const shown = openFormBottom(
    (modal) => (
      <BlocProvider providers={[{ value: roomBloc }, { value: chat }, { value: gifts }]}>
        <GiftView roomNo={info?.showRoomNo ?? ''} sessionNo={info?.sessionNo ?? ''} recipientUserId={hostUserId} close={() => modal.close()} />
      </BlocProvider>
    ),
    { isScrollControlled: true },
  );
  roomBloc.holdDialog('giftPanelDialog', shown, shown.result);
  Keyboard.dismiss();
  return shown.result.then(() => undefined);
}
