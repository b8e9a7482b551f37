import { LiveAnchorStatusType } from '../../../live/model/live_anchor_status_type';
import { showRoomContent } from './conversation_show_room_widget';
import { navHeightOf, showRoomWindowDragged, showRoomWindowStart } from './show_room_window_geometry';

const SCREEN = { width: 375, height: 812 };
const NAV = navHeightOf(0);

test('the window starts in the top right corner: (255, 32) on 375 × 812', () => {
  expect(showRoomWindowStart(SCREEN)).toEqual({ x: 255, y: 32 });
});

describe('a drag step from (100, 200) stops at the margins', () => {
  test.each([
    ['within the screen: moves by the step', { dx: 20, dy: -30 }, { x: 120, y: 170 }],
    ['far left: 10 from the edge', { dx: -500, dy: 0 }, { x: 10, y: 200 }],
    ['onto the left margin exactly', { dx: -90, dy: 0 }, { x: 10, y: 200 }],
    ['far right: 10 from the right edge', { dx: 900, dy: 0 }, { x: 255, y: 200 }],
    ['above the top: 32', { dx: 0, dy: -400 }, { x: 100, y: 32 }],
    ['far down: its lower edge the bar height above the bottom', { dx: 0, dy: 2000 }, { x: 100, y: 618 }],
    ['far left and down at once', { dx: -1000, dy: 1000 }, { x: 10, y: 618 }],
  ])('%s', (_name, step, expected) => {
    expect(showRoomWindowDragged({ x: 100, y: 200 }, step, SCREEN, NAV)).toEqual(expected);
  });

  test('the bottom stop follows the top inset', () => {
    expect(showRoomWindowDragged({ x: 100, y: 200 }, { dx: 0, dy: 2000 }, SCREEN, navHeightOf(24)).y).toBe(812 - 150 - 68);
  });

  test('a drag back from a stop moves from the stop, not from where the pointer went', () => {
    const stopped = showRoomWindowDragged({ x: 100, y: 200 }, { dx: -500, dy: 0 }, SCREEN, NAV);
    expect(showRoomWindowDragged(stopped, { dx: 30, dy: 0 }, SCREEN, NAV)).toEqual({ x: 40, y: 200 });
  });
});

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
