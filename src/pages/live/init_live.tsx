import { useEffect } from 'react';

import { SettleAccountDialog } from '../../im/im_feature_hooks';
import { controllers } from '../../platform/state';
import { QueueExpediteRefundTarget } from '../../common/ports/socket_targets';
import { appLogger } from '../../common/app_logger';
import { errorKind } from '../../common/quietly';
import { MtbHostInfoSheetOpener } from '../multi_guest/host_list/mtb_host_info_seam';
import { MgSeatCallViews, MtbGiftSheetOpener } from '../multi_guest/seats/seat_seams';

const log = appLogger('InitLive');
/** The multi-guest room's host card and refund notice; their views load on first use. */
const peopleViews = () => import('../multi_guest/people/people_openers');
const hostInfoSheetOpener: MtbHostInfoSheetOpener = {
  open: (args) => void peopleViews().then((views) => views.openHostInfoSheet(args), (error: unknown) => log.loge(`the host card did not load: ${errorKind(error)}`)),
};
/** A seated host's private call sheet and the dialog while she cannot be called away yet. */
const callViews = () => import('../multi_guest/call/mtb_private_call_views');
const seatCallViews: MgSeatCallViews = {
  showPrivateCallSheet: ({ avatar, roomBloc, roomNo, userId, nickname }) =>
    void callViews()
      .then((views) => views.MtbPrivateCallSheetWidget.showMtbPrivateCallSheet(avatar, roomBloc, roomNo, userId, nickname))
      .catch((error: unknown) => log.loge(`the private call sheet did not load: ${errorKind(error)}`)),
  showProhibitCallDialog: (roomBloc, anchorInfo) =>
    void callViews().then((views) => views.showProhibitCallDialog(roomBloc, anchorInfo ?? null), (error: unknown) => log.loge(`the call dialog did not load: ${errorKind(error)}`)),
};
/** The multi-guest gift sheet; its views load on first use. */
const giftSheetOpener: MtbGiftSheetOpener = {
  open: (args) =>
    void import('../multi_guest/gift/mtb_gift_openers').then(
      (views) => views.openMtbGiftSheet(args),
      (error: unknown) => log.loge(`the gift sheet did not load: ${errorKind(error)}`),
    ),
};
const queueExpediteRefund: QueueExpediteRefundTarget = {
  showRefundNotice: (notice) => void peopleViews().then((views) => views.openRefundNotice(notice), (error: unknown) => log.loge(`the refund notice did not load: ${errorKind(error)}`)),
};

/** The refund notice of a package call; its view loads on first use. */
const settleAccountDialog: SettleAccountDialog = {
  showSettleAccountDialog: async (coins, duration) =>
    (await import('./live_room/settle/live_settle_account')).LiveSettleAccount.getInstance().showSettleAccountDialog(coins, duration),
};

/** The live rooms' hidden host: while it is mounted the IM client's refund notices are shown; shows nothing. */
export function InitLiveHost(): null {
  useEffect(() => controllers.register(SettleAccountDialog, settleAccountDialog), []);
  useEffect(() => controllers.register(MtbHostInfoSheetOpener, hostInfoSheetOpener), []);
  useEffect(() => controllers.register(QueueExpediteRefundTarget, queueExpediteRefund), []);
  useEffect(() => controllers.register(MgSeatCallViews, seatCallViews), []);
  useEffect(() => controllers.register(MtbGiftSheetOpener, giftSheetOpener), []);
  return null;
}
