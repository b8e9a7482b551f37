/*
 * Checks the small window's start, drag limits and choice of content by calling the pure functions
 * directly, without rendering. The drag cases share one 375 × 812 screen, and several feed the
 * result of one step into the next, as the widget does with its stored offset.
 */
import { LiveAnchorStatusType } from '../../../live/model/live_anchor_status_type';
import { showRoomContent } from './conversation_show_room_widget';
import { showRoomWindowDragged, showRoomWindowStart, unmeasuredFreeHeight } from './show_room_window_geometry';

const SCREEN = { width: 375, height: 812 };
/** The chat's body above its input bar on 375 × 812: 812 less the 50 app bar and the 60 input bar. */
const FREE = 702;

// 375 less the window's 110 and the margin of 10 gives 255.
test('the window starts in the top right corner: (255, 32) on 375 × 812', () => {
  expect(showRoomWindowStart(SCREEN)).toEqual({ x: 255, y: 32 });
});

// On this screen x stays within 10 to 255 and y within 32 to 552, the latter being 702 less the
// window's height of 150.
describe('a drag step from (100, 200) stops at the margins', () => {
  test.each([
    ['within the screen: moves by the step', { dx: 20, dy: -30 }, { x: 120, y: 170 }],
    ['far left: 10 from the edge', { dx: -500, dy: 0 }, { x: 10, y: 200 }],
    ['onto the left margin exactly', { dx: -90, dy: 0 }, { x: 10, y: 200 }],
    ['far right: 10 from the right edge', { dx: 900, dy: 0 }, { x: 255, y: 200 }],
    ['above the top: 32', { dx: 0, dy: -400 }, { x: 100, y: 32 }],
    ['far down: its lower edge on the input bar\'s top', { dx: 0, dy: 2000 }, { x: 100, y: 552 }],
    ['far left and down at once', { dx: -1000, dy: 1000 }, { x: 10, y: 552 }],
  ])('%s', (_name, step, expected) => {
    expect(showRoomWindowDragged({ x: 100, y: 200 }, step, SCREEN, FREE)).toEqual(expected);
  });

  test('parked low, it never reaches below the body\'s part above the bar, whatever the screen height', () => {
    // The body starts under the app bar: a stop reckoned from the screen's height would leave the
    // window's lower edge over the bar (818 on an 812 screen).
    const parked = showRoomWindowDragged({ x: 100, y: 200 }, { dx: -600, dy: 1200 }, SCREEN, FREE);
    expect(parked.y + 150).toBe(FREE);
  });

  test('a bar lifted by an open panel takes a parked window up with it; on a body too short it keeps the top margin', () => {
    const parked = showRoomWindowDragged({ x: 100, y: 200 }, { dx: 0, dy: 2000 }, SCREEN, FREE);
    // 422 - 150 = 272 is the new lowest y. With 120 the difference is -30, so the top margin of 32
    // takes over.
    expect(showRoomWindowDragged(parked, { dx: 0, dy: 0 }, SCREEN, 422)).toEqual({ x: 100, y: 272 });
    expect(showRoomWindowDragged(parked, { dx: 0, dy: 0 }, SCREEN, 120)).toEqual({ x: 100, y: 32 });
  });

  test('until the chat is laid out the stop is reckoned from the screen less the top inset and the app bar', () => {
    expect(unmeasuredFreeHeight(SCREEN, 24)).toBe(812 - 24 - 44);
  });

  // The first step stops at x 10, and 30 more gives 40. Had the overshoot been kept, -400 + 30
  // would still leave the window at the margin.
  test('a drag back from a stop moves from the stop, not from where the pointer went', () => {
    const stopped = showRoomWindowDragged({ x: 100, y: 200 }, { dx: -500, dy: 0 }, SCREEN, FREE);
    expect(showRoomWindowDragged(stopped, { dx: 30, dy: 0 }, SCREEN, FREE)).toEqual({ x: 40, y: 200 });
  });
});

// `close` gives nothing even with a valid id. The mark appears for id 0 or for `leave`, and video
// needs both an id and `live`.
test.each([
  [0, LiveAnchorStatusType.loading, { kind: 'box', loading: true }],
  [42, LiveAnchorStatusType.loading, { kind: 'box', loading: false }],
  [42, LiveAnchorStatusType.live, { kind: 'video', loading: false }],
  [0, LiveAnchorStatusType.live, { kind: 'box', loading: true }],
  [42, LiveAnchorStatusType.leave, { kind: 'box', loading: true }],
  [42, LiveAnchorStatusType.close, { kind: 'nothing' }],
])('host video id %i, status %s: %j', (uid, status, expected) => {
  expect(showRoomContent(uid, status)).toEqual(expected);
});
