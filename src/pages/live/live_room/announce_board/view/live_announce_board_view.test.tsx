/*
 * Renders the lower and the upper board together over one room bloc and one announce bloc, as the
 * two share the state that decides which of them shows the pill. Tests feed them through fake
 * replies, chat-room commands and touches, then move a fake clock to pass the five-second flip and
 * the animations. After `show`, a `run` is needed before the first reply is on screen. Expected
 * sizes are multiplied by the scale read from the rendered panel, so they hold for any window
 * size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { BaseModel } from '../../../../../http/base_model';
import { LiveReceivedMessage } from '../../../../../im/live/live_received_message';
import { HomeWall } from '../../../../../model/wall/home_wall';
import { ImConversationType, type ImCommandMessage } from '../../../../../platform/im/types';
import { BlocProvider } from '../../../../../platform/state';
import { LiveRoomType } from '../../../../../tools/utils/live_room_type';
import { LiveKeyboardVisible } from '../../bloc/live_room_events';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import { LiveGiftBloc } from '../../gift/bloc/live_gift_bloc';
import { LiveChatBloc } from '../../messages/bloc/live_chat_bloc';
import { GetCoinTaskInfo } from '../bloc/live_announce_event';
import { LiveAnnounceBloc } from '../bloc/live_announce_bloc';
import { LiveAnnounceBoardView, PROGRESS_FLIP_DELAY_MS } from './live_announce_board_view';
import { PANEL_BAR_WIDTH } from './live_announce_content_view';
import { marqueeRun } from './marquee_widget';
import { receiveOnBoard, runBoard } from '../testing/board_clock';

// Fixes the text measure so that widths can be worked out by hand: "30/100" is 6 characters, so 6
// * 0.6 * 10 = 36 px.
jest.mock('../../../../../tools/utils/text_width', () => ({
  // Six pixels a character at font size 10, in proportion at other sizes.
  calculateTextWidth: (text: string, fontSize: number) => text.length * 0.6 * fontSize,
}));

const ROOM = 'SR7';
const TASK = { announce: 'Hi', defaultAnnounce: 'Welcome', process: 30, total: 100 };

/**
 * Builds a command for this room unless a test names another target; `data` is raw text, so a test
 * can also send text that is not JSON.
 */
function command(data: string, targetId = ROOM): ImCommandMessage {
  return { messageType: 'command', conversationType: ImConversationType.chatroom, targetId, senderUserId: '1', name: 'showRoomTaskInfo', data };
}

function show(answer: () => Promise<BaseModel> = async () => new BaseModel(0, TASK, '')) {
  const room = new LiveRoomBloc();
  const posts: string[] = [];
  const announce = new LiveAnnounceBloc(LiveRoomType.showRoom, {
    post: (path) => {
      posts.push(path);
      return answer();
    },
  });
  // `showRoomNo` equals the default target of `command`, which is what makes those commands the
  // room's own.
  const entry = Object.assign(new HomeWall(), { userId: 'h7', showRoomNo: ROOM });
  // Asked before the render, but answered asynchronously: the boards mount without a model and the
  // pill comes with the first `run`.
  announce.add(new GetCoinTaskInfo('h7'));
  render(
    <BlocProvider providers={[{ value: room }, { value: announce }, { create: () => new LiveChatBloc() }, { create: () => new LiveGiftBloc() }]}>
      <LiveAnnounceBoardView withContent={false} entry={entry} />
      <LiveAnnounceBoardView withContent entry={entry} />
    </BlocProvider>,
  );
  return { room, announce, posts };
}

const run = runBoard;
const receive = receiveOnBoard;

/** The pill's page on screen: 0 the announcement, 1 the progress. */
function pillPage(): number {
  const style = StyleSheet.flatten(screen.getByTestId('live_announce.entry.pages').props.style) as { transform: { translateY: number }[] };
  const height = (StyleSheet.flatten(screen.getByTestId('live_announce.entry').props.style) as { height: number }).height;
  // Each page lies one pill height lower, so a shift of -24 at height 24 gives page 1. Adding 0
  // turns a possible -0 into 0, which `toBe` would tell apart.
  return Math.round(-style.transform[0].translateY / height) + 0;
}

