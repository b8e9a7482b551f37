import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '../../application/application';
import { resetSessionHooksForTests } from '../../common/ports/session_hooks';
import { Socket } from '../../im/socket/socket';
import { CoinsBlocTarget, MessageNotificationTarget, resetSocketTargetsForTests } from '../../common/ports/socket_targets';
import { Coins } from '../../pages/coins/coins';
import { type CountDownContext, UpdateCountDown } from '../../common/event_bus/coins_events';
import { Bloc, controllers } from '../../platform/state';
import { OverlayController, OverlayHost } from '../overlay';
import { MessageNotification } from './message_notification';
import { messageNotificationCode, MessageNotificationHost } from './message_notification_host';
import { TOP_NOTICE_SLIDE_MS } from './top_notice';

interface CoinsState {
  showCountDown: boolean;
  countDownContext: CountDownContext | null;
}

/** The coins state holder's countdown bookkeeping, as the coins feature keeps it. */
class CountDownBloc extends Bloc<UpdateCountDown, CoinsState> {
  constructor() {
    super({ showCountDown: false, countDownContext: null });
    this.on(UpdateCountDown, (event, emit) =>
      emit({ ...this.state, showCountDown: event.showCountDown, countDownContext: event.countDownContext }),
    );
  }
}

let socket: Socket;
let coins: CountDownBloc;
let rechargeSources: string[];

/** The command as the socket delivers it; its handler runs before the dispatcher's first wait. */
function estimatedHangUpTime(estimateTime: number): void {
  act(() => {
    void socket.responseEvent({ commandId: 'c-1', command: 'estimatedHangUpTime', code: '0', data: { channelName: 'ch-1', estimateTime } });
  });
}

function advance(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

/** Lets stopped animations run out their last frame (the jest frame is a 0 ms timeout), then counts what is left. */
function expectNoTimersLeft(): void {
  advance(20);
  expect(jest.getTimerCount()).toBe(0);
}

const countdownShows = () => screen.queryByTestId('top_notice.countdown') !== null;
const shownTime = () => screen.getByTestId('top_notice.countdown.time').props.children as string;

beforeEach(async () => {
  // The host loads the notice code with the first notice; these cases start with it loaded.
  await messageNotificationCode.ready();
  jest.useFakeTimers();
  Application.resetForTests();
  resetSessionHooksForTests();
  resetSocketTargetsForTests();
  OverlayController.resetForTests();
  MessageNotification.resetForTests();
  socket = Socket.resetForTests();
  coins = new CountDownBloc();
  controllers.register(CoinsBlocTarget, coins);
  rechargeSources = [];
  Coins.installCoinsDialog(async (source) => void rechargeSources.push(source));
  render(
    <OverlayHost>
      <MessageNotificationHost />
    </OverlayHost>,
  );
  // The overlay host's own fade settles first, so that only the notices' timers are left.
  advance(TOP_NOTICE_SLIDE_MS);
});

afterEach(() => {
  Coins.installCoinsDialog(null);
  socket.shutDown();
  jest.useRealTimers();
});

test('60 seconds left shows the countdown once, 61 hides it and its timer is gone', () => {
  estimatedHangUpTime(61);
  expect(countdownShows()).toBe(false);

  estimatedHangUpTime(60);
  expect(countdownShows()).toBe(true);
  expect(coins.state.showCountDown).toBe(true);
  expect(coins.state.countDownContext).not.toBeNull();

  estimatedHangUpTime(30);
  expect(screen.getAllByTestId('top_notice.countdown')).toHaveLength(1);

  estimatedHangUpTime(61);
  advance(TOP_NOTICE_SLIDE_MS);
  expect(countdownShows()).toBe(false);
  expect(coins.state.showCountDown).toBe(false);
  expectNoTimersLeft();

  estimatedHangUpTime(45);
  expect(countdownShows()).toBe(true);
});

test('the countdown ticks from 59 to 0, then closes itself and records that it is gone', () => {
  estimatedHangUpTime(60);
  expect(shownTime()).toBe('59s');
  advance(1000);
  expect(shownTime()).toBe('58s');
  advance(58_000);
  expect(shownTime()).toBe('0s');
  expect(coins.state.showCountDown).toBe(true);

  advance(1000);
  expect(coins.state.showCountDown).toBe(false);
  advance(TOP_NOTICE_SLIDE_MS + 1);
  expect(countdownShows()).toBe(false);
  expectNoTimersLeft();
});

test('"Recharge" opens the recharge dialog and leaves the countdown; the close button closes it', () => {
  estimatedHangUpTime(20);
  fireEvent.press(screen.getByTestId('top_notice.countdown.recharge'));
  expect(rechargeSources).toEqual(['coin_not_enough']);
  expect(countdownShows()).toBe(true);
  expect(coins.state.showCountDown).toBe(true);

  fireEvent.press(screen.getByTestId('top_notice.countdown.close'));
  expect(coins.state.showCountDown).toBe(false);
  advance(TOP_NOTICE_SLIDE_MS);
  expect(countdownShows()).toBe(false);
  expectNoTimersLeft();
});

test('unmounting releases the ticking timer and the socket registration', () => {
  estimatedHangUpTime(60);
  expect(controllers.lookup(MessageNotificationTarget)).not.toBeNull();
  screen.unmount();
  expectNoTimersLeft();
  expect(controllers.lookup(MessageNotificationTarget)).toBeNull();
});
