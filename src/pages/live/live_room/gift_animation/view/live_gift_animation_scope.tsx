/**
 * A room page's gift animations: its queue, the SVGA controller it hands to the queue, the page's
 * focus, and the records of `GiftAnim` that belong to the page's room.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';

import { animationPlayers } from '../../../../../platform/animation';
import { GiftManager } from '../../../../gifts/gift_manager';
import { BlocProvider, useBloc, useBlocListener } from '../../../../../platform/state';
import { GiftAnim } from '../gift_anim';
import { LiveGiftAnimationBloc } from '../bloc/live_gift_animation_bloc';
import { LivePlayGiftAnimationEvent, LiveRoomFocusStateEvent, LiveUpdateSvgaControllerEvent } from '../bloc/live_gift_animation_event';

export interface LiveGiftAnimationScopeProps {
  /** Whether a record's room is this page's room. */
  isOwnRoom: (roomNo: string) => boolean;
  children?: ReactNode;
}

export function LiveGiftAnimationScope({ isOwnRoom, children }: LiveGiftAnimationScopeProps): ReactElement {
  return (
    <BlocProvider create={() => new LiveGiftAnimationBloc()}>
      <GiftAnimationFeed isOwnRoom={isOwnRoom} />
      {children}
    </BlocProvider>
  );
}

function GiftAnimationFeed({ isOwnRoom }: { isOwnRoom: (roomNo: string) => boolean }): null {
  const bloc = useBloc(LiveGiftAnimationBloc);
  const [controller] = useState(() => animationPlayers().createSvgaController());

  useEffect(() => {
    bloc.add(new LiveUpdateSvgaControllerEvent(controller));
    return () => controller.dispose();
  }, [bloc, controller]);

  // Each new room page refreshes the catalogue, so its gifts are known when its chat brings them.
  useEffect(() => void GiftManager.getInstance().initGift(), []);

  useFocusEffect(
    useCallback(() => {
      bloc.add(new LiveRoomFocusStateEvent(true));
      return () => bloc.add(new LiveRoomFocusStateEvent(false));
    }, [bloc]),
  );

  useBlocListener(GiftAnim, (record) => {
    if (record !== null && isOwnRoom(record.roomNo)) bloc.add(new LivePlayGiftAnimationEvent(record));
  });
  return null;
}
