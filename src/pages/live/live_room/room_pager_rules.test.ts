import { HomeWall } from '../../../model/wall/home_wall';
import { LiveAnchorStatusType } from '../model/live_anchor_status_type';
import { LiveRoomState } from './bloc/live_room_state';
import { PageSwitchDirection } from './model/page_switch_direction';
import { isCurrentPage, roomCoverUrl, settleDecision, shouldAutoSwitch } from './room_pager_rules';

function entry(fields: Partial<HomeWall>): HomeWall {
  return Object.assign(new HomeWall(), fields);
}

test.each([
  // position, current index → direction, switch
  [0.4, 1, PageSwitchDirection.up, 0],
  [1, 1, PageSwitchDirection.down, null],
  [1.2, 1, PageSwitchDirection.down, null],
  [1.5, 1, PageSwitchDirection.down, 2],
  [3, 2, PageSwitchDirection.down, 3],
])('a swipe settling at %p from room %p', (position, current, direction, switchTo) => {
  expect(settleDecision(position, current)).toEqual({ direction, switchTo });
});

describe('the page that acts on notices', () => {
  const state = new LiveRoomState(undefined, { roomCurrentIndex: 1, liveUserInfo: entry({ userId: 'h1' }) });
  test.each([
    ['the current index and host', 1, 'h1', true],
    ['the neighbour during a swipe', 2, 'h2', false],
    ['the same host standing twice in the list', 3, 'h1', false],
    ['another host at the current index', 1, 'h2', false],
  ])('%s', (_name, index, userId, acts) => {
    expect(isCurrentPage(state, index, entry({ userId }))).toBe(acts);
  });
});

test.each([
  [LiveAnchorStatusType.loading, 'R1', true],
  [LiveAnchorStatusType.loading, undefined, false],
  [LiveAnchorStatusType.live, 'R1', false],
  [LiveAnchorStatusType.leave, 'R1', false],
  [LiveAnchorStatusType.end, 'R1', false],
])('auto-switch in status %p with room number %p: %p', (archorStatus, showRoomNo, switches) => {
  expect(shouldAutoSwitch(new LiveRoomState(undefined, { archorStatus, liveUserInfo: entry({ showRoomNo }) }))).toBe(switches);
});

test.each([
  [{ liveCover: 'c.jpg', avatar: 'a.jpg' }, 'c.jpg'],
  [{ liveCover: '', avatar: 'a.jpg' }, 'a.jpg'],
  [{}, null],
])('the cover of %p', (fields, url) => {
  expect(roomCoverUrl(entry(fields))).toBe(url);
});
