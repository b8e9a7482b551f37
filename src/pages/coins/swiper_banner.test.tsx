import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Application } from '../../application/application';
import { BannerList } from '../../model/strategy/banner_list';
import { BPosition } from '../../model/strategy/banner_position';
import { HomeTab } from '../../model/strategy/home_tab';
import type { PvTypeName } from '../../tools/logger';
import { BannerTapFeatures } from '../wall/list/banner_tap_seams';
import { WebViewPage, type WebViewPageRequest } from '../webview/web_view_page';
import { BannerWidget, type SwiperBannerRequest } from './banner_widget';
import { bannerSwiperMemory, buildSwiperBanner, SWIPER_BANNER_TURN_INTERVAL_MS } from './swiper_banner';
import { onSwiperBannerTap } from './swiper_banner_tap';

const banner = (id: string, fields: Record<string, unknown>) => BannerList.fromJson({ pic: `https://pic/${id}.png`, activityId: id, ...fields });

/** The banners, by the positions they may show at (coins 5, recharge 4, match 3). */
const BANNERS = [
  banner('game', { type: 1, bizType: '5', jumpUrl: 'http://h5/game.html', position: [5] }),
  banner('recharge_only', { type: 1, bizType: '0', jumpUrl: 'http://h5/pay.html', position: [4] }),
  banner('match_only', { type: 3, position: [3] }),
  banner('nowhere', { type: 2, jumpUrl: 'https://outside', position: [0] }),
  banner('both', { type: 2, jumpUrl: 'https://outside/both', position: [4, 5] }),
  banner('no_list', { type: 1 }),
];

let exposures: [string, PvTypeName][];
let cardTaps: [string, PvTypeName][];
let guides: number;
let pages: WebViewPageRequest[];

function strip(request: SwiperBannerRequest): ReactElement {
  return BannerWidget.buildSwiperBanner(request) ?? <></>;
}

/** The strip measures itself before it draws its pages. */
function laidOut(position: BPosition): void {
  fireEvent(screen.getByTestId(`coins.banner.${position}`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 335, height: 105 } } });
}

const shownIds = (position: BPosition) =>
  screen.queryAllByTestId(new RegExp(`^coins\\.banner\\.${position}\\.pages\\.dot\\.\\d+`)).length;

beforeEach(() => {
  jest.useFakeTimers();
  exposures = [];
  cardTaps = [];
  guides = 0;
  pages = [];
  bannerSwiperMemory.remember(0);
  const app = Application.resetForTests();
  app.strategy = HomeTab.fromJson({ isReviewPkg: false });
  app.bannerList = BANNERS;
  BannerWidget.install(buildSwiperBanner);
  BannerTapFeatures.install({
    weeklyCardExposureLoggerByBanner: (shown, source) => void exposures.push([shown.activityId ?? '', source]),
    onTapBanner: (tapped, source) => void cardTaps.push([tapped.activityId ?? '', source]),
    checkToShowStrongGuide: () => void (guides += 1),
  });
  WebViewPage.install(async (request) => void pages.push(request));
});

afterEach(() => {
  cleanup();
  BannerWidget.install(null);
  BannerTapFeatures.install(null);
  WebViewPage.install(null);
  jest.useRealTimers();
});

describe('which banners a strip holds', () => {
  test.each([
    [BPosition.coins, 2],
    [BPosition.recharge, 2],
    [BPosition.match, 0],
    [BPosition.wallTop, 0],
  ])('%s: %p banners with dots', (position, dots) => {
    render(strip({ position, pvType: 'recharge' }));
    laidOut(position);
    expect(shownIds(position)).toBe(dots);
  });

  test('one banner stands still without dots', () => {
    render(strip({ position: BPosition.match, pvType: 'match' }));
    laidOut(BPosition.match);
    act(() => jest.advanceTimersByTime(SWIPER_BANNER_TURN_INTERVAL_MS * 2));
    expect(screen.getByTestId('coins.banner.match.pages')).toBeTruthy();
    expect(shownIds(BPosition.match)).toBe(0);
    expect(exposures).toEqual([]);
  });

  test.each<[string, boolean | undefined | 'none']>([
    ['a store-review build', true],
    ['a strategy without the review flag', undefined],
    ['no strategy yet', 'none'],
  ])('%s shows no strip at all', (_what, review) => {
    const app = Application.getInstance();
    if (review === 'none') app.forgetStrategy();
    else app.strategy = HomeTab.fromJson(review === undefined ? {} : { isReviewPkg: review });
    render(strip({ position: BPosition.coins, pvType: 'recharge_dialog' }));
    expect(screen.queryByTestId('coins.banner.coins.pages')).toBeNull();
  });
});

