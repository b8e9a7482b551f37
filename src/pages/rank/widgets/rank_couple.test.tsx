import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import { Application } from '../../../application/application';
import { UserInfo } from '../../../model/user/user_info';
import { RankData as CoupleEntry } from '../model/rank_couple';
import { recordRankTaps } from '../testing/rank_taps';
import { RankCouple } from './rank_couple';

const OWN = 'me1';
const couple = (place: number, user: Record<string, unknown> = {}) =>
  CoupleEntry.fromJson({
    broadcastetModel: { userId: `b${place}`, nickname: `Host ${place}`, avatar: `https://a/b${place}.png` },
    sort: place,
    userModel: { userId: `u${place}`, nickname: `Fan ${place}`, avatar: `https://a/u${place}.png`, liveLevel: 4, ...user },
  });
const couples = (count: number, ownPlaces: readonly number[] = []) =>
  Array.from({ length: count }, (_, i) => couple(i + 1, ownPlaces.includes(i + 1) ? { userId: OWN, nickname: 'Me', avatar: 'https://a/me.png' } : {}));

const taps = recordRankTaps();
function signIn(fields: Record<string, unknown> = {}): void {
  Application.getInstance().userInfo = UserInfo.fromJson({ userId: OWN, nickname: 'Me', avatarUrl: 'https://a/me.png', userLiveLevel: 6, ...fields });
}
beforeEach(() => {
  Application.resetForTests();
  signIn();
});

const places = (): string[] => screen.queryAllByTestId(/^rank\.couple\.row\.place$/).map((text) => String(text.props.children));

describe('podium and list', () => {
  test.each([
    [1, ['1'], []],
    [2, ['1', '2'], []],
    [3, ['1', '2', '3'], []],
    [4, ['1', '2', '3'], ['04']],
    [60, ['1', '2', '3'], ['04', '05', '06', '07', '08', '09', '10', '11']],
  ])('%i couples: podium places %j, first rows %j', (count, podium, rows) => {
    render(<RankCouple coupleList={couples(count)} selectedTabIndex={0} />);
    for (const place of ['1', '2', '3']) {
      expect(screen.queryByTestId(`rank.couple.podium.${place}`) !== null).toBe(podium.includes(place));
    }
    expect(places()).toStrictEqual(rows);
  });

  test('of 60 couples the list holds places 4 to 50, then empty rows', () => {
    render(<RankCouple coupleList={couples(60)} selectedTabIndex={2} />);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.data).toHaveLength(57);
    const row = (item: number) => render(list.props.renderItem({ item, index: item }) as ReactElement);
    expect(within(row(46).root).getByTestId('rank.couple.row.place').props.children).toBe('50');
    expect(row(47).root.props.testID).toBe('rank.couple.row.empty');
    expect(row(56).root.props.testID).toBe('rank.couple.row.empty');
  });

  test.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('%s shows "No Data" and no bar', (_case, list) => {
    render(<RankCouple coupleList={list} selectedTabIndex={2} />);
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(screen.queryByTestId('rank.couple.podium')).toBeNull();
    expect(screen.queryByTestId('rank.couple.my_rank')).toBeNull();
  });
});

