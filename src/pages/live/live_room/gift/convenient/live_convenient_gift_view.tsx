/**
 * The convenient gift's button in a room's bottom bar: a tap sends one of it to the room's host
 * through the pager's combo machine, and while that combo runs the button is the combo ring. The
 * first tap on a device asks first, naming the price.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Preferences } from '../../../../../db/preferences';
import { SpKeys } from '../../../../../db/sp_keys';
import { useBloc, useBlocSelector } from '../../../../../platform/state';
import { toColorValue } from '../../../../../widget/extensions';
import { CommonWebImage } from '../../../../../widget/image';
import { LiveComboButton, LiveComboButtonStyle } from '../../gift_panel/live_combo_button';
import { LiveGiftBloc } from '../bloc/live_gift_bloc';
import { GetConvenientGift, LiveComboStartEvent, UpdateLiveRoomInfo } from '../bloc/live_gift_event';
import type { LiveGiftState } from '../bloc/live_gift_state';
import { LiveComboScene, LiveComboStatus } from '../model/live_combo';
import { mtbGiftPickUserController } from '../request/mtb_gift_pick';
import { showLiveConvenientGiftTipView } from './live_convenient_gift_tip_view';
import '../../../../../generated/pictures/show_room';

const SIZE = 52;
const PLACEHOLDER = 'assets/images/show_room/live_gift_placeholder.png';

export interface LiveConvenientGiftViewProps {
  roomNo: string;
  sessionNo: string;
  /** The host who receives the gifts. */
  anchorId: string;
  /** In a multi-guest room: the owner host. */
  mgAnchorId?: string;
}

const convenientComboOf = (state: LiveGiftState): boolean => state.status === LiveComboStatus.combo && state.scene === LiveComboScene.convenient;
const iconOf = (state: LiveGiftState): string => state.convenientGift?.iconThumbPath ?? '';

/** A multi-guest room's convenient gift goes to its owner host. */
export function pickOwnerHost(roomNo: string, ownerId: string): void {
  const picker = mtbGiftPickUserController(roomNo);
  if (picker === null) return;
  picker.presetPick(ownerId);
}

function readConfirmed(): boolean {
  return Preferences.getInstance().getBool(SpKeys.sendGiftSure) === true;
}

export function LiveConvenientGiftView({ roomNo, sessionNo, anchorId, mgAnchorId }: LiveConvenientGiftViewProps): ReactElement {
  const bloc = useBloc(LiveGiftBloc);
  const [confirmed, setConfirmed] = useState(readConfirmed);
  const combo = useBlocSelector(bloc, convenientComboOf);
  const icon = useBlocSelector(bloc, iconOf);

  useEffect(() => {
    bloc.add(new GetConvenientGift());
    bloc.add(new UpdateLiveRoomInfo(roomNo, sessionNo, anchorId));
  }, [bloc, roomNo, sessionNo, anchorId]);

  const send = (): void => {
    if (mgAnchorId !== undefined) pickOwnerHost(roomNo, mgAnchorId);
    bloc.add(new LiveComboStartEvent(LiveComboScene.convenient, false));
  };
  const onTap = (): void => {
    const gift = bloc.state.convenientGift;
    if (gift === null) return;
    if (confirmed) {
      send();
      return;
    }
    void showLiveConvenientGiftTipView(gift, () => {
      setConfirmed(true);
      void Preferences.getInstance()
        .set(SpKeys.sendGiftSure, true)
        .catch(() => undefined);
      // The owner host is set for the first send too, so that it never goes to whoever the picker held.
      send();
    });
  };

  if (combo) {
    return (
      <LiveComboButton
        buttonStyle={LiveComboButtonStyle.dark}
        scene={LiveComboScene.convenient}
        giftImage={icon}
        viewSize={SIZE}
        strokeWidth={3}
        giftImageSize={32}
        iconWidth={42}
        testID="live_convenient.combo"
      />
    );
  }
  return (
    <View style={styles.frame}>
      <Pressable testID="live_convenient.gift" onPress={onTap} style={styles.square}>
        <CommonWebImage iconThumbPath={icon} width={32} height={32} isCircle placeholderImage={PLACEHOLDER} testID="live_convenient.icon" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  square: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: toColorValue(0x4d000000) },
});
