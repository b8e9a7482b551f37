import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Application } from '../../application/application';
import { Payment, RightBottomBtn } from '../../common/ports/payment_context';
import { WeeklyCard } from '../../common/ports/weekly_card_context';
import {
  installPromotion,
  type PromotionStateView,
  UpdateActivityDate,
  UpdatePromotionDate,
} from '../../common/ports/promotion_context';
import { Cubit } from '../../platform/state';
import { PvType } from '../../tools/logger';
import { RepeatEvent } from '../../tools/repeat_event';
import { hmsText } from './hms_text';
import { resetRightBottomForTests, RightBottom } from './right_bottom';

class FakePromotionBloc extends Cubit<PromotionStateView> {
  readonly events: (UpdatePromotionDate | UpdateActivityDate)[] = [];

  add(event: UpdatePromotionDate | UpdateActivityDate): void {
    this.events.push(event);
    if (event instanceof UpdatePromotionDate) {
      this.emit({ ...this.state, promotionGoods: { surplusMillisecond: event.milliseconds } });
    } else if (this.state.activityGoods.length > 0) {
      const [first, ...rest] = this.state.activityGoods;
      this.emit({ ...this.state, activityGoods: [{ ...first, remainMilliseconds: event.milliseconds }, ...rest] });
    }
  }
}

function installPromotionState(state: Partial<PromotionStateView>): FakePromotionBloc {
  const bloc = new FakePromotionBloc({ showPromotion: false, activityGoods: [], showActivity: false, ...state });
  installPromotion({ promotionBloc: bloc, showPromotionDialog: jest.fn(), showActivityPromotionDialog: jest.fn(), closePromotionDialog: jest.fn() });
  return bloc;
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers({ now: 5_000_000 });
  resetRightBottomForTests();
  RepeatEvent.resetForTests();
  Application.resetForTests();
  installPromotion(null);
  WeeklyCard.install(null);
  Payment.install(null);
});

afterEach(() => jest.useRealTimers());

test.each([
  [3_700_000, '1:01:40'],
  [309_999, '0:05:09'],
  [93_600_000, '26:00:00'],
  [999, '0:00:00'],
  [-5000, '0:00:00'],
])('%i ms left reads %s', (ms, text) => {
  expect(hmsText(ms)).toBe(text);
});

test('a promotion with 3,700,000 ms left shows 1:01:40 once revealed, counts down, and reports back at most once a second', () => {
  const bloc = installPromotionState({ promotionGoods: { surplusMillisecond: 3_700_000 }, showPromotion: true });
  render(<RightBottom />);
  expect(screen.queryByTestId('floating.promotion.countdown')).toBeNull();
  expect(screen.getByTestId('floating.get_coins')).toBeTruthy();

  wait(1000);
  expect(screen.getByTestId('floating.promotion.countdown')).toHaveTextContent('1:01:40');
  wait(1000);
  expect(screen.getByTestId('floating.promotion.countdown')).toHaveTextContent('1:01:39');
  wait(1000);
  expect(screen.getByTestId('floating.promotion.countdown')).toHaveTextContent('1:01:38');

  const times = bloc.events.map((event) => event.milliseconds);
  expect(times[0]).toBe(3_700_000);
  expect(times.length).toBeLessThanOrEqual(3);
  expect(bloc.events.every((event) => event instanceof UpdatePromotionDate)).toBe(true);
});

test('an offer that runs out leaves the swiper; the one left stands still', () => {
  installPromotionState({
    promotionGoods: { surplusMillisecond: 1500 },
    showPromotion: true,
    activityGoods: [{ remainMilliseconds: 60_000, activitySmallPic: 'http://pics/a.png' }],
    showActivity: true,
  });
  render(<RightBottom />);
  wait(1000);
  // The swiper's strip repeats its end views, so each entry appears more than once.
  expect(screen.getAllByTestId('floating.promotion.countdown')[0]).toHaveTextContent('0:00:01');
  wait(3000);
  expect(screen.queryAllByTestId('floating.promotion')).toEqual([]);
  expect(screen.getByTestId('floating.activity.countdown')).toHaveTextContent(/^0:00:5\d$/);
  expect(screen.queryByTestId('pager.progress')).toBeNull();
});

test.each([
  [0, PvType.show_room_wall_activity_feed],
  [1, PvType.wall_activity_feed],
  [2, PvType.match_activity_feed],
  [3, PvType.conversation_activity_feed],
  [4, PvType.my_activity_feed],
])('the weekly card as the only entry is exposed when the swiper is revealed, with the tab on screen: tab %i → %s', (tabIndex, pageType) => {
  const exposures: string[] = [];
  WeeklyCard.install({
    controller: () => ({
      isShowBanner: true,
      paddingHeight: 87,
      webviewBanner: null,
      weeklyCardClickLogger: () => undefined,
      weeklyCardExposureLogger: (type) => exposures.push(type),
      subscribe: () => () => undefined,
    }),
    WeeklyCardIndexWidget: () => <Text>weekly</Text>,
  });
  Application.getInstance().currentTabIndex = tabIndex;
  const { unmount } = render(<RightBottom />);
  expect(exposures).toEqual([]);
  wait(1000);
  expect(exposures).toEqual([pageType]);
  expect(screen.getByText('weekly')).toBeTruthy();
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});

test('the get-coins button asks the payment state holder with the source "match_float"', () => {
  const add = jest.fn();
  Payment.install({ add });
  render(<RightBottom />);
  fireEvent.press(screen.getByTestId('floating.get_coins'));
  expect(add).toHaveBeenCalledWith(new RightBottomBtn('match_float'));
});
