/** The round action button at the end of a followed, follower or visitor row. */
import { type ReactElement, useReducer } from 'react';
import { Pressable } from 'react-native';

import { AppImage } from '../../../widget/image/app_image';
import { WALL_ACTION_PICTURES } from '../../wall/list/wall_card_action';
import { useChatSelector } from '../conversation/use_chat_bloc';
import type { VisitorsModel } from '../relations/visitors_model';
import { type CallButtonEffects, defaultCallButtonEffects, followCallActionOf, pressCallButton } from './call_button_press';

const SIZE = 36;

export interface CallButtonWidgetProps {
  model: VisitorsModel;
  effects?: CallButtonEffects;
}

export function CallButtonWidget({ model, effects = defaultCallButtonEffects }: CallButtonWidgetProps): ReactElement {
  // A reloaded conversation list may turn the greeting into the chat: each one rebuilds the button.
  // (The fallback is not null: a null slice of the absent holder would read as the whole state.)
  useChatSelector((state) => state.conversationList, undefined);
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const userId = model.userId ?? '';
  const action = followCallActionOf(model, userId !== '' && effects.hasChatRecord(userId));

  return (
    <Pressable testID={`follow.call.${userId}`} accessibilityLabel={action} onPress={() => pressCallButton(model, effects, rebuild)} hitSlop={6}>
      <AppImage source={{ kind: 'packaged', path: WALL_ACTION_PICTURES[action] }} width={SIZE} height={SIZE} fit="contain" />
    </Pressable>
  );
}
