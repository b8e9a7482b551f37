/**
 * The multi-guest room's gift sheet: the weekly-card banner when it shows, the level card, the
 * recipient bar, the gift tabs with their pages, and the coins row with the count picker and Send.
 * Closing it in any way reloads the catalogue.
 */
import { type ReactElement, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWeeklyCardBanner } from '../../../common/ports/weekly_card_context';
import { Assets } from '../../../generated/assets';
import { useBloc, useBlocSelector } from '../../../platform/state';
import { AppImage } from '../../../widget/image/app_image';
import { Coins } from '../../coins/coins';
import { GiftManager } from '../../gifts/gift_manager';
import type { LiveGiftTabModel } from '../../gifts/model/live_gifts_model';
import { GiftUserLevelWidget } from '../../level/gift_user_level_widget';
import { useLevelUpdates } from '../../level/use_level_updates';
import { LiveGiftBloc, SEAT_LEFT_TEXT } from '../../live/live_room/gift/bloc/live_gift_bloc';
import { LiveComboScene } from '../../live/live_room/gift/model/live_combo';
import { multiGuestPickFound } from '../../live/live_room/gift/request/send_gift_request';
import { showToastMsg } from '../../../common/toast';
import { UpdateLiveRoomInfo } from '../../live/live_room/gift/bloc/live_gift_event';
import type { LiveGiftState } from '../../live/live_room/gift/bloc/live_gift_state';
import { GiftSendView } from '../../live/live_room/gift_panel/gift_send_view';
import { Balance, GiftTabs, keyOfList, useWeeklyBannerPadding } from '../../live/live_room/gift_panel/gift_view';
import { MtbGiftPickUserController, type MtbGiftPickUserInfo } from '../controller/mtb_gift_pick_user_controller';
import { MtbGiftPickHostView } from './mtb_gift_pick_host_view';
import '../../../generated/pictures/multi_guest';
import '../../../generated/pictures/userInfo';
import '../../../generated/pictures/icons';

export const MG_GIFT_COINS_SOURCE = 'mg_room_gift_panel';
/**
 * Used both for the exposure the opener logs and for the banner's `pageType`, so the two report
 * the same page.
 */
export const MG_GIFT_PAGE_TYPE = 'mg_gift';

export interface MtbGiftViewProps {
  /**
   * Also selects the recipient picker. The opener presets the picker under this same number before
   * showing the sheet, so a different value here would miss that preset.
   */
  readonly roomNo: string;
  readonly sessionNo: string;
  /** The preset recipient. */
  readonly recipientUserId: string;
  /**
   * Shared by the level card, the coins row, "Go Private" and a completed send.
   */
  readonly close: () => void;
  /** "Go Private" for the picked seated host; the sheet is closed first. */
  readonly onGoPrivate: (entry: MtbGiftPickUserInfo) => void;
}

/** The coins row's arrow, mirrored for Arabic. */
export function coinsArrowOf(isArabic: boolean): 'assets/images/userInfo/back_ar.png' | 'assets/images/userInfo/back.png' {
  return isArabic ? 'assets/images/userInfo/back_ar.png' : 'assets/images/userInfo/back.png';
}

/**
 * Kept outside the component so the selector is the same function on each render.
 */
const tabGiftsOf = (state: LiveGiftState): readonly LiveGiftTabModel[] => state.tabGifts;

/**
 * Needs the `LiveGiftBloc` of the opening view; the opener checks that one is in scope and
 * supplies that scope around the sheet. Recipient choice lives in the room's picker, while tabs
 * come from the gift holder, and `canSend` brings the picker's choice together with the people on
 * stage at the moment of sending.
 */
