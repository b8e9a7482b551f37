/**
 * Opens the multi-guest gift sheet: presets the room's recipient picker, logs the weekly card's
 * exposure and shows the sheet over the room with the opening view's state holders, so the sheet
 * and its "Go Private" reach the page's own room, chat and gift holders.
 */
import { Keyboard } from 'react-native';

import { appLogger } from '../../../common/app_logger';
import { WeeklyCard } from '../../../common/ports/weekly_card_context';
import { Config } from '../../../config/config';
import { BlocScopeContext, findInScope, type BlocScope } from '../../../platform/state/bloc_scope';
import { openFormBottom } from '../../../widget/dialog/form_bottom';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { GiftOpenedInit, LiveGiftBloc } from '../../live/live_room/gift/bloc/live_gift_bloc';
import { MtbGiftPickUserController, type MtbGiftPickUserInfo } from '../controller/mtb_gift_pick_user_controller';
import { MtbSingleVideoController } from '../controller/mtb_single_video_controller';
import { seatCallViewOf } from '../seats/seat_rules';
import { type SeatGiftSheetArgs, showSeatPrivateCallSheet, showSeatProhibitCallDialog } from '../seats/seat_seams';
import { showToastMsg, TRY_LATER_TEXT } from '../../../common/toast';
import { MG_GIFT_PAGE_TYPE, MtbGiftView } from './mtb_gift_view';

const log = appLogger('MtbGiftSheet');

/** How each opener presets the picker: a pick switches "Gift All" off; the host card and the bulletin keep it. */
export function presetPicker(picker: MtbGiftPickUserController, roomNo: string, userId: string, keepGiftAll: boolean): void {
  if (!keepGiftAll) picker.updateSelectUser(userId);
  picker.updateUserList(roomNo, userId);
}

/**
 * "Go Private" for a picked seated host: the private-call sheet, or the dialog while she must stay
 * seated longer than calls allow. Without the configured maximum (it reads 0) no host is callable.
 */
export function goPrivate(roomBloc: LiveRoomBloc, roomNo: string, entry: MtbGiftPickUserInfo, maxSeconds: number = Config.mgCallMaxSeconds): void {
  const seat = MtbSingleVideoController.getMtbSingleVideoController(String(entry.sort - 1), roomNo);
  if (maxSeconds <= 0 || seatCallViewOf(seat.countDownSecond.value, maxSeconds) === 'prohibitDialog') {
    showSeatProhibitCallDialog(roomBloc);
    return;
  }
  showSeatPrivateCallSheet({ roomBloc, roomNo, avatar: entry.avatar, userId: entry.userId, nickname: entry.nickname });
}

/** The opening view's holders, or the room holder alone when none were handed over. */
function scopeOf(args: SeatGiftSheetArgs): BlocScope {
  return args.scope ?? { holder: args.roomBloc, parent: null };
}

export function openMtbGiftSheet(args: SeatGiftSheetArgs): void {
  const scope = scopeOf(args);
  const gifts = findInScope(scope, LiveGiftBloc);
  if (gifts === undefined) {
    log.loge('the gift sheet was opened without the room gift holder');
    void showToastMsg(TRY_LATER_TEXT);
    args.onClosed?.();
    return;
  }
  const roomBloc = findInScope(scope, LiveRoomBloc) ?? args.roomBloc;
  const picker = MtbGiftPickUserController.getMtbGiftPickUserController(args.roomNo);
  presetPicker(picker, args.roomNo, args.userId, args.keepGiftAll === true);
  WeeklyCard.feature?.controller().weeklyCardExposureLogger(MG_GIFT_PAGE_TYPE);
  // Once per opening, before the sheet is made: its first drawing already has the tabs and the opening gift.
  gifts.add(new GiftOpenedInit());
  const shown = openFormBottom(
    (modal) => (
      <BlocScopeContext.Provider value={scope}>
        <MtbGiftView
          roomNo={args.roomNo}
          sessionNo={args.sessionNo}
          recipientUserId={args.recipientUserId ?? args.userId}
          close={() => modal.close()}
          onGoPrivate={(entry) => goPrivate(roomBloc, args.roomNo, entry)}
        />
      </BlocScopeContext.Provider>
    ),
    { isScrollControlled: true },
  );
  roomBloc.holdDialog('giftPanelDialog', shown, shown.result);
  const onClosed = args.onClosed;
  if (onClosed !== undefined) void shown.result.then(onClosed, onClosed);
  Keyboard.dismiss();
}
