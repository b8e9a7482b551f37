/** The call page's top bar: the peer's card, follow, report and hang up. */
import { type ReactElement, useEffect, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../../generated/assets';
import { controllers } from '../../../../platform/state';
import { useTranslation } from '../../../../lang';
import type { UserInfo } from '../../../../model/user';
import { RouterHelper } from '../../../../routes/router_helper';
import { ShowMenuDialogModel, showBottomMenuDialog } from '../../../../widget/dialog';
import { LoadImage } from '../../../../widget/image';
import { closeTopModal, overlayController } from '../../../../widget/overlay';
import { keepTopClear } from '../../../../widget/top_notice';
import { ChatBlocView } from '../../../../common/ports/chat_context';
import { ReportUserId, SetFriend } from '../../../../common/event_bus/chat_events';
import { addCallEvent, callBloc } from '../../use_call_state';
import { callLivecall } from '../call_page_effects';
import { ownHangUp } from '../call_record';
import '../../../../generated/pictures/call';

/**
 * Shows who the peer is and lets the user follow, report or leave the call. Follow and report
 * become events for the chat state holder, looked up at the moment of the tap. Hanging up takes
 * two steps: the close button opens a confirm dialog, and its confirm button closes the page's
 * overlays, records the hang-up and reports it for the channel. The bar also measures itself, so
 * that notices at the top are kept below it.
 */
const ORANGE = '#FF8A00';
/** Between the bar and a notice below it. */
const NOTICE_GAP = 4;
/**
 * These texts are both the menu's lines and the value sent with the report, so rewording one
 * changes what the report carries.
 */
export const REPORT_REASONS = ['Pornographic', 'False gender', 'Fraud', 'Political sensitive', 'Other'] as const;

/**
 * Null when no such holder is registered; the callers then skip their event and the tap has no
 * effect.
 */
function chatBloc(): ChatBlocView | null {
  return controllers.lookup(ChatBlocView);
}

/** Ends the call after the user confirmed it. */
function confirmedHangUp(): void {
  // The route and the dialog are dealt with before the state is read, so the user gets out even
  // when no call state exists.
  RouterHelper.removeRouterSafe();
  closeTopModal();
  // One snapshot serves both steps below, so the channel name is still the one from before the
  // hang-up event.
  const state = callBloc()?.state;
  if (state === undefined) return;
  addCallEvent(ownHangUp(state, '正常确认弹框手动挂断电话'));
  // Without calling data the channel name is passed as an empty string.
  callLivecall(state.callingData?.channelName ?? '', 'hangup', 'calling', 'active_hang_up');
}

/** A person with a plus: drawn, so that it needs no icon font. */
function PersonAddIcon(): ReactElement {
  // The end margin of 8 moves head and body left in the centred column, which makes room for the
  // plus at the right edge.
  return (
    <View style={styles.personAdd}>
      <View style={styles.personHead} />
      <View style={styles.personBody} />
      <Text style={styles.plus}>+</Text>
    </View>
  );
}

/**
 * Cancel closes the dialog and leaves the call running. With the barrier tap switched off, these
 * two buttons are the dialog's own ways out.
 */
function HangUpConfirm(): ReactElement {
  const { t } = useTranslation();
  return (
    <View style={styles.dialog} testID="call.hang_up_confirm">
      <Text style={styles.dialogTitle}>{t('Are you sure you want to hang up?')}</Text>
      <View style={styles.dialogButtons}>
        <Pressable style={styles.dialogButton} onPress={() => closeTopModal()} testID="call.hang_up_confirm.cancel">
          <Text style={styles.dialogCancel}>{t('Cancel')}</Text>
        </Pressable>
        <Pressable style={styles.dialogButton} onPress={confirmedHangUp} testID="call.hang_up_confirm.confirm">
          <Text style={styles.dialogConfirm}>{t('Confirm')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The notices at the top (the last paid minute's) start below the bar, so its hang-up stays reachable. */
function useKeptClearBelow(): (event: LayoutChangeEvent) => void {
  // Zero means not measured yet, and no room is reserved for it.
  const [bottom, setBottom] = useState(0);
  // What `keepTopClear` returns becomes the effect's cleanup, so it runs before a new height is
  // reserved and when the bar goes away.
  useEffect(() => (bottom > 0 ? keepTopClear(bottom + NOTICE_GAP) : undefined), [bottom]);
  return (event) => {
    // Here `y` counts from the parent view, not from the screen.
    const { y, height } = event.nativeEvent.layout;
    // Rounded up so that a fraction never lets a notice overlap: y 44 and height 46.4 give 91, and
    // notices start at 95. An unchanged value doesn't run the effect again.
    setBottom(Math.ceil(y + height));
  };
}

/**
 * The follow button shows unless `isFriend` is true, so an unknown friendship shows it too.
 * `onBlur` lets the caller take the focus from its input.
 */
export function LayoutTop({ user, onBlur }: { user: UserInfo; onBlur: () => void }): ReactElement {
  const onReport = (): void => {
    // One handler serves all reasons; the tapped entry tells which one was chosen.
    const report = (entry: ShowMenuDialogModel): void => {
      // The menu is closed before the event is added, so it goes away even without a chat holder.
      closeTopModal();
      chatBloc()?.add(new ReportUserId(user.userId ?? '', 'Report', entry.text));
    };
    void showBottomMenuDialog([
      ...REPORT_REASONS.map((text) => new ShowMenuDialogModel({ text, onTap: report })),
      new ShowMenuDialogModel({ text: 'Cancel', onTap: () => closeTopModal() }),
    ]);
  };
  const onClose = (): void => {
    // Runs before the dialog opens, so that the input gives up its focus first.
    onBlur();
    // The result isn't awaited, because the dialog's buttons do the work themselves.
    void overlayController().showModal<void>({
      placement: 'center',
      barrierColor: 0x99000000,
      barrierDismissible: false,
      testID: 'call.hang_up_confirm.modal',
      render: () => <HangUpConfirm />,
    });
  };
  const keepClear = useKeptClearBelow();
  // The row takes no touches itself, and neither does the spacer, so taps between the buttons
  // reach the layers beneath.
  return (
    <View style={styles.row} testID="call.top" pointerEvents="box-none" onLayout={keepClear}>
      <View style={styles.card}>
        <LoadImage inIcon={user.avatarThumbUrl} width={40} height={40} fit="cover" placeholder={<View style={styles.greyCircle} />} style={styles.avatar} />
        <View style={styles.cardText}>
          <Text style={styles.nickname} numberOfLines={1} testID="call.top.nickname">
            {user.nickname ?? ''}
          </Text>
          {(user.country ?? '') !== '' ? (
            <View style={styles.countryTag}>
              <Text style={styles.countryText}>{user.country}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.spacer} pointerEvents="none" />
      {user.isFriend !== true ? (
        <Pressable style={styles.follow} onPress={() => chatBloc()?.add(new SetFriend(user.userId ?? ''))} testID="call.top.follow">
          <PersonAddIcon />
        </Pressable>
      ) : null}
      <Pressable style={styles.circle} onPress={onReport} testID="call.top.report">
        <Image source={Assets.picture('assets/images/call/jinggao.png')} style={styles.icon} />
      </Pressable>
      <Pressable style={styles.circle} onPress={onClose} testID="call.top.close">
        <Image source={Assets.picture('assets/images/call/video_close.png')} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * The spacer's flex pushes the buttons to the far end. `cardText` is limited to 120, so a long
 * nickname is cut to one line instead of squeezing them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingEnd: 10, gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center', marginStart: 10, padding: 3, paddingEnd: 12, borderRadius: 24, backgroundColor: 'rgba(0,0,0,0.35)' },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  greyCircle: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#9E9E9E' },
  cardText: { marginStart: 6, maxWidth: 120 },
  nickname: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  countryTag: { alignSelf: 'flex-start', marginTop: 2, backgroundColor: ORANGE, borderRadius: 6, paddingHorizontal: 5 },
  countryText: { color: '#FFFFFF', fontSize: 10 },
  spacer: { flex: 1 },
  follow: { width: 70, height: 35, borderRadius: 18, backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  personAdd: { width: 30, height: 22, alignItems: 'center' },
  personHead: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: '#FFFFFF', marginEnd: 8 },
  personBody: { width: 16, height: 8, borderTopLeftRadius: 8, borderTopRightRadius: 8, backgroundColor: '#FFFFFF', marginTop: 2, marginEnd: 8 },
  plus: { position: 'absolute', right: 0, top: -3, color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  circle: { width: 35, height: 35, borderRadius: 18, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  dialog: { width: 300, borderRadius: 12, backgroundColor: '#FFFFFF', paddingTop: 24, overflow: 'hidden' },
  dialogTitle: { fontSize: 16, color: '#222222', textAlign: 'center', paddingHorizontal: 20, paddingBottom: 20 },
  dialogButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#DDDDDD' },
  dialogButton: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  dialogCancel: { fontSize: 15, color: '#666666' },
  dialogConfirm: { fontSize: 15, color: ORANGE, fontWeight: '600' },
});