export function MtbGiftView({ roomNo, sessionNo, recipientUserId, close, onGoPrivate }: MtbGiftViewProps): ReactElement {
  useLevelUpdates();
  const bloc = useBloc(LiveGiftBloc);
  const insets = useSafeAreaInsets();
  const tabs = useBlocSelector(bloc, tabGiftsOf);
  const bannerPadding = useWeeklyBannerPadding();
  const Banner = useWeeklyCardBanner();
  // Looked up again only when the room number changes; the bar and `canSend` both use this one
  // object.
  const picker = useMemo(() => MtbGiftPickUserController.getMtbGiftPickUserController(roomNo), [roomNo]);

  // The opener set the tabs and the opening gift before the sheet was made (`GiftOpenedInit`).
  useEffect(() => {
    // Tells the gift holder which room, session and recipient the sheet is for. It runs after the
    // first drawing, and again when one of these values changes.
    bloc.add(new UpdateLiveRoomInfo(roomNo, sessionNo, recipientUserId));
    bloc.effects.refreshCoins();
    // Runs on unmount, and also before the effect repeats for a changed room, session or
    // recipient. `void` drops the result, as an effect's cleanup should not return a promise.
    return () => void GiftManager.getInstance().initGift();
  }, [bloc, roomNo, sessionNo, recipientUserId]);

  // The sheet is closed before the coins dialog is requested. A rejection of that request is
  // swallowed, so a failure leaves the sheet closed and shows no message from here.
  const openCoins = (): void => {
    close();
    void Coins.showCoinsDialog(MG_GIFT_COINS_SOURCE).catch(() => undefined);
  };
  // Closing comes first because the opener's handler puts up another sheet or a dialog over the
  // room.
  const goPrivate = (entry: MtbGiftPickUserInfo): void => {
    close();
    onGoPrivate(entry);
  };
  // A send the picker refuses keeps the sheet; the bar then shows who is on stage now, to choose again.
  const canSend = (): boolean => {
    // Asked for at the moment of sending, not taken from the drawn list, since a host may have
    // left the stage since then.
    const ids = picker.getNewUserList();
    // With nobody picked, the first id stands in, matching the pill's fallback to the first entry:
    // ids "a" and "b" with an empty pick check "a". A picked id that is no longer listed is passed
    // on unchanged, so it is not silently swapped for someone else. With no ids at all, the empty
    // string is checked.
    const found = multiGuestPickFound({ isGiftAll: picker.isGiftAll, selectUserId: picker.selectUserId !== '' ? picker.selectUserId : (ids[0] ?? '') }, ids, LiveComboScene.list);
    if (!found) {
      void showToastMsg(SEAT_LEFT_TEXT);
      picker.pickRefused();
    }
    return found;
  };

  // The banner sits above the rounded panel and takes space only when it has both a height and a
  // component. The bottom padding is at least 22: an inset of 34 gives 34, an inset of 0 gives 22.
  // The key on `GiftTabs` remounts the tabs when the key computed from the list changes, which
  // discards the state they held for the old list.
  return (
    <View testID="mg_gift.sheet">
      {bannerPadding > 0 && Banner !== null && (
        <View style={{ height: bannerPadding }}>
          <Banner pageType={MG_GIFT_PAGE_TYPE} />
        </View>
      )}
      <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 22) }]}>
        <View style={styles.level}>
          <GiftUserLevelWidget onCloseSheet={close} />
        </View>
        <MtbGiftPickHostView controller={picker} onGoPrivate={goPrivate} />
        <GiftTabs key={keyOfList(tabs)} tabs={tabs} testPrefix="mg_gift" indicator="assets/images/multi_guest/ic_mg_gift_type_indicator.png" />
        <View style={styles.coinsRow}>
          <Pressable testID="mg_gift.coins" onPress={openCoins} style={styles.coins}>
            <AppImage source={{ kind: 'packaged', path: 'assets/images/icons/coins_1.png' }} width={16} height={16} fit="contain" />
            <Balance testID="mg_gift.balance" />
            <AppImage testID="mg_gift.coins.arrow" source={{ kind: 'packaged', path: coinsArrowOf(Assets.isArabic) }} width={12} height={12} fit="contain" />
          </Pressable>
          <View style={styles.flex} />
          <GiftSendView onSent={close} canSend={canSend} />
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `sheet` clips its content to the rounded top corners. `flex` is the
 * empty spacer that pushes the send controls to the far end of the coins row.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: 'rgba(18,19,20,0.92)', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  level: { paddingHorizontal: 15, paddingTop: 14, minHeight: 14 },
  coinsRow: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  coins: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 64 },
  flex: { flex: 1 },
});
