/** Renders the seat views over a pager state holder with a recording engine, on the multi-guest fakes. */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeWall } from '../../../model/wall/home_wall';
import { RecordingRtcEngine } from '../../../platform/rtc/testing/recording_rtc_engine';
import { BlocProvider } from '../../../platform/state';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import type { LiveRoomState } from '../../live/live_room/bloc/live_room_state';
import { MgInfoModel } from '../../live/live_room/model/mg_info_model';
import { FakeLiveRoomEffects } from '../../live/live_room/testing/live_room_test_kit';
import { ROOM } from './room_fixture';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A pager holder whose state shows the multi-guest room ROOM of host "777" with `mgRoomType`. */
export function seatRoomBloc(mgRoomType: number | undefined, fields: Partial<LiveRoomState> = {}): LiveRoomBloc {
  const effects = new FakeLiveRoomEffects();
  const engine = new RecordingRtcEngine();
  effects.video.getVideoViewController = (uid, channelId) => ({ engine, uid, channelId, dispose: () => undefined });
  const bloc = new LiveRoomBloc(effects);
  const entry = Object.assign(new HomeWall(), { userId: '777', nickname: 'Ava', avatar: '', roomType: 2, mgRoomType, mgRoomNo: ROOM });
  const info = Object.assign(new MgInfoModel(), { roomNo: ROOM, sessionNo: `${ROOM}-1`, broadcasterUserId: '777' });
  Object.assign(bloc.state, { liveUserInfo: entry, mgRoomInfo: info, ...fields });
  return bloc;
}

export function renderSeatView(bloc: LiveRoomBloc, view: ReactElement): ReturnType<typeof render> {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider providers={[{ value: bloc }]}>{view}</BlocProvider>
    </SafeAreaProvider>,
  );
}
