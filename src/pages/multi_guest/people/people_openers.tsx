/** What the live rooms' host opens for the multi-guest rooms: a host's card and the speed-up refund notice. */
import { tr } from '../../../lang/translation_service';
import type { MgHostFastFailMessageData } from '../../../model/multi_guest/mg_host_fast_fail_message_data';
import type { MtbHostInfoSheetArgs } from '../host_list/mtb_host_info_seam';
import { MtbHostInfoSheetWidget } from './mtb_host_info_sheet';
import { showRefundNotice } from './speed_up_dialogs';

export function openHostInfoSheet(args: MtbHostInfoSheetArgs): void {
  MtbHostInfoSheetWidget.showMtbHostInfoSheet(args);
}

export function openRefundNotice(notice: MgHostFastFailMessageData): void {
  showRefundNotice(notice, tr('Sure'));
}
