import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EventBus } from '../../../../common/event_bus/event_bus';
import { fireOpenGiftView } from '../../../../common/event_bus/open_gift_view_event';
import { GiftPanelOnEntry } from '../../../../common/gift_panel_on_entry';
import { FakeSvgaController, FakeSvgaMovie } from '../../../../platform/animation/testing/fake_players';
import { BlocProvider, controllers } from '../../../../platform/state';
import { OFF_DANMAKU_VIEW, RoomDanmakuController, type RoomDanmakuView } from '../../../live/common/room_danmaku_seam';
import { LiveRoomBloc } from '../../../live/live_room/bloc/live_room_bloc';
import { LiveKeyboardVisible, SendLiveTextMessage, type LiveRoomEvent } from '../../../live/live_room/bloc/live_room_events';
import { RoomSendBloc } from '../../../live/live_room/bloc/room_send_bloc';
import { LiveGiftBloc } from '../../../live/live_room/gift/bloc/live_gift_bloc';
import { LiveChatBloc } from '../../../live/live_room/messages/bloc/live_chat_bloc';
import { EnableGiftGuide } from '../../../live/live_room/messages/bloc/live_chat_event';
import { MtbBossSeatController } from '../../controller/mtb_boss_seat_controller';
import { releaseMultiGuestRooms } from '../../controller/room_scope';
import { MtbGiftSheetOpener, type SeatGiftSheetArgs } from '../../seats/seat_seams';
import { ROOM, setUpRoom } from '../../testing/room_fixture';
import { seatRoomBloc } from '../../testing/seat_view_kit';
import { type GiftIconEffects } from './gift_icon_animation';
import { MtbBottomWidget } from './mtb_bottom_widget';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

class RecordingGiftSheet extends MtbGiftSheetOpener {
  readonly opened: SeatGiftSheetArgs[] = [];
  open(args: SeatGiftSheetArgs): void {
    this.opened.push(args);
  }
}

const quietIcon: GiftIconEffects = { createController: () => new FakeSvgaController(), loadMovie: () => new Promise(() => undefined) };

function mount({ guide = false, bloc = seatRoomBloc(1, { isShowMGGuide: guide }) }: { guide?: boolean; bloc?: LiveRoomBloc } = {}) {
  const events: LiveRoomEvent[] = [];
  jest.spyOn(bloc, 'add').mockImplementation((event) => void events.push(event));
  const gifts = new LiveGiftBloc();
  jest.spyOn(gifts, 'add').mockImplementation(() => undefined);
  const chat = new LiveChatBloc();
  const sheet = new RecordingGiftSheet();
  controllers.register(MtbGiftSheetOpener, sheet);
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider providers={[{ value: bloc }, { value: gifts }, { value: chat }, { create: () => new RoomSendBloc() }]}>
        <MtbBottomWidget entry={bloc.state.liveUserInfo!} giftIcon={quietIcon} />
      </BlocProvider>
    </SafeAreaProvider>,
  );
  return { events, sheet, chat, view };
}

function danmaku(fields: Partial<RoomDanmakuView>): RoomDanmakuView {
  const view = { ...OFF_DANMAKU_VIEW, ...fields };
  RoomDanmakuController.install(() => view);
  return view;
}

const paddingBottomOf = (id: string): unknown => {
  const style = [screen.getByTestId(id).props.style].flat(3) as { paddingBottom?: number }[];
  return style.reduce<number | undefined>((found, part) => part?.paddingBottom ?? found, undefined);
};

beforeEach(() => {
  setUpRoom();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  RoomDanmakuController.install(null);
  GiftPanelOnEntry.take();
  releaseMultiGuestRooms();
  controllers.resetForTests();
  EventBus.resetForTests();
});