describe('the own couples', () => {
  test('twice in the list: both rows highlighted, the bar shows the first', () => {
    render(<RankCouple coupleList={couples(8, [5, 7])} selectedTabIndex={2} />);
    const own = screen.getAllByTestId('rank.couple.row.own');
    expect(own.map((row) => within(row).getByTestId('rank.couple.row.place').props.children)).toStrictEqual(['05', '07']);
    expect(screen.getAllByTestId('rank.couple.row')).toHaveLength(3);
    const bar = screen.getByTestId('rank.couple.my_rank');
    expect(within(bar).getByTestId('rank.couple.my_rank.place').props.children).toBe('05');
    expect(within(bar).getByText('Host 5')).toBeTruthy();
  });

  test.each([
    ['the "Popular" tab', 0],
    ['the "Rich" tab', 1],
  ])('no bar on %s', (_case, tab) => {
    render(<RankCouple coupleList={couples(8, [5])} selectedTabIndex={tab} />);
    expect(screen.queryByTestId('rank.couple.my_rank')).toBeNull();
  });

  test.each([
    ['a level above 0 shows its badge', 6, 'level.badge.6'],
    ['level 0 shows none', 0, null],
  ])('in no couple: "-  " with the own name; %s', (_case, level, badge) => {
    signIn({ userLiveLevel: level });
    render(<RankCouple coupleList={couples(5)} selectedTabIndex={2} />);
    const bar = screen.getByTestId('rank.couple.my_rank');
    expect(within(bar).getByTestId('rank.couple.my_rank.place').props.children).toBe('-  ');
    expect(within(bar).getByTestId('rank.couple.my_rank.name').props.children).toBe('Me');
    expect(within(bar).queryAllByTestId(/^level\.badge\./).map((view) => view.props.testID)).toStrictEqual(badge === null ? [] : [badge]);
    fireEvent.press(bar);
    expect(taps.cards.mock.calls).toStrictEqual([[OWN, 'https://a/me.png']]);
  });

  test('a couple whose user side has no id is never taken for the own one when the own id is empty', () => {
    Application.getInstance().userInfo = null;
    render(<RankCouple coupleList={[couple(1), CoupleEntry.fromJson({ sort: 2 }), couple(3), CoupleEntry.fromJson({ sort: 4 })]} selectedTabIndex={2} />);
    expect(screen.queryAllByTestId('rank.couple.row.own')).toHaveLength(0);
    expect(screen.getByTestId('rank.couple.my_rank.place').props.children).toBe('-  ');
  });
});

describe('what a tap opens', () => {
  const profile = (userId: string) => [['/anchorPage', { userId, detailSource: 610 }]];
  test.each([
    ['the broadcaster half of a podium cell', 'rank.couple.podium.2.anchor', profile('b2'), []],
    ['a row broadcaster avatar', 'rank.couple.row.anchor.avatar', profile('b4'), []],
    ['a row broadcaster name', 'rank.couple.row.anchor.name', profile('b4'), []],
    ['a row user name', 'rank.couple.row.user.name', [], [['u4', 'https://a/u4.png']]],
  ])('%s', (_case, target, pages, cards) => {
    render(<RankCouple coupleList={couples(4)} selectedTabIndex={0} />);
    fireEvent.press(screen.getAllByTestId(target)[0]);
    expect(taps.pages.mock.calls).toStrictEqual(pages);
    expect(taps.cards.mock.calls).toStrictEqual(cards);
  });

  test.each([
    ['a podium cell', 'rank.couple.podium.1.user'],
    ['a row', 'rank.couple.row'],
  ])("the user's round avatar in %s opens the user card with id and avatar, never the profile", (_case, holder) => {
    render(<RankCouple coupleList={couples(4)} selectedTabIndex={0} />);
    fireEvent.press(within(screen.getAllByTestId(holder)[0]).getByTestId('rank.couple.avatar.user.avatar'));
    const place = holder === 'rank.couple.row' ? 4 : 1;
    expect(taps.cards.mock.calls).toStrictEqual([[`u${place}`, `https://a/u${place}.png`]]);
    expect(taps.pages).not.toHaveBeenCalled();
  });

  test("a framed user's avatar opens the user card too", () => {
    const framed = couple(1, { sets: { avatarFrame: { png: [], svga: ['https://a/f.svga'], mp4: [] } } });
    render(<RankCouple coupleList={[framed]} selectedTabIndex={0} />);
    fireEvent.press(screen.getByTestId('rank.couple.avatar.framed'));
    expect(taps.cards.mock.calls).toStrictEqual([['u1', 'https://a/u1.png']]);
  });

  test('a couple without its broadcaster shows that side empty and opens the profile with ""', () => {
    const lone = CoupleEntry.fromJson({ sort: 1, broadcastetModel: null, userModel: { userId: 'u1', nickname: 'Fan 1' } });
    render(<RankCouple coupleList={[lone]} selectedTabIndex={0} />);
    expect(screen.getByTestId('rank.couple.podium.1.anchor.name').props.children).toBe('');
    fireEvent.press(screen.getByTestId('rank.couple.podium.1.anchor'));
    expect(taps.pages.mock.calls).toStrictEqual(profile(''));
  });
});
