import { HomeWall } from '../../../model/wall/home_wall';
import { LiveAnchorStatusType } from '../model/live_anchor_status_type';
import { LiveRoomState } from './bloc/live_room_state';
import { PageSwitchDirection } from './model/page_switch_direction';
import { isCurrentPage, roomCoverUrl, settleDecision, shouldAutoSwitch, shownPages } from './room_pager_rules';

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

describe('the pages a scroll offset shows (812 high, 5 rooms)', () => {
  test.each([
    ['at rest on the first room', 0, { first: 0, last: 0 }],
    ['at rest on the third room', 1624, { first: 2, last: 2 }],
    ['a fraction of a pixel off a page', 1624.3, { first: 2, last: 2 }],
    ['a swipe down from the third room under way', 1700, { first: 2, last: 3 }],
    ['a swipe up from the third room under way', 1500, { first: 1, last: 2 }],
    ['past the last room', 5000, { first: 4, last: 4 }],
    ['a negative overscroll', -40, { first: 0, last: 0 }],
  ])('%s', (_case, offsetY, expected) => {
    expect(shownPages(offsetY, 812, 5)).toEqual(expected);
  });

  test('before the pager has a height nothing but the first counts', () => {
    expect(shownPages(300, 0, 5)).toEqual({ first: 0, last: 0 });
  });
});
