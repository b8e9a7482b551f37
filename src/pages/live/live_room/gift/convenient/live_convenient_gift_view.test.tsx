/*
 * Drives the real button and LiveGiftBloc over fake effects, so a tap can be followed through the
 * price prompt into the bloc and out as a row in `sent`. The stored answer and the overlay are
 * shared by the whole process and are reset before each test, while the multi-guest picker is
 * registered and removed by the one test that needs it. Every press is followed by a settle,
 * because the prompt, the stored answer and the send finish asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Preferences } from '../../../../../db/preferences';
import { SpKeys } from '../../../../../db/sp_keys';
import { MemoryBackend } from '../../../../../platform/preferences/memory_backend';
import { BlocProvider, controllers } from '../../../../../platform/state';
import { OverlayController } from '../../../../../routes/overlay/overlay_controller';
import { OverlayHost } from '../../../../../widget/overlay/overlay_host';
import { LiveGiftModel } from '../../../../gifts/model/live_gifts_model';
import { fakeGiftEffects } from '../../testing/fake_gift_effects';
import { LiveGiftBloc } from '../bloc/live_gift_bloc';
import { MtbGiftPickUserController } from '../request/mtb_gift_pick';
import { LiveConvenientGiftView } from './live_convenient_gift_view';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const rose = new LiveGiftModel({ code: 'rose', coinPrice: 10, iconThumbPath: 'http://gifts/rose.png' });

/**
 * Starts on a guest, not on the owner, so a send that left the pick alone would show up in
 * `selectUserId`.
 */
class Picker extends MtbGiftPickUserController {
  selectUserId = 'guest-on-seat-3';
  readonly isGiftAll = false;
  userIdList: readonly string[] = ['guest-on-seat-3', 'owner'];
  /** What was selected each time the list was rebuilt. */
  rebuiltWith: string[] = [];
  getNewUserList(): string[] {
    // Records the selection at the moment of the rebuild, which tells a pick made before the
    // rebuild from one made after it.
    this.rebuiltWith.push(this.selectUserId);
    return [...this.userIdList];
  }
}

function giftRoom(isMg = false) {
  const { effects, sent } = fakeGiftEffects([rose], rose);
  const bloc = new LiveGiftBloc(() => ({ roomNoSafe: 'r-1', roomType: isMg ? 2 : 1, isMgRoom: isMg }), effects);
  return { bloc, sent };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` flushes the React
 * updates they cause.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The overlay host stands beside the bloc provider, not inside it, so the prompt has to get the
 * gift as an argument. Fixed metrics let the safe area provider draw its children at once, without
 * waiting for a native measurement.
 */
function show(bloc: LiveGiftBloc, view: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <View>
        <BlocProvider value={bloc}>{view}</BlocProvider>
        <OverlayHost />
      </View>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  OverlayController.resetForTests();
  // Without a new backend the answer stored by one test would suppress the prompt that another one
  // presses.
  Preferences.resetForTests(new MemoryBackend());
});

describe('the convenient gift button', () => {
  it('asks on the first tap with the price: Cancel sends nothing and asks again; Sure sends one, stores the answer and shows the ring', async () => {
    const { bloc, sent } = giftRoom();
    const shown = show(bloc, <LiveConvenientGiftView roomNo="r-1" sessionNo="s-1" anchorId="host" />);
    // The gift is asked for in an effect on mount, and a tap while it is still null does nothing.
    await settle();
    fireEvent.press(screen.getByTestId('live_convenient.gift'));
    await settle();
    expect(screen.getByText('Send a gift')).toBeTruthy();
    expect(screen.getByText('Sending a gift costs 10 coins.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('convenient_tip.cancel'));
    await settle();
    expect(screen.queryByTestId('convenient_tip')).toBeNull();
    // Checked before the second tap, so the single row expected later can come from Sure alone.
    expect(sent).toEqual([]);

    fireEvent.press(screen.getByTestId('live_convenient.gift'));
    await settle();
    fireEvent.press(screen.getByTestId('convenient_tip.sure'));
    await settle();
    expect(sent.map((r) => [r.giftCode, r.num, r.comboStartFlag, r.roomNo, r.sessionNo, r.recipientUserId, r.scene])).toEqual([['rose', 1, true, 'r-1', 's-1', 'host', 'convenient']]);
    expect(Preferences.getInstance().getBool(SpKeys.sendGiftSure)).toBe(true);
    expect(screen.getByTestId('live_convenient.combo')).toBeTruthy();
    shown.unmount();
    await bloc.close();
  });

  it('a button made after the answer sends at once', async () => {
    // Has to be stored before the view is drawn: the button reads the answer once, when its state
    // is first made.
    await Preferences.getInstance().set(SpKeys.sendGiftSure, true);
    const { bloc, sent } = giftRoom();
    const shown = show(bloc, <LiveConvenientGiftView roomNo="r-1" sessionNo="s-1" anchorId="host" />);
    await settle();
    fireEvent.press(screen.getByTestId('live_convenient.gift'));
    await settle();
    expect(screen.queryByTestId('convenient_tip')).toBeNull();
    expect(sent).toHaveLength(1);
    shown.unmount();
    await bloc.close();
  });

  it('in a multi-guest room the first confirmed send already goes to the owner host', async () => {
    const picker = new Picker();
    // Registered under the room number, since the view looks the picker up by it and skips the
    // pick when there is none.
    controllers.register(MtbGiftPickUserController, picker, 'r-1');
    const { bloc, sent } = giftRoom(true);
    const shown = show(bloc, <LiveConvenientGiftView roomNo="r-1" sessionNo="s-1" anchorId="owner" mgAnchorId="owner" />);
    await settle();
    fireEvent.press(screen.getByTestId('live_convenient.gift'));
    await settle();
    fireEvent.press(screen.getByTestId('convenient_tip.sure'));
    await settle();
    expect(sent).toHaveLength(1);
    expect(picker.selectUserId).toBe('owner');
    // The first rebuild must already see the owner; a list built for the guest and corrected later
    // would fail here.
    expect(picker.rebuiltWith[0]).toBe('owner');
    shown.unmount();
    controllers.delete(MtbGiftPickUserController, 'r-1');
    await bloc.close();
  });
});
