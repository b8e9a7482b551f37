import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EventBus } from '../../../../common/event_bus/event_bus';
import { HomeWall } from '../../../../model/wall/home_wall';
import { BlocProvider } from '../../../../platform/state';
import { OverlayController } from '../../../../routes/overlay/overlay_controller';
import { OverlayHost } from '../../../../widget/overlay/overlay_host';
import { LiveRoomBloc } from '../bloc/live_room_bloc';
import { GiftOpenedInit, LiveGiftBloc } from '../gift/bloc/live_gift_bloc';
import { EnableGiftGuide, LiveChatBloc } from '../messages/bloc/live_chat_bloc';
import { LiveBottomWidget } from '../view/live_bottom_widget';
import { fireOpenGiftView } from '../../../../common/event_bus/open_gift_view_event';
import { openMtbGiftSheet } from '../../../multi_guest/gift/mtb_gift_openers';
import { openGiftPanel } from './open_gift_panel';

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

describe('each opening of a gift sheet sets its tabs once, before the sheet is drawn', () => {
  const openers: [string, (room: LiveRoomBloc, chat: LiveChatBloc, gifts: LiveGiftBloc) => void, string][] = [
    ['the room panel', (roomBloc, chat, gifts) => void openGiftPanel({ roomBloc, chat, gifts, hostUserId: 'h1' }), 'gift_panel'],
    [
      'the multi-guest sheet',
      (roomBloc, chat, gifts) => openMtbGiftSheet({ roomBloc, roomNo: 'mg-1', sessionNo: 's-1', userId: 'h1', scope: { holder: gifts, parent: { holder: chat, parent: { holder: roomBloc, parent: null } } } }),
      'mg_gift.sheet',
    ],
  ];

  test.each(openers)('%s', async (_name, open, sheetId) => {
    const overlay = OverlayController.resetForTests();
    const roomBloc = new LiveRoomBloc();
    const chat = new LiveChatBloc();
    const gifts = new LiveGiftBloc();
    const inits = jest.spyOn(gifts, 'add');
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <OverlayHost>{null}</OverlayHost>
      </SafeAreaProvider>,
    );
    // Whatever the opening does, the tab list the first drawing used is the one that stays.
    const tabsAtOpening: unknown[] = [];
    inits.mockImplementation((event) => {
      LiveGiftBloc.prototype.add.call(gifts, event);
      if (event instanceof GiftOpenedInit) tabsAtOpening.push(gifts.state.tabGifts);
    });
    await act(async () => open(roomBloc, chat, gifts));
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryAllByTestId(sheetId)).toHaveLength(1);
    expect(inits.mock.calls.filter(([event]) => event instanceof GiftOpenedInit)).toHaveLength(1);
    expect(gifts.state.tabGifts).toBe(tabsAtOpening[0]);
    await act(async () => void overlay.closeTopModal());
    gifts.close();
    chat.close();
    roomBloc.close();
  });
});
