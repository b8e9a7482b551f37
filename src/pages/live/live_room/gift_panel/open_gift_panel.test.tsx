import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EventBus } from '../../../../common/event_bus/event_bus';
import { HomeWall } from '../../../../model/wall/home_wall';
import { BlocProvider } from '../../../../platform/state';
import { OverlayController } from '../../../../routes/overlay/overlay_controller';
import { OverlayHost } from '../../../../widget/overlay/overlay_host';
import { LiveRoomBloc } from '../bloc/live_room_bloc';
import { LiveGiftBloc } from '../gift/bloc/live_gift_bloc';
import { EnableGiftGuide, LiveChatBloc } from '../messages/bloc/live_chat_bloc';
import { LiveBottomWidget } from '../view/live_bottom_widget';
import { fireOpenGiftView } from '../../../../common/event_bus/open_gift_view_event';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

test('the gift button, OpenGiftViewEvent and the gift guide each open one panel, never a second over it', async () => {
  const overlay = OverlayController.resetForTests();
  EventBus.resetForTests();
  const chat = new LiveChatBloc();
  const gifts = new LiveGiftBloc();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OverlayHost>
        <BlocProvider providers={[{ create: () => new LiveRoomBloc() }, { value: chat }, { value: gifts }]}>
          <LiveBottomWidget entry={Object.assign(new HomeWall(), { userId: 'h1' })} />
        </BlocProvider>
      </OverlayHost>
    </SafeAreaProvider>,
  );
  const panels = () => screen.queryAllByTestId('gift_panel').length;
  const closePanel = async () => {
    await act(async () => void overlay.closeTopModal());
    expect(panels()).toBe(0);
  };

  await act(async () => fireEvent.press(screen.getByTestId('live_bottom.gift')));
  expect(panels()).toBe(1);
  await act(async () => fireOpenGiftView());
  expect(panels()).toBe(1);
  await closePanel();

  await act(async () => fireOpenGiftView());
  expect(panels()).toBe(1);
  await closePanel();

  await act(async () => chat.add(new EnableGiftGuide()));
  expect(panels()).toBe(1);
  expect(chat.state.isGiftGuide).toBe(false);
  await closePanel();
  gifts.close();
  chat.close();
});
