import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from '../../../../platform/state';
import { LiveGiftModel, LiveGiftTabModel } from '../../../gifts/model/live_gifts_model';
import { LiveGiftBloc } from '../gift/bloc/live_gift_bloc';
import type { LiveGiftCatalogue, LiveGiftEffects } from '../gift/bloc/live_gift_effects';
import { GiftOpenedInit, LiveComboStartEvent } from '../gift/bloc/live_gift_event';
import { LiveComboScene } from '../gift/model/live_combo';
import { GiftSentModel } from '../gift/model/gift_sent_model';
import type { SendGiftRequest } from '../gift/request/send_gift_request';
import { GiftSendView } from './gift_send_view';
import { LiveComboView } from './live_combo_view';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const rose = new LiveGiftModel({ code: 'rose', coinPrice: 10 });

function room(gifts: LiveGiftModel[]) {
  const sent: SendGiftRequest[] = [];
  const toasts: string[] = [];
  let ids = 0;
  const catalogue: LiveGiftCatalogue = {
    tabGifts: gifts.length === 0 ? [] : [new LiveGiftTabModel({ giftTab: 'Hot', giftList: gifts })],
    gifts,
    getTabGiftByCode: (code) => gifts.find((gift) => gift.code === code) ?? null,
    getConvenientGift: async () => null,
    selectedGift: undefined,
    selectedTabIndex: 0,
    selectedPageIndex: 0,
    selectedNum: null,
  };
  const effects: LiveGiftEffects = {
    catalogue: () => catalogue,
    interactionGifts: () => [],
    coins: () => 1_000_000,
    userLevel: () => 0,
    showCoinsDialog: () => undefined,
    toast: (text) => void toasts.push(text),
    send: async (request) => (sent.push(request), new GiftSentModel({ coins: 5 })),
    storeCoins: () => undefined,
    refreshCoins: () => undefined,
    nextLevelSpendCoins: () => 500,
    reloadLevel: () => undefined,
    now: () => Date.now(),
    newComboId: () => `combo-${++ids}`,
    comboIntervalMs: () => 200,
    canVibrate: async () => false,
    hasAmplitudeControl: async () => false,
    vibrate: async () => undefined,
  };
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
