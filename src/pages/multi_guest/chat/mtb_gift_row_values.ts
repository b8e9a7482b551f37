/** What a multi-guest gift row shows, apart from its view so it can be checked alone. */
import type { LiveSendGiftMessage } from '../../../model/live/live_message_model';
import { ALL_HOSTS, type MtbSendGiftMessageModel, mtbSendGiftModelOf } from '../../../model/multi_guest/mtb_send_gift_message_model';
import { appLogger } from '../../../common/app_logger';

const log = appLogger('MtbSendGiftMessageView');

/** The combo's running total when it has one, else the send's count, else 0. */
export function mtbGiftCount(model: MtbSendGiftMessageModel): number {
  const combo = model.gift?.comboGiftAmount ?? 0;
  if (combo >= 1) return combo;
  return model.gift?.giftNum ?? 0;
}

/** "All Hosts" (left to right) or the translated "All" (right to left) for all hosts; else the host's nickname. */
export function mtbGiftAddressee(model: MtbSendGiftMessageModel, arabic: boolean, translatedAll: string): string {
  if (model.receiver?.isAll === true) return arabic ? translatedAll : ALL_HOSTS;
  return model.receiver?.nickname ?? '';
}

/** The row's record; null (no row) when the command was not read whole or its parts do not parse. */
export function mtbGiftModelOfRow(row: LiveSendGiftMessage): MtbSendGiftMessageModel | null {
  const model = row.isWhole ? mtbSendGiftModelOf(row) : null;
  if (model === null) log.logd(`send_gift not shown: its payload does not parse (${row.messageUid})`);
  return model;
}
