/*
 * Renders the card's two entries, the banner inside a bottom sheet and the floating icon, and
 * checks their text and what a press opens. Each test registers a controller with a fixed reply
 * before rendering, so the widgets find that one in the registry. Presses end in a recording tap
 * handler rather than real navigation. As the countdown reads `clock` and its ticks come from
 * Jest's timers, a test has to move both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Application } from '../../../application/application';
import { BaseModel } from '../../../http/base_model';
import type { BannerList } from '../../../model/strategy/banner_list';
import { HomeTab } from '../../../model/strategy/home_tab';
import { controllers } from '../../../platform/state';
import { OverlayController } from '../../../routes/overlay/overlay_controller';
import type { PvTypeName } from '../../../tools/logger';
import { RepeatEvent } from '../../../tools/repeat_event';
import { OverlayHost } from '../../../widget/overlay/overlay_host';
import { BannerTapFeatures } from '../../wall/list/banner_tap_seams';
import { WeeklyCardBannerWidget, weeklyCardTimerText } from './weekly_card_banner_widget';
import { WeeklyCardController } from './weekly_card_controller';
import { WeeklyCardIndexWidget } from './weekly_card_index_widget';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const DETAIL = { h5Url: 'http://h5/weekly_card.html', countDown: '5500', totalCaseBackCoin: 700, totalTaskDays: 7 };

let clock: number;
let taps: [BannerList, PvTypeName][];

/**
 * Must run before rendering: with nothing registered, `to` would create a controller with the
 * default dependencies and send a real request. Waiting for the load means the first render
 * already has the detail.
 */
async function registered(detail: unknown): Promise<WeeklyCardController> {
  const controller = controllers.put(new WeeklyCardController({ post: async () => new BaseModel(0, detail, ''), now: () => clock }));
  await controller.loadBannerDetail();
  return controller;
}

beforeEach(() => {
  jest.useFakeTimers();
  clock = 5_000_000;
  taps = [];
  RepeatEvent.resetForTests();
  // The strategy is set on the instance that the reset returns, so the card's flag is on for every
  // test here.
  Application.resetForTests().strategy = HomeTab.fromJson({ isShowWeeklyCard: true });
  Application.getInstance().updateAppStatus('resumed');
  // Empties the static detail left by the previous test, which removing a controller alone would
  // not do.
  WeeklyCardController.logout();
  OverlayController.resetForTests();
  // Records the banner and its source in `taps`; the handler is uninstalled again after each test.
  BannerTapFeatures.install({ onTapBanner: (banner, source) => void taps.push([banner, source]) });
});

afterEach(() => {
  controllers.resetForTests();
  BannerTapFeatures.install(null);
  jest.useRealTimers();
});

// 3725 seconds are 1 hour, 2 minutes and 5 seconds. Hours do not roll over into days, so 100 hours
// keep three digits, and null gives dashes rather than zeros.
test.each<[number | null, string]>([
  [5, '00:00:05(UTC)'],
  [0, '00:00:00(UTC)'],
  [3725, '01:02:05(UTC)'],
  [100 * 3600, '100:00:00(UTC)'],
  [null, '--:--:--(UTC)'],
])('the timer of %p seconds reads %p', (seconds, text) => {
  expect(weeklyCardTimerText(seconds)).toBe(text);
});

describe('the banner above the gift sheets', () => {
  function renderInSheet(): void {
    // The initial metrics matter because SafeAreaProvider holds its children back until it knows
    // the insets, and no native side measures them in a test.
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <OverlayHost />
      </SafeAreaProvider>,
    );
    // The host is mounted first and the sheet opened afterwards, inside act so that the host's
    // update is drawn before the test looks for it.
    act(() => {
      OverlayController.getInstance().openModal({ placement: 'bottom', barrierColor: 0x80000000, barrierDismissible: true, testID: 'sheet', render: () => <WeeklyCardBannerWidget pageType="show_room_gift" /> });
    });
  }

  test('the rebate line as written and the countdown to the end of the offer, 5 then 4', async () => {
    await registered(DETAIL);
    renderInSheet();
    expect(screen.getByTestId('weekly_card.banner.timer')).toHaveTextContent('00:00:05(UTC)');
    expect(screen.getByTestId('weekly_card.banner.content')).toHaveTextContent('Get700 rebate for 7 days!');

    // The clock goes first, because the tick redraws from it: 4500 ms are left, which reads as 4.
    // The timers run inside act since the tick updates a mounted component.
    clock += 1000;
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('weekly_card.banner.timer')).toHaveTextContent('00:00:04(UTC)');
  });

  test('without rebate, task days or countdown: "X" and "--:--:--(UTC)"', async () => {
    // A detail with only the page address still parses, so the banner is drawn with placeholders
    // for the missing values.
    await registered({ h5Url: DETAIL.h5Url });
    renderInSheet();
    expect(screen.getByTestId('weekly_card.banner.timer')).toHaveTextContent('--:--:--(UTC)');
    expect(screen.getByTestId('weekly_card.banner.content')).toHaveTextContent('GetX rebate for X days!');
  });

  test('the button closes the sheet and opens the card\'s page with the sheet\'s source', async () => {
    await registered(DETAIL);
    renderInSheet();
    // The async act also lets promise work started by the press settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('weekly_card.banner.button')));
    expect(screen.queryByTestId('sheet')).toBeNull();
    // The source is the pageType given to the banner when the sheet was opened, and the banner is
    // the one built by webviewBanner.
    expect(taps.map(([banner, source]) => [banner.bizType, banner.type, banner.jumpUrl, source])).toEqual([['21', 1, DETAIL.h5Url, 'show_room_gift']]);
  });

  test('without the card\'s page the button says "Please try again later!" and the sheet stays', async () => {
    // Without the address webviewBanner is null, so there is nothing to open. The sheet has to
    // stay and the tap list has to remain empty.
    await registered({ ...DETAIL, h5Url: undefined });
    renderInSheet();
    await act(async () => fireEvent.press(screen.getByTestId('weekly_card.banner.button')));
    expect(screen.getByTestId('overlay.toast')).toHaveTextContent('Please try again later!');
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(taps).toEqual([]);
  });
});

describe('the floating icon', () => {
  test.each<[number, PvTypeName]>([
    [0, 'show_room_wall_activity_feed'],
    [1, 'wall_activity_feed'],
    [2, 'match_activity_feed'],
    [3, 'conversation_activity_feed'],
    [4, 'my_activity_feed'],
  ])('a tap on tab %p opens the card with %p', async (tab, source) => {
    await registered(DETAIL);
    // The icon takes no source of its own: it derives one from the tab index at the moment of the
    // press.
    Application.getInstance().currentTabIndex = tab;
    render(<WeeklyCardIndexWidget />);
    fireEvent.press(screen.getByTestId('floating.weekly_card'));
    expect(taps.map(([banner, from]) => [banner.jumpUrl, from])).toEqual([[DETAIL.h5Url, source]]);
  });

  // Unlike the banner's button, the icon shows no message in this case; its handler simply
  // returns.
  test('a tap does nothing while the card has no page', async () => {
    await registered({ ...DETAIL, h5Url: '' });
    render(<WeeklyCardIndexWidget />);
    fireEvent.press(screen.getByTestId('floating.weekly_card'));
    expect(taps).toEqual([]);
  });
});
