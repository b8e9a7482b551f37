import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LiveReceivedMessage } from '../../../im/live/live_received_message';
import { LiveAnnounceModel } from '../../../model/live/live_announce_model';
import { HomeWall } from '../../../model/wall/home_wall';
import { ImConversationType, type ImCommandMessage } from '../../../platform/im/types';
import { BlocProvider, controllers } from '../../../platform/state';
import { LiveRoomType } from '../../../tools/utils/live_room_type';
import { LiveAnnounceBloc } from '../../live/live_room/announce_board/bloc/live_announce_bloc';
import { UpdateAnnounceShow, UpdateTaskInfo } from '../../live/live_room/announce_board/bloc/live_announce_event';
import { quietAnnounceEffects } from '../../live/live_room/announce_board/testing/quiet_announce_effects';
import { PROGRESS_FLIP_DELAY_MS } from '../../live/live_room/announce_board/view/live_announce_board_view';
import { PANEL_BAR_WIDTH } from '../../live/live_room/announce_board/view/live_announce_content_view';
import { LiveKeyboardVisible } from '../../live/live_room/bloc/live_room_events';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { MgInfoModel } from '../../live/live_room/model/mg_info_model';
import { MtbGiftSheetOpener, type SeatGiftSheetArgs } from '../seats/seat_seams';
import { MtbAnnounceBoardView } from './mtb_announce_board_view';
import { receiveOnBoard, runBoard } from '../../live/live_room/announce_board/testing/board_clock';

const ROOM = 'MG100007';
const TASK = { announce: 'Gifts count!', defaultAnnounce: 'Welcome', process: 150, total: 300 };

function command(data: string, targetId = ROOM): ImCommandMessage {
  return { messageType: 'command', conversationType: ImConversationType.chatroom, targetId, senderUserId: '1000000000000000001', name: 'showRoomTaskInfo', data };
}

function show({ lower = true, upper = true } = {}) {
  const room = new LiveRoomBloc();
  Object.assign(room.state, { mgRoomInfo: Object.assign(new MgInfoModel(), { roomNo: ROOM, sessionNo: `${ROOM}-1` }) });
  const announce = new LiveAnnounceBloc(LiveRoomType.mtbRoom, quietAnnounceEffects);
  const entry = Object.assign(new HomeWall(), { userId: 'h6', roomType: 2 });
  render(
    <BlocProvider providers={[{ value: room }, { value: announce }]}>
      {lower ? <MtbAnnounceBoardView isExpand={false} entry={entry} /> : null}
      {upper ? <MtbAnnounceBoardView isExpand entry={entry} /> : null}
    </BlocProvider>,
  );
  return { room, announce };
}

const run = runBoard;
const receive = receiveOnBoard;
const setModel = async (announce: LiveAnnounceBloc, json: Record<string, unknown>) => {
  announce.add(new UpdateTaskInfo(LiveAnnounceModel.fromJson(json)));
  await run();
};
const widthOf = (testId: string): number => (StyleSheet.flatten(screen.getByTestId(testId).props.style) as { width: number }).width;
const inBoard = (board: 'lower' | 'upper', testId: string): number => screen.queryAllByTestId(`mtb_announce.${board}`).flatMap((node) => node.findAll((child: { props: { testID?: string }; type: unknown }) => child.props.testID === testId && typeof child.type === 'string')).length;

beforeEach(() => {
  jest.useFakeTimers();
  LiveReceivedMessage.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
  controllers.delete(MtbGiftSheetOpener);
});