describe('the bar', () => {
  test('"Say Hi" lifts the panel 230 with the admin\'s share in the hint; the focus is the room\'s keyboard flag', async () => {
    const loads = jest.fn();
    danmaku({ isOpen: true, selectedItem: { price: 30, share: 0.579 }, updatePreviewItemsNull: loads });
    const { events } = mount();
    expect(paddingBottomOf('mg_bottom')).toBe(0);
    fireEvent.press(screen.getByTestId('mg_bottom.say_hi'));
    expect(loads).toHaveBeenCalledTimes(1);
    expect(paddingBottomOf('mg_bottom')).toBe(230);
    expect(screen.queryByTestId('mg_bottom.row', { includeHiddenElements: false })).toBeNull();
    const input = screen.getByTestId('mg_bottom.input');
    expect(input.props.placeholder).toBe('30 coins; admin can get 57% share');
    expect(input.props.maxLength).toBe(60);
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    await act(async () => undefined);
    expect(events.filter((event) => event instanceof LiveKeyboardVisible).map((event) => (event as LiveKeyboardVisible).visible)).toEqual([true, false]);
    expect(screen.getByTestId('mg_bottom.row', { includeHiddenElements: false })).toBeTruthy();
    expect(screen.queryByTestId('mg_bottom.input_panel')).toBeNull();
  });

  test.each([
    ['shown: an empty box for "Say Hi", the gift button does nothing', true, 0],
    ['gone: "Say Hi", the gift button opens the sheet for the room\'s host', false, 1],
  ])('the guide %s', (_name, guide, opened) => {
    const { sheet } = mount({ guide });
    expect(screen.queryByTestId('mg_bottom.say_hi.placeholder') !== null).toBe(guide);
    expect(screen.queryByTestId('mg_bottom.say_hi') !== null).toBe(!guide);
    fireEvent.press(screen.getByTestId('mg_bottom.gift'));
    expect(sheet.opened).toHaveLength(opened);
    if (opened > 0) expect(sheet.opened[0]).toMatchObject({ roomNo: ROOM, sessionNo: `${ROOM}-1`, userId: '777' });
  });

  test.each([
    [-1, 'mg_bottom.boss.join', 'mg_bottom.boss.seated'],
    [0, 'mg_bottom.boss.seated', 'mg_bottom.boss.join'],
    [7, 'mg_bottom.boss.join', 'mg_bottom.boss.seated'],
  ])('bossUid %d shows %s', (bossUid, shown, absent) => {
    MtbBossSeatController.getMtbBossSeatController(ROOM).bossUidState.value = bossUid;
    mount();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  test('no boss-seat controls before the room info', () => {
    mount({ bloc: seatRoomBloc(1, { mgRoomInfo: null }) });
    expect(screen.queryByTestId('mg_bottom.boss.join')).toBeNull();
    expect(screen.queryByTestId('mg_bottom.boss.seated')).toBeNull();
  });

  test.each([
    ['accepted: the field clears and the line also goes to the chat', 0, '', ['Hello room']],
    ['refused: the text stays and nothing goes to the chat', -1, 'Hello room', []],
  ])('a bullet comment %s', async (_name, code, left, chat) => {
    const sendDanmaku = jest.fn(async () => ({ code }));
    danmaku({ isOpen: true, selectedItem: { price: 30, share: 0.5 }, sendDanmaku });
    const { events } = mount();
    fireEvent.press(screen.getByTestId('mg_bottom.say_hi'));
    fireEvent.changeText(screen.getByTestId('mg_bottom.input'), 'Hello room');
    fireEvent.press(screen.getByTestId('mg_bottom.send'));
    // A second tap while the comment is on its way sends nothing more.
    fireEvent.press(screen.getByTestId('mg_bottom.send'));
    await act(async () => undefined);
    expect(sendDanmaku).toHaveBeenCalledTimes(1);
    expect(sendDanmaku.mock.calls[0]).toEqual(['Hello room', expect.anything()]);
    expect(screen.getByTestId('mg_bottom.input').props.value).toBe(left);
    expect(events.filter((event) => event instanceof SendLiveTextMessage).map((event) => (event as SendLiveTextMessage).text)).toEqual(chat);
  });

  test.each([
    ['asked', true, 1],
    ['not asked', false, 0],
  ])('the gift panel on entry, %s: opened at 500 ms, the ask cleared', (_name, asked, opened) => {
    jest.useFakeTimers();
    if (asked) GiftPanelOnEntry.ask();
    const { sheet } = mount();
    act(() => jest.advanceTimersByTime(499));
    expect(sheet.opened).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(sheet.opened).toHaveLength(opened);
    expect(GiftPanelOnEntry.take()).toBe(false);
  });

  test('the bus and the chat\'s gift guide open the gift sheet', async () => {
    const { sheet, chat } = mount();
    act(() => fireOpenGiftView());
    expect(sheet.opened).toHaveLength(1);
    await act(async () => chat.add(new EnableGiftGuide()));
    expect(sheet.opened).toHaveLength(2);
    expect(chat.state.isGiftGuide).toBe(false);
  });
});

describe('the gift icon', () => {
  test('plays once loaded and every 30 s, each play stopped after 1.3 s; nothing after the bar is gone', async () => {
    jest.useFakeTimers();
    const controller = new FakeSvgaController();
    const movie = new FakeSvgaMovie('gift');
    const icon: GiftIconEffects = { createController: () => controller, loadMovie: async () => movie };
    const bloc = seatRoomBloc(1);
    const view = render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <BlocProvider providers={[{ value: bloc }, { value: new LiveGiftBloc() }, { value: new LiveChatBloc() }, { create: () => new RoomSendBloc() }]}>
          <MtbBottomWidget entry={bloc.state.liveUserInfo!} giftIcon={icon} />
        </BlocProvider>
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    expect(controller.runs).toEqual(['gift']);
    expect(screen.getByTestId('mg_bottom.gift.playing')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1300));
    expect(controller.stops).toBe(1);
    expect(screen.getByTestId('mg_bottom.gift.resting')).toBeTruthy();
    act(() => jest.advanceTimersByTime(30_000 - 1300));
    expect(controller.runs).toEqual(['gift', 'gift']);
    act(() => jest.advanceTimersByTime(500));
    view.unmount();
    const stops = controller.stops;
    act(() => jest.advanceTimersByTime(60_000));
    expect(controller.runs).toHaveLength(2);
    expect(controller.stops).toBe(stops);
    expect(movie.released).toBe(true);
  });
});
