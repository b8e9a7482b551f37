import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Application } from '../../application/application';
import { resetRtlSourcesForTests, setRtlLanguageSource } from '../../common/rtl';
import { type AssetPath, Assets } from '../../generated/assets';
import { HomeTab } from '../../model/strategy/home_tab';
import { scaleFor } from '../extensions';
import { BottomBar, type BottomTabKind } from './bottom_bar';
import { BottomNavAppBar } from './bottom_nav_app_bar';
import type { BottomNavCounters } from './chat_badge';

// The picture view is stood in for by one that shows what it was asked for.
jest.mock('../image/load_image', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    LoadImage: (props: { inIcon?: unknown; width?: number; height?: number; fit?: string }) => (
      <MockText testID="load_image">{JSON.stringify(props)}</MockText>
    ),
  };
});

const ICONS: Record<BottomTabKind, [AssetPath, AssetPath]> = {
  live: ['assets/images/bar/nav_btn_live_nor.png', 'assets/images/bar/nav_btn_live.png'],
  infoFlow: ['assets/images/bar/nav_btn_fire_nor.png', 'assets/images/bar/nav_btn_info_flow.png'],
  wall: ['assets/images/bar/nav_btn_new_nor.png', 'assets/images/bar/nav_btn_new_pre.png'],
  match: ['assets/images/bar/nav_btn_video_nor.png', 'assets/images/bar/nav_btn_video_pre.png'],
  chat: ['assets/images/bar/nav_btn_message_nor.png', 'assets/images/bar/nav_btn_message_pre.png'],
  mine: ['assets/images/bar/nav_btn_my_nor.png', 'assets/images/bar/nav_btn_my_pre.png'],
};

function tabs(...kinds: BottomTabKind[]): BottomBar[] {
  return kinds.map(
    (kind) =>
      new BottomBar({
        kind,
        icon: ICONS[kind][0],
        iconActive: ICONS[kind][1],
        page: <Text>{kind}</Text>,
      }),
  );
}

const FIVE_TABS = tabs('live', 'wall', 'match', 'chat', 'mine');
const NONE: BottomNavCounters = { chatUnreadCallCount: 0, visitorCount: 0, followsCount: 0, greetingsCount: 0 };
const s = scaleFor(Dimensions.get('window'));

interface BarOptions {
  items?: BottomBar[];
  counters?: Partial<BottomNavCounters>;
  partnerAvatarUrl?: string;
  currentIndex?: number;
  onTap?: (position: number) => void;
}

function renderBar({ items = FIVE_TABS, counters = {}, partnerAvatarUrl, currentIndex = 0, onTap = jest.fn() }: BarOptions = {}): void {
  const bar: ReactElement = (
    <BottomNavAppBar
      items={items}
      currentIndex={currentIndex}
      onTap={onTap}
      counters={{ ...NONE, ...counters }}
      partnerAvatarUrl={partnerAvatarUrl}
    />
  );
  render(bar);
}

const styleOf = (testID: string): ViewStyle => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

beforeEach(() => {
  Application.resetForTests().strategy = HomeTab.fromJson({ isReviewPkg: false });
});
afterEach(resetRtlSourcesForTests);

describe('the chat tab badge', () => {
  test.each<[string, Partial<BottomNavCounters>, string | null, boolean]>([
    ['nothing waits', {}, null, false],
    ['five unread messages', { chatUnreadCount: 5 }, '5', false],
    ['the four counters add up', { chatUnreadCount: 1, chatUnreadCallCount: 2, visitorCount: 3, followsCount: 4 }, '10', false],
    ['an absent message count counts as 0', { chatUnreadCount: null, chatUnreadCallCount: 2, visitorCount: 3 }, '5', false],
    ['99 is shown as it is', { chatUnreadCount: 99 }, '99', false],
    ['120 is "99+"', { chatUnreadCount: 100, visitorCount: 20 }, '99+', false],
    ['greetings only: a dot', { greetingsCount: 2 }, null, true],
    ['a count and greetings: the count, no dot', { chatUnreadCount: 1, greetingsCount: 2 }, '1', false],
  ])('%s', (_name, counters, text, dot) => {
    renderBar({ counters });
    const badge = screen.queryByTestId('bottom_nav.tab.chat.badge');
    expect(badge === null ? null : within(badge).getByText(/./).props.children).toBe(text);
    expect(screen.queryByTestId('bottom_nav.tab.chat.dot') !== null).toBe(dot);
    for (const kind of ['live', 'wall', 'match', 'mine']) {
      expect(screen.queryByTestId(`bottom_nav.tab.${kind}.badge`)).toBeNull();
      expect(screen.queryByTestId(`bottom_nav.tab.${kind}.dot`)).toBeNull();
    }
  });

  test.each<[number, number, number]>([
    [10, 12, 6],
    [11, 12, 3],
    [100, 10, 3],
  ])('a count of %i: text size %i, inner spacing %i', (count, size, spacing) => {
    renderBar({ counters: { chatUnreadCount: count } });
    expect(styleOf('bottom_nav.tab.chat.badge').padding).toBe(s.w(spacing));
    const text = within(screen.getByTestId('bottom_nav.tab.chat.badge')).getByText(/./);
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(s.sp(size));
  });

  test('the chat tab is found by kind wherever it stands: at 2 of four tabs it carries count and dot', () => {
    const items = tabs('wall', 'match', 'chat', 'mine');
    renderBar({ items, counters: { visitorCount: 7 } });
    expect(within(screen.getByTestId('bottom_nav.tab.chat.badge')).getByText('7')).toBeTruthy();
    expect(screen.queryByTestId('bottom_nav.tab.mine.badge')).toBeNull();

    screen.unmount();
    renderBar({ items, counters: { greetingsCount: 1 } });
    expect(screen.getByTestId('bottom_nav.tab.chat.dot')).toBeTruthy();
    expect(screen.queryByTestId('bottom_nav.tab.mine.dot')).toBeNull();
  });

  test('a store-review build shows the count but never the dot or the partner avatar', () => {
    Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: true });
    renderBar({ counters: { greetingsCount: 3 }, partnerAvatarUrl: 'https://img.test/a.jpg' });
    expect(screen.queryByTestId('bottom_nav.tab.chat.dot')).toBeNull();
    expect(screen.queryByTestId('load_image')).toBeNull();
    expect(screen.getByTestId('bottom_nav.tab.chat.icon')).toBeTruthy();

    screen.unmount();
    renderBar({ counters: { followsCount: 2 }, partnerAvatarUrl: 'https://img.test/a.jpg' });
    expect(within(screen.getByTestId('bottom_nav.tab.chat.badge')).getByText('2')).toBeTruthy();
    expect(styleOf('bottom_nav.tab.chat.badge').top).toBe(s.w(-2));
  });
});

