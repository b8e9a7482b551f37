import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { GetPromotionData } from '../../../../common/event_bus/promotion_events';
import { installPromotion, UpdatePromotionDate } from '../../../../common/ports/promotion_context';
import { BaseModel } from '../../../../http/base_model';
import { RepeatEvent } from '../../../../tools/repeat_event';
import type { PromotionBloc } from '../../../promotion/promotion_bloc';
import { quietPromotionBloc } from '../../../promotion/testing/promotion_test_kit';
import { LiveRoomPromotionLayer, ROOM_PROMOTION_SOURCE } from './live_promoton_widget';

let promotionBloc: PromotionBloc;
let reply: BaseModel<unknown>;
let dialogs: string[];

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The promotion as the server answers it, loaded into the app-wide state holder. */
async function load(goods: Record<string, unknown> | null): Promise<void> {
  reply = new BaseModel<unknown>(0, goods, '');
  promotionBloc.add(new GetPromotionData(false));
  await settle();
}

const pill = () => screen.queryByTestId('live_room.promotion.countdown');

function Page({ room }: { room: string }): ReactElement {
  return <LiveRoomPromotionLayer key={room} />;
}

beforeEach(() => {
  jest.useFakeTimers({ now: 9_000_000 });
  RepeatEvent.resetForTests();
  dialogs = [];
  promotionBloc = quietPromotionBloc(() => reply);
  installPromotion({
    promotionBloc,
    showPromotionDialog: (source) => void dialogs.push(source),
    showActivityPromotionDialog: () => undefined,
    closePromotionDialog: () => undefined,
  });
});

afterEach(async () => {
  installPromotion(null);
  await promotionBloc.close();
  jest.useRealTimers();
});

describe('the pill', () => {
  test.each<[string, number, string, string]>([
    // The server answers the time left when it is asked: a 65 s promotion is a little under 65 s by then.
    ['a 65 s promotion', 65_000 - 20, '0:01:04', '0:01:03'],
    ['3,909,000 ms', 3_909_000, '1:05:09', '1:05:08'],
    ['a fraction over 1:05:09', 3_909_400, '1:05:09', '1:05:08'],
  ])('%s (%i ms left at the load) reads %s, a second later %s', async (_what, left, first, next) => {
    render(<Page room="a" />);
    await load({ code: 'promo', exchangeCoin: 1000, price: 6.99, surplusMillisecond: left });
    expect(pill()).toHaveTextContent(first);
    wait(1000);
    expect(pill()).toHaveTextContent(next);
  });

  test('past the end it reads 0:00:00, sends 0 and the button goes', async () => {
    const sent: number[] = [];
    const add = promotionBloc.add.bind(promotionBloc);
    jest.spyOn(promotionBloc, 'add').mockImplementation((event) => {
      if (event instanceof UpdatePromotionDate) sent.push(event.milliseconds);
      add(event);
    });
    render(<Page room="a" />);
    await load({ code: 'promo', exchangeCoin: 1000, price: 6.99, surplusMillisecond: 1_500 });
    expect(pill()).toHaveTextContent('0:00:01');
    wait(1000);
    expect(pill()).toHaveTextContent('0:00:00');
    wait(1000);
    expect(sent.at(-1)).toBe(0);
    expect(screen.queryByTestId('live_room.promotion')).toBeNull();
    expect(promotionBloc.state.promotionGoods?.surplusMillisecond).toBe(0);
  });

  test('each tick gives the time left back at most once a second, as a whole number of milliseconds', async () => {
    render(<Page room="a" />);
    await load({ code: 'promo', exchangeCoin: 1000, price: 6.99, surplusMillisecond: 600_000 });
    wait(5_000);
    const left = promotionBloc.state.promotionGoods?.surplusMillisecond ?? -1;
    expect(Number.isInteger(left)).toBe(true);
    expect(left).toBeGreaterThan(594_000);
    expect(left).toBeLessThanOrEqual(596_000);
    expect(pill()).toHaveTextContent('0:09:55');
  });

  test('the room above drawing again between two ticks does not push the end back', async () => {
    const { rerender } = render(<Page room="a" />);
    await load({ code: 'promo', exchangeCoin: 1000, price: 6.99, surplusMillisecond: 600_000 });
    for (let i = 0; i < 20; i += 1) {
      wait(250);
      rerender(<Page room="a" />);
    }
    expect(pill()).toHaveTextContent('0:09:55');
  });
});

describe('when the button shows', () => {
  test.each<[string, boolean, Record<string, unknown> | null]>([
    ['no goods', false, null],
    ['goods without a remaining time', false, { code: 'promo', exchangeCoin: 1000, price: 6.99 }],
    ['a remaining time of 0', false, { code: 'promo', exchangeCoin: 1000, price: 6.99, surplusMillisecond: 0 }],
    ['time left', true, { code: 'promo', exchangeCoin: 1000, price: 6.99, surplusMillisecond: 65_000 }],
  ])('%s: shown %p', async (_what, shown, goods) => {
    render(<Page room="a" />);
    await load(goods);
    expect(screen.queryByTestId('live_room.promotion') !== null).toBe(shown);
  });

  test('the flag that a promotion is available is off: nothing, though goods with time are held', async () => {
    render(<Page room="a" />);
    await load({ code: 'promo', exchangeCoin: 1000, price: 6.99, surplusMillisecond: 65_000 });
    // The server says there is no promotion any more; the old goods stay held.
    await load(null);
    expect(promotionBloc.state.promotionGoods?.surplusMillisecond).toBe(65_000);
    expect(screen.queryByTestId('live_room.promotion')).toBeNull();
  });

  test('a promotion loaded later shows without a page change', async () => {
    render(<Page room="a" />);
    await load(null);
    expect(screen.queryByTestId('live_room.promotion')).toBeNull();
    await load({ code: 'promo', exchangeCoin: 1000, price: 6.99, surplusMillisecond: 65_000 });
    expect(screen.getByTestId('live_room.promotion')).toBeTruthy();
  });

  test('closed: hidden on this page even when the promotion changes; the next room page shows it again', async () => {
    const { rerender } = render(<Page room="a" />);
    await load({ code: 'promo', exchangeCoin: 1000, price: 6.99, surplusMillisecond: 65_000 });
    fireEvent.press(screen.getByTestId('live_room.promotion.close'));
    expect(screen.queryByTestId('live_room.promotion')).toBeNull();
    expect(dialogs).toEqual([]);
    await load({ code: 'promo', exchangeCoin: 1000, price: 6.99, surplusMillisecond: 7_200_000 });
    expect(screen.queryByTestId('live_room.promotion')).toBeNull();
    rerender(<Page room="b" />);
    expect(pill()).toHaveTextContent('2:00:00');
  });

  test('a tap on the button opens the promotion dialog with the room\'s source', async () => {
    render(<Page room="a" />);
    await load({ code: 'promo', exchangeCoin: 1000, price: 6.99, surplusMillisecond: 65_000 });
    fireEvent.press(screen.getByTestId('live_room.promotion'));
    expect(dialogs).toEqual([ROOM_PROMOTION_SOURCE]);
    expect(ROOM_PROMOTION_SOURCE).toBe('show_room_pop_promotion');
  });

  test('without the promotion feature installed, nothing shows', () => {
    installPromotion(null);
    render(<Page room="a" />);
    expect(screen.queryByTestId('live_room.promotion')).toBeNull();
  });
});