/** A press on the pill that ends where it began, or `dy` lower. */
function tapPill(dy = 0): void {
  const pill = screen.getByTestId('live_announce.entry');
  // The pill decides between tap and swipe itself, from the `pageY` of grant and release, so a
  // plain press event would not reach its logic.
  fireEvent(pill, 'responderGrant', { nativeEvent: { pageY: 100 } });
  fireEvent(pill, 'responderRelease', { nativeEvent: { pageY: 100 + dy } });
}

const widthOf = (testId: string): number => (StyleSheet.flatten(screen.getByTestId(testId).props.style) as { width: number }).width;
/** The window's scale against the 375 px design, read from the panel's 90 px bar. */
const designScale = (): number => widthOf('live_announce.panel.bar') / PANEL_BAR_WIDTH;
const progressText = (): string => String(screen.getByTestId('live_announce.progress.text').props.children);

beforeEach(() => {
  jest.useFakeTimers();
  // The message source is a single instance shared by all tests here, so it is reset before each
  // one.
  LiveReceivedMessage.resetForTests();
});
afterEach(() => jest.useRealTimers());

test('the pill shows the announcement, and five seconds on the progress over a fill of its share', async () => {
  show();
  await run();
  // Both boards are mounted, but the pill is drawn only where `show` equals `withContent`: here
  // the lower board, as the panel is closed.
  expect(screen.getAllByTestId('live_announce.entry')).toHaveLength(1);
  expect(screen.getByTestId('live_announce.notice.text')).toHaveTextContent('Hi');
  expect(pillPage()).toBe(0);
  // 600 ms covers the 500 ms page animation that starts when the timer fires.
  await run(PROGRESS_FLIP_DELAY_MS + 600);
  expect(pillPage()).toBe(1);
  expect(progressText()).toBe('30/100');
  // "30/100" is 36 px at font size 10; the pill adds 26.
  const k = designScale();
  const pill = 36 * k * PixelRatio.getFontScale() + 26 * k;
  expect(widthOf('live_announce.entry')).toBeCloseTo(pill);
  // At a scale of 1 the pill is 36 + 26 = 62 px wide and the fill 18.6 px.
  expect(widthOf('live_announce.progress.fill')).toBeCloseTo(pill * 0.3);
  // A swipe down brings the announcement back, one up the progress.
  tapPill(30);
  await run(600);
  expect(pillPage()).toBe(0);
  tapPill(-30);
  await run(600);
  expect(pillPage()).toBe(1);
});

test('a model that first comes after the five seconds shows the progress page at once', async () => {
  const { announce } = show(() => new Promise(() => undefined));
  // The flip timer runs from the board's mount, not from the first model. With no pill attached it
  // sets the page to 1 without an animation.
  await run(8000);
  expect(screen.queryByTestId('live_announce.entry')).toBeNull();
  expect(announce.state.annoceunce).toBeUndefined();
  await receive(command(JSON.stringify(TASK)));
  // `receive` moves the clock by 0 ms, so an animated turn would still be at page 0 here.
  expect(pillPage()).toBe(1);
});

test.each([
  ['an empty announcement shows the default', { ...TASK, announce: '', defaultAnnounce: 'Hiya' }, 'Hiya', false],
  ['a short one stands still', { ...TASK, announce: 'Hey' }, 'Hey', false],
  ['one wider than the progress text runs', { ...TASK, announce: 'A long announcement for all' }, 'A long announcement for all', true],
])('%s', async (_case, task, text, runs) => {
  show(async () => new BaseModel(0, task, ''));
  await run();
  expect(screen.queryByTestId('live_announce.marquee') !== null).toBe(runs);
  expect(screen.getByTestId('live_announce.notice')).toHaveTextContent(text, { exact: false });
});

// The default announcement alone decides: an announcement, a process and a target together do not
// bring up the board.
test('without a default announcement there is no pill and no panel', async () => {
  show(async () => new BaseModel(0, { announce: 'Hi', process: 30, total: 100 }, ''));
  await run(PROGRESS_FLIP_DELAY_MS);
  expect(screen.queryByTestId('live_announce.entry')).toBeNull();
  expect(screen.queryByTestId('live_announce.panel')).toBeNull();
});

