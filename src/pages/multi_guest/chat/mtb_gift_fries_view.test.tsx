/*
 * Drives the streak strip of a multi-guest room with fake timers and checks which rows are up at
 * which moment. Streaks enter through the process-wide start holder, as in the app; the bloc for
 * ROOM picks them up and assigns slots, and the view draws the result. Both holders are reset
 * before the bloc is created, so it starts without a streak left by an earlier test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FriesTaskEndedCubit, FriesTaskStartCubit, type GiftFriesModel } from '../../live/live_room/gift/fries/gift_fries';
import { GiftFriesBloc } from '../../live/live_room/gift/fries/gift_fries_bloc';
import { comboDigitPictures } from '../../live/live_room/gift/fries/fries_widget';
import { MtbGiftFriesView } from './mtb_gift_fries_view';
import { FRIES_BOX_HEIGHT, TYPING_SPACER, mtbSpacerHeight } from './mtb_session_view';

const ROOM = 'MG100003';

const streak = (key: string, count: number, value = 10, receiverName = 'All Hosts'): GiftFriesModel => ({
  key,
  giftCode: 'lg_rose',
  giftName: 'Rose',
  giftIcon: '',
  count,
  senderName: `sender ${key}`,
  senderAvatar: '',
  senderAvatarFrame: '',
  value,
  receiverName,
  roomNo: ROOM,
});

/**
 * The pattern is anchored at the start, so the strip's own ids, which begin with "mg_fries", are
 * not counted as rows.
 */
const shownKeys = () => screen.queryAllByTestId(/^fries_/).map((node) => String(node.props.testID).slice('fries_'.length));

/**
 * Yielding once inside act lets promise callbacks released by the timers run before the next
 * check.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

let bloc: GiftFriesBloc;

beforeEach(() => {
  jest.useFakeTimers();
  FriesTaskStartCubit.resetForTests();
  FriesTaskEndedCubit.resetForTests();
  bloc = new GiftFriesBloc(ROOM);
});

// Close the bloc while the fake clock is still installed, since its timers were made on it.
afterEach(async () => {
  await bloc.close();
  jest.useRealTimers();
});

async function start(fries: GiftFriesModel): Promise<void> {
  await act(async () => {
    FriesTaskStartCubit.instance.emit(fries);
    await Promise.resolve();
  });
}

// Gaps of 1000 ms are shorter than the 2500 ms life, so each count renews the same row. After the
// 9 it is still there at 2400 ms and gone by 3100 ms.
test('counts 1, 3, 9 a second apart: one row ">> All Hosts", the count popping each time, gone 2500 ms after the 9', async () => {
  render(<MtbGiftFriesView bloc={bloc} />);
  await start(streak('c1', 1));
  screen.getByText('>> All Hosts');
  for (const count of [3, 9]) {
    await advance(1000);
    // A later count of the same streak keeps the first receiver.
    await start(streak('c1', count, 10, 'someone else'));
    screen.getByTestId(`combo_c1_${count}`);
  }
  expect(shownKeys()).toEqual(['c1']);
  screen.getByText('>> All Hosts');
  await advance(2400);
  expect(shownKeys()).toEqual(['c1']);
  await advance(400);
  await advance(300);
  expect(shownKeys()).toEqual([]);
});

// The values 300 and 200 take the two slots and 100 waits. At 2750 ms "c" is still absent; by 3150
// ms it has its row.
test('three streaks at once: two rows, the third 300 ms after the first ends', async () => {
  render(<MtbGiftFriesView bloc={bloc} />);
  await start(streak('a', 1, 300));
  await start(streak('b', 1, 200));
  await start(streak('c', 1, 100));
  expect(shownKeys().sort()).toEqual(['a', 'b']);
  await advance(2500);
  await advance(250);
  expect(shownKeys()).not.toContain('c');
  await advance(100);
  await advance(300);
  expect(shownKeys()).toContain('c');
});

test('199 is the "x" picture and the digits 1, 9, 9', async () => {
  render(<MtbGiftFriesView bloc={bloc} />);
  await start(streak('big', 199));
  screen.getByTestId('combo_big_199');
  expect(comboDigitPictures(199)).toEqual([
    'assets/images/show_room/ic_combo_1.png',
    'assets/images/show_room/ic_combo_9.png',
    'assets/images/show_room/ic_combo_9.png',
  ]);
});

// For a width of 375, two thirds is 250, and 164 + 250 = 414.
test('the spacer: 140 while typing, else 164 + two thirds of the width; the streak box is 200 high', () => {
  expect(mtbSpacerHeight(true, 375)).toBe(TYPING_SPACER);
  expect(mtbSpacerHeight(false, 375)).toBe(414);
  expect(FRIES_BOX_HEIGHT).toBe(200);
});