describe('the multi-guest announce board', () => {
  // model × isExpand × show: [pill in the lower board, pill in the upper board, panel in the upper board]
  test.each([
    ['no model', null, false, [0, 0, 0]],
    ['no model, open', null, true, [0, 0, 0]],
    ['no default announcement', { announce: 'Hi', process: 1, total: 2 }, false, [0, 0, 0]],
    ['no default announcement, open', { announce: 'Hi', process: 1, total: 2 }, true, [0, 0, 0]],
    ['a board, closed', TASK, false, [1, 0, 1]],
    ['a board, open', TASK, true, [0, 1, 1]],
  ])('%s: pills below, above, and the panel %p', async (_case, json, open, expected) => {
    const { announce } = show();
    if (json !== null) await setModel(announce, json);
    if (open) announce.add(new UpdateAnnounceShow());
    await run();
    expect([inBoard('lower', 'live_announce.entry'), inBoard('upper', 'live_announce.entry'), inBoard('upper', 'live_announce.panel')]).toEqual(expected);
    expect(inBoard('lower', 'live_announce.panel')).toBe(0);
    expect(screen.queryAllByTestId('live_announce.panel.barrier')).toHaveLength(json !== null && 'defaultAnnounce' in json && open ? 1 : 0);
  });

  test.each([
    ['150 of 100', { defaultAnnounce: 'W', process: 150, total: 100 }, '150/100', 1],
    ['0 of 0', { defaultAnnounce: 'W', process: 0, total: 0 }, '0/0', 0],
    ['figures absent', { defaultAnnounce: 'W' }, '0/0', 0],
    ['150 of 300', TASK, '150/300', 0.5],
  ])('progress %s: the text %p, pill and bar filled %p', async (_case, json, text, share) => {
    const { announce } = show();
    await setModel(announce, json);
    await run(PROGRESS_FLIP_DELAY_MS + 600);
    expect(screen.getByTestId('live_announce.progress.text')).toHaveTextContent(text);
    expect(widthOf('live_announce.progress.fill')).toBeCloseTo(widthOf('live_announce.entry') * share);
    expect(screen.getByTestId('live_announce.panel.progress')).toHaveTextContent(text);
    const bar = widthOf('live_announce.panel.bar');
    expect(bar / PANEL_BAR_WIDTH).toBeGreaterThan(0);
    const fill = StyleSheet.flatten(screen.getByTestId('live_announce.panel.bar.fill').props.style) as { width: number };
    expect(fill.width).toBeCloseTo(bar * share);
  });

  test('only the page\'s own room moves it; a command that does not parse changes nothing', async () => {
    const { announce } = show();
    await setModel(announce, TASK);
    const before = announce.state;
    await receive(command(JSON.stringify({ ...TASK, process: 300 }), 'MG999999'));
    await receive(command('{"process": "lots"'));
    await receive(command(JSON.stringify({ process: 'lots' })));
    expect(announce.state).toBe(before);
    await receive(command(JSON.stringify({ ...TASK, process: 300 })));
    expect(announce.state.annoceunce?.progressText).toBe('300/300');
    expect(announce.state.annoceunce?.progress).toBe(1);
  });

  test('a tap opens the panel with the quota, its figures, the announcement and "Send gift"; the catcher closes it', async () => {
    const { announce } = show();
    await setModel(announce, { ...TASK, announce: '' });
    const pill = screen.getByTestId('live_announce.entry');
    fireEvent(pill, 'responderGrant', { nativeEvent: { pageY: 100 } });
    fireEvent(pill, 'responderRelease', { nativeEvent: { pageY: 100 } });
    await run(400);
    expect(announce.state.show).toBe(true);
    expect(screen.getByText('Room Quota')).toBeTruthy();
    expect(screen.getByText('Description')).toBeTruthy();
    expect(screen.getByTestId('live_announce.panel.announce')).toHaveTextContent('Welcome');
    expect(screen.getByText('Send gift')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live_announce.panel.barrier'));
    await run(400);
    expect(announce.state.show).toBe(false);
  });

  test('the panel grows to the card\'s measured height', async () => {
    const { announce } = show();
    await setModel(announce, TASK);
    announce.add(new UpdateAnnounceShow());
    await run();
    fireEvent(screen.getByTestId('live_announce.panel.content'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 106, height: 140 } } });
    await run(400);
    expect(announce.state.contentHeight).toBe(140);
  });

  test('"Send gift" closes the panel and opens the room\'s gift sheet with nobody picked', async () => {
    const opened: SeatGiftSheetArgs[] = [];
    class Opener extends MtbGiftSheetOpener {
      open(args: SeatGiftSheetArgs): void {
        opened.push(args);
      }
    }
    controllers.register(MtbGiftSheetOpener, new Opener());
    const { announce, room } = show();
    await setModel(announce, TASK);
    announce.add(new UpdateAnnounceShow());
    await run();
    fireEvent.press(screen.getByTestId('live_announce.panel.send_gift'));
    await run();
    expect(announce.state.show).toBe(false);
    expect(opened).toEqual([expect.objectContaining({ roomBloc: room, roomNo: ROOM, sessionNo: `${ROOM}-1`, userId: '', keepGiftAll: true })]);
    expect(opened[0].scope).not.toBeNull();
  });

  test('while the keyboard is up neither pill nor panel shows; they come back when it goes', async () => {
    const { announce, room } = show();
    await setModel(announce, TASK);
    room.add(new LiveKeyboardVisible(true));
    await run();
    expect(screen.queryAllByTestId('live_announce.entry')).toHaveLength(0);
    expect(screen.queryAllByTestId('live_announce.panel')).toHaveLength(0);
    room.add(new LiveKeyboardVisible(false));
    await run();
    expect(screen.queryAllByTestId('live_announce.entry')).toHaveLength(1);
  });
});