// The text shows the raw numbers while the share stays between 0 and 1: 150 of 100 fills the bar
// and no more, and a target of 0 or none gives 0 instead of a division by zero.
test.each([
  ['30 of 100', { process: 30, total: 100 }, '30/100', 0.3],
  ['150 of 100', { process: 150, total: 100 }, '150/100', 1],
  ['a process of digits', { process: '45', total: 100 }, '45/100', 0.45],
  ['no process', { total: 100 }, '0/100', 0],
  ['a target of 0', { process: 30, total: 0 }, '30/0', 0],
  ['no target', { process: 30 }, '30/0', 0],
])('%s: the text, the pill\'s fill and the panel\'s bar', async (_case, fields, text, share) => {
  show(async () => new BaseModel(0, { defaultAnnounce: 'W', ...fields }, ''));
  await run();
  tapPill();
  // The panel takes 300 ms to open, so 400 ms sees it finished.
  await run(400);
  expect(screen.getByTestId('live_announce.panel.progress')).toHaveTextContent(text);
  expect(widthOf('live_announce.panel.bar.fill')).toBeCloseTo(PANEL_BAR_WIDTH * designScale() * share);
  // The pill is still on its announcement page, but both pages are laid out at once, so the
  // progress text and fill can be read without a flip.
  expect(progressText()).toBe(text);
  expect(widthOf('live_announce.progress.fill')).toBeCloseTo(widthOf('live_announce.entry') * share);
});

test('the room\'s own command moves it; another room\'s, one not JSON and one with a process not a number change nothing', async () => {
  const { announce } = show();
  await run();
  const before = announce.state;
  await receive(command(JSON.stringify({ ...TASK, process: 90 }), 'SR8'));
  await receive(command('not json'));
  await receive(command(JSON.stringify({ ...TASK, process: 'sixty' })));
  // Identity shows that none of the three led to an emit: the first fails the room check, the
  // other two give no model.
  expect(announce.state).toBe(before);
  await receive(command(JSON.stringify({ ...TASK, process: 60 })));
  expect(announce.state.annoceunce?.progressText).toBe('60/100');
  expect(progressText()).toBe('60/100');
});

test('a tap opens the panel, with the pill above it; a tap on the pill or outside closes it', async () => {
  const { announce } = show();
  await run();
  tapPill();
  await run(400);
  expect(announce.state.show).toBe(true);
  for (const text of ['Room Quota', 'Description', 'Send gift', 'Hi']) expect(screen.getByTestId('live_announce.panel.content')).toHaveTextContent(text, { exact: false });
  // Only the upper board's pill is there now.
  expect(screen.getAllByTestId('live_announce.entry')).toHaveLength(1);
  // This pill belongs to the upper board, but its tap adds the same toggle event as the lower
  // one's.
  tapPill();
  await run(400);
  expect(announce.state.show).toBe(false);
  // Only the barrier is removed on closing; the panel itself stays mounted and shrinks to height
  // 0.
  expect(screen.queryByTestId('live_announce.panel.barrier')).toBeNull();
  tapPill();
  await run(400);
  fireEvent.press(screen.getByTestId('live_announce.panel.barrier'));
  await run(400);
  expect(announce.state.show).toBe(false);
});

test('the panel takes its content\'s measured height', async () => {
  const { announce } = show();
  await run();
  // Sent while the panel is closed: the card is mounted inside the zero-height box and keeps its
  // natural height, so it can be measured before the first opening.
  fireEvent(screen.getByTestId('live_announce.panel.content'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 106, height: 170 } } });
  await run();
  expect(announce.state.contentHeight).toBe(170);
  tapPill();
  await run(400);
  // The height has run from 0 to the measured 170 within the 300 ms animation.
  expect(StyleSheet.flatten(screen.getByTestId('live_announce.panel').props.style).height).toBe(170);
});

test('both boards are gone while the keyboard is open', async () => {
  const { room, announce } = show();
  await run();
  await act(async () => {
    room.add(new LiveKeyboardVisible(true));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.queryByTestId('live_announce.entry')).toBeNull();
  expect(screen.queryByTestId('live_announce.panel')).toBeNull();
  // The model lives in the bloc above the boards, so hiding them loses nothing and the pill
  // returns without a new request.
  expect(announce.state.annoceunce?.progressText).toBe('30/100');
  await act(async () => {
    room.add(new LiveKeyboardVisible(false));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByTestId('live_announce.entry')).toBeTruthy();
});

// Both runs cover 240 px, from -40 to 200 and from 240 to 0, and 240 / 48 is 5 seconds.
test.each([
  ['left to right', false, 200, -40, 200, 5000],
  ['right to left', true, 240, 240, 0, 5000],
])('the marquee %s runs at 48 px a second', (_case, rtl, width, from, to, durationMs) => {
  expect(marqueeRun(width, rtl)).toEqual({ from, to, durationMs });
});