describe('turning', () => {
  test('every 5 s, with the banner shown reported to the weekly card with the strip\'s source, and remembered for every strip', () => {
    const dialog = render(strip({ position: BPosition.coins, pvType: 'recharge_dialog', startIndex: 0 }));
    laidOut(BPosition.coins);
    expect(screen.getByTestId('coins.banner.coins.pages.dot.0.current')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SWIPER_BANNER_TURN_INTERVAL_MS));
    expect(screen.getByTestId('coins.banner.coins.pages.dot.1.current')).toBeTruthy();
    expect(exposures).toEqual([['both', 'recharge_dialog']]);
    expect(bannerSwiperMemory.index).toBe(1);
    dialog.unmount();

    // Another screen's strip starts at the banner shown last; the recharge dialog's at the index it names.
    const page = render(strip({ position: BPosition.recharge, pvType: 'recharge' }));
    laidOut(BPosition.recharge);
    expect(screen.getByTestId('coins.banner.recharge.pages.dot.1.current')).toBeTruthy();
    page.unmount();
    render(strip({ position: BPosition.coins, pvType: 'recharge_dialog', startIndex: 0 }));
    laidOut(BPosition.coins);
    expect(screen.getByTestId('coins.banner.coins.pages.dot.0.current')).toBeTruthy();
  });

  test('a rebuild with the same banners keeps the strip where it is; new banners make it again at the remembered one', () => {
    const { rerender } = render(strip({ position: BPosition.coins, pvType: 'recharge_dialog', startIndex: 0 }));
    laidOut(BPosition.coins);
    act(() => jest.advanceTimersByTime(SWIPER_BANNER_TURN_INTERVAL_MS));
    // Every state of the recharge sheet builds its rows again, with the same banners.
    rerender(strip({ position: BPosition.coins, pvType: 'recharge_dialog', startIndex: 0 }));
    rerender(strip({ position: BPosition.coins, pvType: 'recharge_dialog', startIndex: 0 }));
    expect(screen.getByTestId('coins.banner.coins.pages.dot.1.current')).toBeTruthy();

    Application.getInstance().bannerList = [...BANNERS, banner('third', { type: 1, position: [5] })];
    rerender(strip({ position: BPosition.coins, pvType: 'recharge_dialog', startIndex: 0 }));
    expect(shownIds(BPosition.coins)).toBe(3);
    expect(screen.getByTestId('coins.banner.coins.pages.dot.1.current')).toBeTruthy();
  });
});

describe('a tap', () => {
  let outside: string[];
  const tap = (fields: Record<string, unknown>, source: PvTypeName = 'recharge') =>
    onSwiperBannerTap(banner('b', fields), source, { openOutside: (url) => void outside.push(url) });
  beforeEach(() => {
    outside = [];
  });
  const page = (url: string, logType: string, source: string) => [{ url, title: '', source, logType, showNavigationBar: true }];

  test.each<[string, Record<string, unknown>, PvTypeName, { pages: unknown[]; outside: string[]; cards: [string, PvTypeName][]; guides: number }]>([
    ['a weekly-card banner: the card, as the recharge dialog\'s, from any strip', { bizType: '21', type: 1, jumpUrl: 'http://h5/weekly' }, 'match', { pages: [], outside: [], cards: [['b', 'recharge_dialog']], guides: 0 }],
    ['a game (bizType 5): the web page as a game', { bizType: '5', type: 1, jumpUrl: 'http://h5/game' }, 'recharge', { pages: page('http://h5/game', 'web_view_game', 'recharge'), outside: [], cards: [], guides: 0 }],
    ['a game (bizType 15)', { bizType: '15', type: 1, jumpUrl: 'http://h5/game' }, 'match', { pages: page('http://h5/game', 'web_view_game', 'match'), outside: [], cards: [], guides: 0 }],
    ['a payment page (bizType 0)', { bizType: '0', type: 1, jumpUrl: 'http://h5/pay' }, 'recharge_dialog', { pages: page('http://h5/pay', 'web_view_pay', 'recharge_dialog'), outside: [], cards: [], guides: 0 }],
    ['type 1 without bizType or address: an empty page view', { type: 1 }, 'recharge', { pages: page('', 'web_view_pay', 'recharge'), outside: [], cards: [], guides: 0 }],
    ['type 2: outside', { type: 2, jumpUrl: 'https://outside' }, 'recharge', { pages: [], outside: ['https://outside'], cards: [], guides: 0 }],
    ['type 4: outside', { type: 4, jumpUrl: 'https://outside/4' }, 'recharge', { pages: [], outside: ['https://outside/4'], cards: [], guides: 0 }],
    ['type 2 without an address: nothing outside', { type: 2 }, 'recharge', { pages: [], outside: [], cards: [], guides: 0 }],
    ['type 3: the strong guide', { type: 3 }, 'recharge', { pages: [], outside: [], cards: [], guides: 1 }],
    ['type 6: nothing', { type: 6, broadcasterId: '1' }, 'recharge', { pages: [], outside: [], cards: [], guides: 0 }],
    ['no type: nothing', { jumpUrl: 'https://x' }, 'recharge', { pages: [], outside: [], cards: [], guides: 0 }],
  ])('%s', (_what, fields, source, expected) => {
    tap(fields, source);
    expect({ pages, outside, cards: cardTaps, guides }).toEqual(expected);
  });

  test('a page of the strip taps through to it', () => {
    render(strip({ position: BPosition.coins, pvType: 'recharge_dialog', startIndex: 0 }));
    laidOut(BPosition.coins);
    fireEvent.press(screen.getAllByTestId('coins.banner.coins.pages.banner.0')[0]!);
    expect(pages.map((request) => [request.url, request.logType, request.source])).toEqual([['http://h5/game.html', 'web_view_game', 'recharge_dialog']]);
  });
});
