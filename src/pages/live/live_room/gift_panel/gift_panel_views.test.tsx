import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetRtlSourcesForTests, setRtlLanguageSource } from '../../../../common/rtl';

import { BlocProvider } from '../../../../platform/state';
import { LiveGiftModel } from '../../../gifts/model/live_gifts_model';
import { fakeGiftEffects } from '../testing/fake_gift_effects';
import { LiveGiftBloc } from '../gift/bloc/live_gift_bloc';
import { GiftOpenedInit, LiveComboStartEvent } from '../gift/bloc/live_gift_event';
import { LiveComboScene } from '../gift/model/live_combo';
import { GiftSendView } from './gift_send_view';
import { LiveComboView } from './live_combo_view';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const rose = new LiveGiftModel({ code: 'rose', coinPrice: 10 });

function room(gifts: LiveGiftModel[]) {
  const { effects, sent, toasts } = fakeGiftEffects(gifts);
  const bloc = new LiveGiftBloc(() => ({ roomNoSafe: 'room-1', roomType: 1, isMgRoom: false }), effects);
  bloc.add(new GiftOpenedInit());
  return { bloc, sent, toasts };
}

const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

function show(bloc: LiveGiftBloc, view: React.ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider value={bloc}>{view}</BlocProvider>
    </SafeAreaProvider>,
  );
}

test('the bubble showing 9 lights up and makes 9 the count of the next press; closing the view finishes its combo', async () => {
  const { bloc, sent } = room([rose]);
  const shown = show(bloc, <LiveComboView />);
  expect(screen.queryByTestId('live_combo_view.count.9.highlighted')).toBeNull();
  fireEvent.press(screen.getByTestId('live_combo_view.count.9'));
  await settle();
  expect(screen.getByTestId('live_combo_view.count.9.highlighted')).toBeTruthy();
  expect(screen.queryByTestId('live_combo_view.count.1.highlighted')).toBeNull();

  fireEvent.press(screen.getByTestId('live_combo_view.button'));
  await settle();
  expect(sent.map((r) => [r.num, r.comboStartFlag, r.comboEndFlag])).toEqual([[9, true, false]]);
  expect(bloc.state.showFloating).toBe(true);

  shown.unmount();
  await settle();
  expect(bloc.state.showFloating).toBe(false);
  expect(sent.map((r) => [r.num, r.comboEndFlag, r.comboId])).toEqual([
    [9, false, 'combo-1'],
    [0, true, 'combo-1'],
  ]);
  bloc.close();
});

test('Send with no gift selected says the gift has expired, sends nothing and closes the panel', async () => {
  const { bloc, sent, toasts } = room([]);
  const onSent = jest.fn();
  show(bloc, <GiftSendView onSent={onSent} />);
  fireEvent.press(screen.getByTestId('gift_panel.send'));
  await settle();
  expect(toasts).toEqual(['Failed, the gift has expired.']);
  expect(sent).toEqual([]);
  expect(onSent).toHaveBeenCalledTimes(1);
  bloc.close();
});

test('the panel combo button stands in for Send while the panel combo runs, and its removal finishes that combo', async () => {
  const { bloc, sent } = room([rose]);
  await settle();
  const shown = show(bloc, <GiftSendView onSent={() => undefined} />);
  expect(screen.queryByTestId('gift_panel.combo')).toBeNull();
  fireEvent.press(screen.getByTestId('gift_panel.count.3'));
  await settle();
  // The panel's combo is running when the panel (re)opens.
  act(() => bloc.add(new LiveComboStartEvent(LiveComboScene.list)));
  await settle();
  expect(screen.getByTestId('gift_panel.combo')).toBeTruthy();
  shown.unmount();
  await settle();
  expect(sent.map((r) => [r.num, r.comboStartFlag, r.comboEndFlag])).toEqual([
    [3, true, false],
    [0, false, true],
  ]);
  bloc.close();
});

describe('the floating combo view as drawn', () => {
  const { width } = Dimensions.get('window');
  const farEdge = width - 124;

  /** A one-finger drag over the view, through its responder as the touch system drives it. */
  function drag(dx: number): { release: () => void } {
    const view = screen.getByTestId('live_combo_view');
    const start = { x: 300, y: 400 };
    let previous = start;
    let time = 1;
    const at = (x: number) => {
      time += 1;
      const touch = { touchActive: true, startPageX: start.x, startPageY: start.y, startTimeStamp: 1, currentPageX: x, currentPageY: start.y, currentTimeStamp: time, previousPageX: previous.x, previousPageY: previous.y, previousTimeStamp: time - 1 };
      previous = { x, y: start.y };
      const touches = [{ pageX: x, pageY: start.y, identifier: 0, timestamp: time }];
      return { nativeEvent: { touches, changedTouches: touches, pageX: x, pageY: start.y }, touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [touch] } };
    };
    act(() => void view.props.onResponderGrant(at(start.x)));
    for (let step = 1; step <= 4; step += 1) act(() => void view.props.onResponderMove(at(start.x + (dx * step) / 4)));
    return { release: () => act(() => void view.props.onResponderRelease(at(start.x + dx))) };
  }

  const placed = () => StyleSheet.flatten(screen.getByTestId('live_combo_view').props.style);
  const turn = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style).transform;

  afterEach(() => {
    resetRtlSourcesForTests();
    jest.useRealTimers();
  });

  // The view is placed from the end edge, which the tree's direction puts on the right, or on
  // the left in Arabic; a drag towards the middle runs the other way there.
  test.each([
    // language, the physical edge it starts on, the other edge, the way to the screen's middle, the turn of the bubble of 3
    ['en', 'right', 'left', -1, '36deg'],
    ['ar', 'left', 'right', 1, '-36deg'],
  ] as const)('in "%s" it starts on the %s edge, follows the finger and snaps to the %s edge; its fan opens inwards', async (language, _side, _otherSide, inwards, turnOf3) => {
    const side = 'end';
    setRtlLanguageSource(() => language);
    jest.useFakeTimers();
    const { bloc } = room([rose]);
    show(bloc, <LiveComboView />);
    expect(placed()).toMatchObject({ [side]: 0 });
    expect([placed().start, placed().left, placed().right]).toEqual([undefined, undefined, undefined]);
    // The bubble of 3 stands 36° towards the middle (its label turned back upright).
    expect(turn('live_combo_view.count.3')).toEqual([{ rotate: turnOf3 }]);

    const first = drag(100 * inwards);
    expect(placed()).toMatchObject({ [side]: 100 });
    first.release();
    act(() => void jest.advanceTimersByTime(250));
    expect(placed()).toMatchObject({ [side]: 0 });

    const second = drag(width * 0.6 * inwards);
    second.release();
    act(() => void jest.advanceTimersByTime(250));
    expect(placed()).toMatchObject({ [side]: farEdge });
    bloc.close();
  });

  test('a drag past the screen keeps the view on it', () => {
    const { bloc } = room([rose]);
    show(bloc, <LiveComboView />);
    drag(-5 * width);
    expect(placed()).toMatchObject({ end: farEdge });
    drag(5 * width);
    expect(placed()).toMatchObject({ end: 0 });
    bloc.close();
  });
});