describe('icons', () => {
  test('the current tab shows its active icon, the others their plain one', () => {
    renderBar({ currentIndex: 1 });
    const sourceOf = (kind: string): unknown => screen.getByTestId(`bottom_nav.tab.${kind}.icon`).props.source;
    expect(sourceOf('wall')).toBe(Assets.picture(ICONS.wall[1]));
    expect(sourceOf('live')).toBe(Assets.picture(ICONS.live[0]));
    expect(sourceOf('chat')).toBe(Assets.picture(ICONS.chat[0]));
  });

  test.each([0, 3])('with a partner, the chat tab shows the avatar (selected %i) and its badge sits 3 from the top', (currentIndex) => {
    renderBar({ currentIndex, counters: { chatUnreadCount: 4 }, partnerAvatarUrl: 'https://img.test/a.jpg' });
    expect(screen.queryByTestId('bottom_nav.tab.chat.icon')).toBeNull();
    expect(JSON.parse(screen.getByTestId('load_image').props.children)).toMatchObject({
      inIcon: 'https://img.test/a.jpg',
      width: s.w(30),
      height: s.w(30),
      fit: 'contain',
    });
    expect(styleOf('bottom_nav.tab.chat.avatar')).toMatchObject({ borderRadius: s.w(15), overflow: 'hidden' });
    expect(styleOf('bottom_nav.tab.chat.badge').top).toBe(s.w(3));
  });
});

describe('a tap', () => {
  test.each<[string, BottomBar[], string, number, number]>([
    ['chat of five tabs', FIVE_TABS, 'chat', 3, 3],
    ['live of five tabs', FIVE_TABS, 'live', 0, 0],
    ['chat without the match tab', tabs('live', 'wall', 'chat', 'mine'), 'chat', 2, 3],
    ['me without the match tab', tabs('live', 'wall', 'chat', 'mine'), 'mine', 3, 4],
    ['the wall with no show-room tab', tabs('wall', 'match', 'chat', 'mine'), 'wall', 0, 1],
  ])('%s: the handler gets the position, the session the tab', (_name, items, kind, position, tabIndex) => {
    const onTap = jest.fn(() => {
      expect(Application.getInstance().currentTabIndex).toBe(tabIndex);
    });
    renderBar({ items, onTap, currentIndex: position });
    fireEvent.press(screen.getByTestId(`bottom_nav.tab.${kind}`));
    fireEvent.press(screen.getByTestId(`bottom_nav.tab.${kind}`));
    expect(onTap.mock.calls).toEqual([[position], [position]]);
  });
});

describe('right to left', () => {
  test('the badge keeps its distance from the end edge (the left one in Arabic, where the tree runs right to left); tab order stays', () => {
    const half = Dimensions.get('window').width / 10;
    const order = (): string[] => screen.getAllByTestId(/^bottom_nav\.tab\.\w+$/).map((tab) => String(tab.props.testID));

    renderBar({ counters: { chatUnreadCount: 3 } });
    const english = order();
    expect(styleOf('bottom_nav.tab.chat.badge')).toMatchObject({ end: half + s.w(5) });
    expect(styleOf('bottom_nav.tab.chat.badge').start).toBeUndefined();

    screen.unmount();
    setRtlLanguageSource(() => 'ar');
    renderBar({ counters: { greetingsCount: 1 } });
    expect(styleOf('bottom_nav.tab.chat.dot')).toMatchObject({ end: half + s.w(6), top: s.w(7) });
    expect(styleOf('bottom_nav.tab.chat.dot').left).toBeUndefined();
    expect(order()).toEqual(english);
    expect(english).toEqual(['live', 'wall', 'match', 'chat', 'mine'].map((kind) => `bottom_nav.tab.${kind}`));
  });
});
