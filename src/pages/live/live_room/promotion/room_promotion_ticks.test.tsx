import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GetPromotionData } from '../../../../common/event_bus/promotion_events';
import { installPromotion } from '../../../../common/ports/promotion_context';
import { BaseModel } from '../../../../http/base_model';
import { HttpRequest } from '../../../../http/http_request';
import { HomeWall } from '../../../../model/wall/home_wall';
import { BlocProvider } from '../../../../platform/state';
import { RepeatEvent } from '../../../../tools/repeat_event';
import { quietPromotionBloc } from '../../../promotion/testing/promotion_test_kit';
import { LiveAnchorStatusType } from '../../model/live_anchor_status_type';
import { LiveAnchorInfoBloc } from '../anchor_info/live_anchor_info_bloc';
import { AudiencesPanelBloc } from '../audiences_panel/bloc/audiences_panel_bloc';
import { LiveRoomBloc } from '../bloc/live_room_bloc';
import { LiveGiftBloc } from '../gift/bloc/live_gift_bloc';
import { LiveGiftAnimationBloc } from '../gift_animation/bloc/live_gift_animation_bloc';
import { LiveUserJoinAnimationBloc } from '../user_join/bloc/live_user_join_animation_bloc';
import { LiveChatBloc } from '../messages/bloc/live_chat_bloc';
import { quietHostEffects } from '../testing/live_room_test_kit';
import { LiveItemWidget } from '../view/live_item_widget';
import { LiveRoomType } from '../../../../tools/utils/live_room_type';
import { LiveAnnounceBloc } from '../announce_board/bloc/live_announce_bloc';
import { quietAnnounceEffects } from '../announce_board/testing/quiet_announce_effects';
import { WorldBannerAnimationBloc } from '../world_banner/bloc/world_banner_animation_bloc';

const mockVideoDraws = { count: 0 };

jest.mock('../../../../platform/rtc/rtc_view', () => ({
  RtcView: ({ testID }: { testID?: string }) => {
    mockVideoDraws.count += 1;
    const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Box testID={testID} />;
  },
}));

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

afterEach(() => {
  installPromotion(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('60 ticks of the promotion pill draw the room\'s video view 0 times', async () => {
  jest.useFakeTimers({ now: 9_000_000 });
  RepeatEvent.resetForTests();
  jest.spyOn(HttpRequest.getInstance(), 'postAsync').mockImplementation(() => new Promise(() => undefined));
  const promotionBloc = quietPromotionBloc(() => new BaseModel<unknown>(0, { code: 'promo', exchangeCoin: 1000, price: 6.99, surplusMillisecond: 3_600_000 }, ''));
  installPromotion({ promotionBloc, showPromotionDialog: () => undefined, showActivityPromotionDialog: () => undefined, closePromotionDialog: () => undefined });

  const page = Object.assign(new HomeWall(), { userId: 'h1', nickname: 'Mia', showRoomNo: 'R1' });
  const room = new LiveRoomBloc();
  jest.spyOn(room, 'add').mockImplementation(() => undefined);
  Object.assign(room.state, { archorStatus: LiveAnchorStatusType.live, liveUserInfo: page, roomCurrentIndex: 0, uid: 7, showRoomInfo: { showRoomNo: 'R1' } });
  jest.spyOn(room.effects.video, 'hasEngine').mockReturnValue(true);
  jest.spyOn(room, 'getVideoViewController').mockReturnValue({ engine: {} as never, uid: 7, channelId: 'R1', dispose: () => undefined });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider create={() => new WorldBannerAnimationBloc()}>
      <BlocProvider
        providers={[{ value: room }, { create: () => new LiveAnchorInfoBloc('h1', null, quietHostEffects()) }, { create: () => new LiveGiftAnimationBloc() }, { create: () => new LiveChatBloc() }, { create: () => new AudiencesPanelBloc(() => new Promise(() => undefined)) }, { create: () => new LiveGiftBloc() }, { create: () => new LiveUserJoinAnimationBloc() }, { create: () => new LiveAnnounceBloc(LiveRoomType.showRoom, quietAnnounceEffects) }]}
      >
        <LiveItemWidget index={0} entry={page} />
      </BlocProvider>
      </BlocProvider>
    </SafeAreaProvider>,
  );
  promotionBloc.add(new GetPromotionData(false));
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  expect(screen.getByTestId('live_room.video')).toBeTruthy();
  expect(screen.getByTestId('live_room.promotion.countdown')).toHaveTextContent('1:00:00');
  const before = mockVideoDraws.count;
  expect(before).toBeGreaterThan(0);
  for (let tick = 0; tick < 60; tick += 1) act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('live_room.promotion.countdown')).toHaveTextContent('0:59:00');
  expect(mockVideoDraws.count - before).toBe(0);
  await promotionBloc.close();
});
