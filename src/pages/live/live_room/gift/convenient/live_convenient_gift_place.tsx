/** The bottom bar's place of the convenient gift: its button while the room offers one, else a gap. */
import { type ReactElement, useEffect } from 'react';
import { View } from 'react-native';

import type { HomeWall } from '../../../../../model/wall/home_wall';
import { useBloc, useBlocSelector } from '../../../../../platform/state';
import { useScale } from '../../../../../widget/extensions';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import type { LiveRoomState } from '../../bloc/live_room_state';
import { LiveGiftBloc } from '../bloc/live_gift_bloc';
import { GetConvenientGift } from '../bloc/live_gift_event';
import type { LiveGiftState } from '../bloc/live_gift_state';
import { LiveConvenientGiftView } from './live_convenient_gift_view';

const codeOf = (state: LiveGiftState): string | null => state.convenientGift?.code ?? null;
const roomOf = (state: LiveRoomState): string => `${state.showRoomInfo?.showRoomNo ?? ''}\n${state.showRoomInfo?.sessionNo ?? ''}`;

export function LiveConvenientGiftPlace({ entry }: { entry: HomeWall }): ReactElement {
  const gifts = useBloc(LiveGiftBloc);
  const code = useBlocSelector(gifts, codeOf);
  const [roomNo, sessionNo] = useBlocSelector(useBloc(LiveRoomBloc), roomOf).split('\n');
  const { w } = useScale();
  // The cached gift, asked for once the bar is up: the button shows once it is known.
  useEffect(() => gifts.add(new GetConvenientGift()), [gifts]);
  if (code === null) return <View style={{ width: w(10) }} />;
  return (
    <View style={{ marginHorizontal: 2 }}>
      <LiveConvenientGiftView roomNo={roomNo} sessionNo={sessionNo} anchorId={entry.userId ?? ''} />
    </View>
  );
}
