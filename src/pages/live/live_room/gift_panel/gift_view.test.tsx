import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from '../../../../platform/state';
import { GiftManager, pagesOf } from '../../../gifts/gift_manager';
import { GiftLockDetails, LiveGiftModel, LiveGiftTabModel } from '../../../gifts/model/live_gifts_model';
import { GiftOpenedInit, LiveGiftBloc } from '../gift/bloc/live_gift_bloc';
import { defaultLiveGiftEffects, type LiveGiftEffects } from '../gift/bloc/live_gift_effects';
import { GiftView } from './gift_view';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const tab = (giftTab: string, giftList: LiveGiftModel[]) => new LiveGiftTabModel({ giftTab, giftList, giftPages: pagesOf(giftList) });
const levelLock = (notice: string) => new GiftLockDetails({ lockType: 'LEVEL', unLock: false, notice });

afterEach(() => GiftManager.setInstanceForTests(null));

test('a user below every level gift opens the panel on the first gift she can send, and the panel asks for her balance', async () => {
  // The reload after the panel closes never answers here.
  const manager = new GiftManager({ post: () => new Promise(() => undefined), downloadFile: () => undefined, getLocalFilePath: () => '', isReviewPkg: () => false });
  GiftManager.setInstanceForTests(manager);
  manager.tabGifts = [
    tab('Level', [new LiveGiftModel({ code: 'lv5', unlockLevel: 5, giftLockDetails: levelLock('Reach level 5 to send it') })]),
    tab('Hot', [new LiveGiftModel({ code: 'heart', coinPrice: 1 }), new LiveGiftModel({ code: 'rose', coinPrice: 5 })]),
  ];
  manager.gifts = manager.tabGifts.flatMap((t) => t.giftList ?? []);
  let balanceAsks = 0;
  const effects: LiveGiftEffects = { ...defaultLiveGiftEffects, userLevel: () => 0, refreshCoins: () => void (balanceAsks += 1), canVibrate: async () => false };
  const bloc = new LiveGiftBloc(null, effects);
  // As the opener does, before the panel is made.
  bloc.add(new GiftOpenedInit());
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider value={bloc}>
        <GiftView roomNo="room-1" sessionNo="s-1" recipientUserId="host" close={() => undefined} />
      </BlocProvider>
    </SafeAreaProvider>,
  );
  await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
  expect(bloc.state.selectedGift?.code).toBe('heart');
  expect(screen.getByTestId('gift_panel.tab.1')).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
  expect(screen.getByTestId('gift_panel.gift.heart')).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
  expect(balanceAsks).toBe(1);
  bloc.close();
});
