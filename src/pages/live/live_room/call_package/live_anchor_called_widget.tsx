/**
 * The host-called dialog: another viewer is in a private call with the host. A tap outside keeps
 * it; "Wait" stays in the room, "More hosts" leaves the room for the live tab.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../../generated/assets';
import { useTranslation } from '../../../../lang';
import { BlocProvider } from '../../../../platform/state';
import { pop } from '../../../../routes/navigator';
import { overlayController } from '../../../../routes/overlay/overlay_controller';
import type { ModalContext } from '../../../../routes/overlay/overlay_types';
import { Tap, textStyles, toColorValue, useScale } from '../../../../widget/extensions';
import { LiveBloc } from '../../bloc/live_bloc';
import type { DialogHandle, LiveRoomBloc } from '../bloc/live_room_bloc';
import { QuitRoomList } from '../bloc/live_room_events';
import '../../../../generated/pictures/show_room';

const BARRIER = 0x33000000;
const TIP_GREY = 0xff999999;
const WAIT_BACK = 0xffedeeef;
const MORE_BACK = 0xffff7b28;

export const LiveAnchorCalled = {
  /** Opens the dialog over the room; the caller keeps the handle in the room. */
  open(roomBloc: LiveRoomBloc): { handle: DialogHandle; closed: Promise<unknown> } {
    const dialog = overlayController().openModal<void>({
      placement: 'center',
      barrierColor: BARRIER,
      barrierDismissible: false,
      useSafeArea: false,
      testID: 'live_anchor_called.dialog',
      render: (modal) => (
        <BlocProvider value={roomBloc}>
          <LiveAnchorCalledWidget roomBloc={roomBloc} modal={modal} />
        </BlocProvider>
      ),
    });
    return { handle: dialog, closed: dialog.result };
  },
};

/** "Wait": the dialog goes, the user stays in the room. */
export function stayInRoom(roomBloc: LiveRoomBloc, modal: ModalContext<void>): void {
  roomBloc.anchorCalledDialog = null;
  modal.close();
}

/** "More hosts": the room is left for good and the pager closes under the dialog. */
export function leaveForMoreHosts(roomBloc: LiveRoomBloc, modal: ModalContext<void>, goBack: () => void = () => void pop()): void {
  const live = LiveBloc.current;
  if (live !== null) live.isInLiveRoom = false;
  roomBloc.add(new QuitRoomList(true));
  roomBloc.anchorCalledDialog = null;
  modal.close();
  goBack();
}

export function LiveAnchorCalledWidget({ roomBloc, modal }: { roomBloc: LiveRoomBloc; modal: ModalContext<void> }): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const pill = { width: w(120), height: w(50), borderRadius: w(25) };
  return (
    <View testID="live_anchor_called" style={{ width: w(310), height: w(255) }}>
      <View style={[styles.card, { top: w(48), width: w(310), height: w(207), borderRadius: w(10) }]} />
      <View style={styles.column}>
        <Image source={Assets.picture('assets/images/show_room/live_leave_tip.png')} style={{ width: w(96), height: w(96) }} />
        <View style={{ height: w(21) }} />
        <Text
          testID="live_anchor_called.text"
          numberOfLines={2}
          style={[styles.tip, { fontSize: sp(14), height: w(44), marginHorizontal: w(10), lineHeight: w(22) }]}
        >
          {t('This host is engaged in a private call. Please come back later.')}
        </Text>
        <View style={{ height: w(21) }} />
        <View style={[styles.row, { paddingHorizontal: w(24) }]}>
          <Tap testID="live_anchor_called.wait" accessibilityRole="button" onPress={() => stayInRoom(roomBloc, modal)}>
            <View style={[styles.pill, pill, { backgroundColor: toColorValue(WAIT_BACK) }]}>
              <Text numberOfLines={2} style={[styles.waitText, styles.pillText, { fontSize: sp(16) }]}>
                {t('Wait')}
              </Text>
            </View>
          </Tap>
          <Tap testID="live_anchor_called.more" accessibilityRole="button" onPress={() => leaveForMoreHosts(roomBloc, modal)}>
            <View style={[styles.pill, pill, { backgroundColor: toColorValue(MORE_BACK) }]}>
              <Text numberOfLines={2} style={[textStyles.whiteSemibold(sp(16)), styles.pillText]}>
                {t('More hosts')}
              </Text>
            </View>
          </Tap>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', left: 0, backgroundColor: 'white' },
  column: { alignItems: 'center' },
  tip: { color: toColorValue(TIP_GREY), fontWeight: 500, textAlign: 'center', alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  // A long translation takes a second line rather than losing its end.
  pill: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  pillText: { textAlign: 'center', lineHeight: 19 },
  waitText: { color: toColorValue(TIP_GREY), fontWeight: 600 },
});
