/**
 * What a room bar hears from outside: the chat's speak guide gives the input the focus, the chat's
 * gift guide and the event bus's "openGiftViewEvent" open the gift panel. Each guide flag is
 * consumed once acted on.
 */
import { useEffect } from 'react';

import { EventBus } from '../../../../../common/event_bus/event_bus';
import { useBlocListener } from '../../../../../platform/state';
import { ConsumeGiftGuide, ConsumeSpeakGuide, type LiveChatBloc } from '../../messages/bloc/live_chat_bloc';

export function useBarGiftAsks(chat: LiveChatBloc, onSpeakGuide: () => void, openGifts: () => void): void {
  useBlocListener(chat, (state) => {
    if (state.isSpeakGuide) {
      onSpeakGuide();
      chat.add(new ConsumeSpeakGuide());
    }
    if (state.isGiftGuide) {
      openGifts();
      chat.add(new ConsumeGiftGuide());
    }
  });
  useEffect(() => EventBus.getInstance().on('openGiftViewEvent', openGifts), [openGifts]);
}
