/*
 * Renders RankLeaderboard with generated lists, presses its cells, rows and own-place bar, and
 * compares the recorded openings of user cards and pages with the expected ones. User u7 is signed
 * in before each test, so a list of ten users contains the own entry and a list of five does not.
 * The remaining tests cover missing lists and an entry without a place.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Application } from '../../../application/application';
import { UserInfo } from '../../../model/user/user_info';
import { RankData } from '../model/rank_anchor';
import { RankUserData } from '../model/rank_user';
import { recordRankTaps } from '../testing/rank_taps';
import { RankLeaderboard } from './rank_leaderboard';

/**
 * Index 0 becomes u1 with place 1, so id and place agree. The level of 3 differs from the
 * signed-in user's 5, which shows whose level the bar displays.
 */
const users = (count: number) => Array.from({ length: count }, (_, i) => RankUserData.fromJson({ userId: `u${i + 1}`, avatar: `https://a/u${i + 1}.png`, nickname: `User ${i + 1}`, sort: i + 1, liveLevel: 3 }));
const hosts = (count: number) => Array.from({ length: count }, (_, i) => RankData.fromJson({ userId: `h${i + 1}`, avatar: `https://a/h${i + 1}.png`, nickname: `Host ${i + 1}`, sort: i + 1 }));

/**
 * One recorder serves the whole suite, and the tests compare complete call lists, so calls must
 * not carry over from one test to the next.
 */
const taps = recordRankTaps();
beforeEach(() => {
  Application.resetForTests();
  Application.getInstance().userInfo = UserInfo.fromJson({ userId: 'u7', nickname: 'Me', avatarThumbUrl: 'https://a/me.png', userLiveLevel: 5 });
});

/**
 * Read at call time, because the user is set in beforeEach, after the module body has run.
 */
const me = () => Application.getInstance().userInfo ?? null;

describe('what a tap opens', () => {
  test.each([
    ['a user podium cell', 'rankUser', 'rank.podium.1', [['u1', 'https://a/u1.png']], []],
    ['a user row', 'rankUser', 'rank.board.row', [['u4', 'https://a/u4.png']], []],
    ['a broadcaster podium cell', 'rankAnchor', 'rank.podium.2', [], [['/anchorPage', { userId: 'h2', detailSource: 610 }]]],
    ['a broadcaster row', 'rankAnchor', 'rank.board.row', [], [['/anchorPage', { userId: 'h4', detailSource: 610 }]]],
  ] as const)('%s', (_case, kind, target, cards, pages) => {
    render(<RankLeaderboard list={kind === 'rankUser' ? users(5) : hosts(5)} kind={kind} me={me()} showMyRank={false} />);
    // A list of five has two rows, the fourth and fifth entries; index 0 is the fourth, hence u4
    // or h4.
    fireEvent.press(screen.getAllByTestId(target)[0]);
    expect(taps.cards.mock.calls).toEqual(cards);
    expect(taps.pages.mock.calls).toEqual(pages);
  });

  test("a broadcaster's round avatar in a row leaves the tap to the row, which opens the profile", () => {
    render(<RankLeaderboard list={hosts(4)} kind="rankAnchor" me={me()} showMyRank={false} />);
    // For broadcasters avatarTaps is false, so the avatar has no card to open by itself.
    fireEvent.press(screen.getByTestId('rank.board.row.avatar.avatar'));
    expect(taps.cards).not.toHaveBeenCalled();
  });
});

describe('the own-place bar', () => {
  test.each([
    ['listed: its own place', 10, true, '07'],
    ['not listed: a dash', 5, true, '-  '],
    ['off the "Rich" tab: no bar', 10, false, null],
  ])('%s', (_case, count, shown, place) => {
    render(<RankLeaderboard list={users(count)} kind="rankUser" me={me()} showMyRank={shown} />);
    if (place === null) {
      expect(screen.queryByTestId('rank.my_rank')).toBeNull();
      return;
    }
    const bar = screen.getByTestId('rank.my_rank');
    // Place 7 is padded to "07"; five users end at u5, so the dash appears instead.
    expect(within(bar).getByTestId('rank.my_rank.place').props.children).toBe(place);
    // The name, and the picture in the tap below, come from the signed-in user and not from the
    // list, where u7 is "User 7" with another picture.
    expect(within(bar).getByTestId('rank.my_rank.name').props.children).toBe('Me');
    expect(within(bar).getByTestId('level.badge.5')).toBeTruthy();
    fireEvent.press(bar);
    expect(taps.cards.mock.calls).toEqual([['u7', 'https://a/me.png']]);
  });

  test('the broadcaster list has no own entry: its bar reads a dash', () => {
    // The id matches the signed-in user on purpose of the check: the own entry is looked up on the
    // user list only, so even a match leaves the dash.
    render(<RankLeaderboard list={[RankData.fromJson({ userId: 'u7', sort: 1 })]} kind="rankAnchor" me={me()} showMyRank />);
    expect(screen.getByTestId('rank.my_rank.place').props.children).toBe('-  ');
  });
});

describe('bad input', () => {
  test.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('%s shows "No Data"', (_case, list) => {
    render(<RankLeaderboard list={list} kind="rankAnchor" me={me()} showMyRank={false} />);
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(screen.queryByTestId('rank.board.podium')).toBeNull();
  });

  test('an entry without a place shows its position in the list', () => {
    const list = users(4);
    // Without a place the fallback is the zero-based position: the first row passes 0 + 3 = 3,
    // which is shown as "04".
    list[3].sort = undefined;
    render(<RankLeaderboard list={list} kind="rankUser" me={me()} showMyRank={false} />);
    expect(screen.getByTestId('rank.board.row.place').props.children).toBe('04');
  });
});
