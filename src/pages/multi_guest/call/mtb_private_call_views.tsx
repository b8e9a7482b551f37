/**
 * The private call sheet of a seated host, the boss-seat confirmation before it and the dialog
 * shown while the host's seat time is still too long to call her away.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appLogger } from '../../../common/app_logger';
import { errorKind } from '../../../common/quietly';
import { Config } from '../../../config/config';
import { useTranslation } from '../../../lang';
import { BlocProvider } from '../../../platform/state';
import { hideGlobalLoading, overlayController, showGlobalLoading } from '../../../routes/overlay/overlay_controller';
import { linearGradient, toColorValue, useScale } from '../../../widget/extensions';
import { LoadAssetImage, LoadImage } from '../../../widget/image';
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import type { LiveAnchorInfoBloc } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import { MtbBossSeatController } from '../controller/mtb_boss_seat_controller';
import { multiGuestEffects } from '../multi_guest_effects';
import { MtbViewersListSheetWidget } from '../people/mtb_viewers_list_sheet';
import type { SeatPrivateCallArgs } from '../seats/seat_seams';
import { callPriceOf, defaultTakeHerSteps, MG_CALL_PRICE_PATH, takeHer } from './mtb_private_call';

const log = appLogger('MtbPrivateCallSheet');

const ORANGE = 0xffff7b28;
const GREY_BUTTON = 0xffe9e9ee;
const DARK_GREY = 0xff4a4a4a;
const SHEET_GRADIENT = [0xff7b3cf0, 0xff3c1a7a] as const;
const NO_DATA_PICTURE = 'assets/images/anchorInfo/noData.png';
export const BOSS_SEAT_TEXT = 'You are in the Boss seat. Please leave the seat first to proceed with private call.';
const PROHIBIT_TEXT = "The host's remaining time on the MG seat is still %s. Please wait before she can be called away. Why not choose another host who's waiting?";
const PROHIBIT_PHRASE = 'over %s seconds';

interface SheetProps extends SeatPrivateCallArgs {
  readonly price: number;
  readonly desc: string;
  readonly close: () => void;
}

function MtbPrivateCallSheet({ roomBloc, roomNo, avatar, userId, nickname, price, desc, close }: SheetProps): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const insets = useSafeAreaInsets();
  const side = w(92);
  const onTakeHer = (): void => {
    takeHer(
      { roomBloc, userId, nickname, avatar, price },
      {
        ...defaultTakeHerSteps,
        closeSheet: close,
        isOnBossSeat: () => MtbBossSeatController.registered(roomNo)?.bossUid === 0,
        confirmLeaveBossSeat: (proceed) => showConfDia(proceed),
        leaveBossSeat: async () => {
          await MtbBossSeatController.registered(roomNo)?.getOffBossSeatBySelf();
        },
      },
    );
  };
  return (
    <View testID="mg_private_call.sheet" style={[styles.sheet, linearGradient([...SHEET_GRADIENT], { begin: 'topCenter', end: 'bottomCenter' }), { borderTopLeftRadius: w(16), borderTopRightRadius: w(16), paddingBottom: insets.bottom }]}>
      <Text style={[styles.title, { fontSize: sp(18), marginHorizontal: w(64), marginTop: w(24) }]}>{t('Go private with her and she will be all yours')}</Text>
      <View testID="mg_private_call.avatar" style={[styles.avatar, { width: side + 4, height: side + 4, borderRadius: (side + 4) / 2, marginTop: w(20) }]}>
        <View style={{ width: side, height: side, borderRadius: side / 2, overflow: 'hidden' }}>
          <LoadImage inIcon={avatar} width={side} height={side} fit="cover" placeholder={<LoadAssetImage name={NO_DATA_PICTURE} width={side} height={side} fit="cover" />} />
        </View>
      </View>
      <Text testID="mg_private_call.nickname" numberOfLines={1} style={[styles.white, { fontSize: sp(16), marginTop: w(10), marginHorizontal: w(20) }]}>
        {nickname}
      </Text>
      <Pressable testID="mg_private_call.take_her" accessibilityRole="button" onPress={onTakeHer} style={[styles.button, { width: w(223), height: w(56), borderRadius: w(28), marginTop: w(24) }]}>
        <Text style={[styles.buttonText, { fontSize: sp(18) }]}>{t('Take her')}</Text>
      </Pressable>
      <Text testID="mg_private_call.desc" style={[styles.desc, { fontSize: sp(12), marginTop: w(12), marginBottom: w(20), marginHorizontal: w(20) }]}>
        {desc}
      </Text>
    </View>
  );
}

export const MtbPrivateCallSheetWidget = {
  /** Asks the host's price (the fallback when that fails), then opens the sheet with it. */
  async showMtbPrivateCallSheet(avatar: string, roomBloc: LiveRoomBloc, roomNo: string, userId: string, nickname: string): Promise<void> {
    showGlobalLoading();
    let reply;
    try {
      reply = await multiGuestEffects().post(MG_CALL_PRICE_PATH, { broadcasterUserId: userId });
    } catch (error) {
      log.loge(`price request failed: ${errorKind(error)}`);
      reply = { code: -1, data: null };
    } finally {
      hideGlobalLoading();
    }
    const { price, desc } = callPriceOf(reply);
    void overlayController().showModal<void>({
      placement: 'bottom',
      barrierColor: 0x4d000000,
      barrierDismissible: true,
      useSafeArea: false,
      maxHeightFraction: 1,
      testID: 'mg_private_call.modal',
      render: (modal) => (
        <BlocProvider value={roomBloc}>
          <MtbPrivateCallSheet roomBloc={roomBloc} roomNo={roomNo} avatar={avatar} userId={userId} nickname={nickname} price={price} desc={desc} close={() => modal.close()} />
        </BlocProvider>
      ),
    });
  },
};

function DialogButton({ label, orange, onPress, testID, width }: { label: string; orange: boolean; onPress: () => void; testID: string; width: number }): ReactElement {
  const { w, sp } = useScale();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.dialogButton, { width: w(width), height: w(50), borderRadius: w(25), backgroundColor: toColorValue(orange ? ORANGE : GREY_BUTTON) }]}>
      <Text style={{ fontSize: sp(15), fontWeight: '600', color: orange ? 'white' : toColorValue(DARK_GREY) }}>{label}</Text>
    </Pressable>
  );
}

/** The boss-seat confirmation; its texts are English everywhere. */
export function showConfDia(onConfirm: () => void): void {
  void overlayController().showModal<void>({
    placement: 'center',
    barrierColor: 0x66000000,
    barrierDismissible: true,
    testID: 'mg_boss_call_confirm.modal',
    render: (modal) => <BossSeatConfirm close={() => modal.close()} onConfirm={onConfirm} />,
  });
}

function BossSeatConfirm({ close, onConfirm }: { close: () => void; onConfirm: () => void }): ReactElement {
  const { w, sp } = useScale();
  return (
    <View testID="mg_boss_call_confirm" style={[styles.dialog, { borderRadius: w(10), padding: w(20), width: w(315) }]}>
      <Text style={[styles.dialogText, { fontSize: sp(15), marginBottom: w(20) }]}>{BOSS_SEAT_TEXT}</Text>
      <View style={[styles.row, { gap: w(20) }]}>
        <DialogButton testID="mg_boss_call_confirm.cancel" label="Cancel" orange={false} width={120} onPress={close} />
        <DialogButton
          testID="mg_boss_call_confirm.confirm"
          label="Confirm"
          orange
          width={120}
          onPress={() => {
            close();
            onConfirm();
          }}
        />
      </View>
    </View>
  );
}

/** The message cut around the first occurrence of the phrase, so the phrase alone is coloured. */
export function prohibitMessageParts(message: string, phrase: string): { before: string; phrase: string; after: string } {
  const at = phrase === '' ? -1 : message.indexOf(phrase);
  if (at < 0) return { before: message, phrase: '', after: '' };
  return { before: message.slice(0, at), phrase, after: message.slice(at + phrase.length) };
}

function MGProhibitCallDialog({ roomBloc, anchorInfo, close }: { roomBloc: LiveRoomBloc; anchorInfo: LiveAnchorInfoBloc | null; close: () => void }): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const phrase = t(PROHIBIT_PHRASE, Config.mgCallMaxSeconds);
  const parts = prohibitMessageParts(t(PROHIBIT_TEXT, phrase), phrase);
  const goAndSelect = (): void => {
    close();
    if (anchorInfo === null) return;
    const info = roomBloc.state.mgRoomInfo;
    MtbViewersListSheetWidget.showMtbViewersListSheet(roomBloc, anchorInfo, info?.roomNo ?? '', info?.sessionNo ?? '', true);
  };
  return (
    <View testID="mg_prohibit_call" style={[styles.dialog, { borderRadius: w(15), padding: w(20), width: w(315) }]}>
      <Text testID="mg_prohibit_call.text" style={[styles.dialogText, { fontSize: sp(15), marginBottom: w(22) }]}>
        {parts.before}
        <Text style={{ color: toColorValue(ORANGE), fontWeight: '500' }}>{parts.phrase}</Text>
        {parts.after}
      </Text>
      <View style={[styles.row, { gap: w(22) }]}>
        <DialogButton testID="mg_prohibit_call.cancel" label={t('Cancel')} orange={false} width={120} onPress={close} />
        <DialogButton testID="mg_prohibit_call.go" label={t('Go and select')} orange width={120} onPress={goAndSelect} />
      </View>
    </View>
  );
}

export function showProhibitCallDialog(roomBloc: LiveRoomBloc, anchorInfo: LiveAnchorInfoBloc | null): void {
  void overlayController().showModal<void>({
    placement: 'center',
    barrierColor: 0x66000000,
    barrierDismissible: true,
    testID: 'mg_prohibit_call.modal',
    render: (modal) => <MGProhibitCallDialog roomBloc={roomBloc} anchorInfo={anchorInfo} close={() => modal.close()} />,
  });
}

const styles = StyleSheet.create({
  sheet: { alignItems: 'center', overflow: 'hidden' },
  title: { color: 'white', fontWeight: '700', textAlign: 'center' },
  avatar: { borderWidth: 2, borderColor: 'white', alignItems: 'center', justifyContent: 'center' },
  white: { color: 'white', fontWeight: '600' },
  button: { backgroundColor: toColorValue(ORANGE), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: 'white', fontWeight: '700' },
  desc: { color: 'rgba(255,255,255,0.8)', textAlign: 'center' },
  dialog: { backgroundColor: 'white', alignItems: 'center' },
  dialogText: { color: toColorValue(DARK_GREY), textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  dialogButton: { alignItems: 'center', justifyContent: 'center' },
});
