/**
 * The one road out for gifts sent in live and multi-guest rooms. Only code 0 is a send: it alone
 * is published on `LiveSendGiftCubit` (never a finishing request) and returned; every other reply
 * fails, so nothing is counted and no balance is changed for a gift that was not sent. A
 * multi-guest send is also counted in the open pager's visit log.
 */
import { Application } from '../../../../../application/application';
import { appLogger } from '../../../../../common/app_logger';
import { isJsonMap } from '../../../../../common/json_reader';
import { jsonInteger } from '../../../../../common/lossless_json';
import { showToastMsg } from '../../../../../common/toast';
import { HttpRequest } from '../../../../../http/http_request';
import { LiveSendGiftCubit } from '../live_send_gift_cubit';
import { LiveComboScene } from '../model/live_combo';
import { CoinsNotEnoughException, GiftSendRefused, GiftSentModel } from '../model/gift_sent_model';
import { mtbGiftPickUserController } from './mtb_gift_pick';
import { multiGuestSeams } from '../../bloc/multi_guest_seams';

export const SEND_GIFT_PATH = 'prodApi/game_last_table/update';
export const CODE_COINS_NOT_ENOUGH = 20010009;
export const CODE_GIFT_EXPIRED = 999998;
export const GIFT_EXPIRED_TEXT = 'Failed, the gift has expired.';
const MG_ROOM_TYPE = 2;

const log = appLogger('GiftsRequest');

export interface SendGiftRequest {
  readonly comboEndFlag: boolean;
  /** Empty for none: the combo keys are then left out. */
  readonly comboId: string;
  readonly comboStartFlag: boolean;
  readonly giftCode: string;
  /** Coins of one gift. */
  readonly unitPrice: number;
  readonly num: number;
  /** The show room's host. */
  readonly recipientUserId: string;
  /** 2 is a multi-guest room; anything else a show room. */
  readonly roomType: number;
  readonly roomNo: string;
  readonly sessionNo: string;
  readonly scene?: LiveComboScene;
}

/** Who receives a multi-guest send, and whether it goes to all of them. */
export function multiGuestRecipients(roomNo: string, scene: LiveComboScene | undefined): { ids: string[]; sendAll: boolean } {
  const picker = mtbGiftPickUserController(roomNo);
  if (picker === null) return { ids: [], sendAll: false };
  // An entry without an id (an admin the seat data does not name) is shown but never sent to.
  const pickable = picker.getNewUserList();
  if (scene === LiveComboScene.convenient) return { ids: picker.userIdList.slice(0, 1).filter(isSendable), sendAll: false };
  if (picker.isGiftAll) return { ids: pickable.filter(isSendable), sendAll: true };
  return { ids: isSendable(picker.selectUserId) && pickable.includes(picker.selectUserId) ? [picker.selectUserId] : [], sendAll: false };
}

const isSendable = (id: string): boolean => id !== '';

/** Whether a multi-guest send finds its recipient in the rebuilt list `ids` ("Gift All" always does). */
export function multiGuestPickFound(picker: { isGiftAll: boolean; selectUserId: string }, ids: readonly string[], scene: LiveComboScene | undefined): boolean {
  if (scene === LiveComboScene.convenient && !isSendable(ids[0] ?? '')) return false;
  if (picker.isGiftAll) return ids.some(isSendable);
  return isSendable(picker.selectUserId) && ids.includes(picker.selectUserId);
}

/** The recipients of a multi-guest send; none for a show room. */
function multiGuestRecipientsOf(request: SendGiftRequest): { ids: string[]; sendAll: boolean } {
  return request.roomType === MG_ROOM_TYPE ? multiGuestRecipients(request.roomNo, request.scene) : { ids: [], sendAll: false };
}

/** What a send costs: the gift's price times the count, once per multi-guest recipient. */
export function sendGiftCost(request: SendGiftRequest): number {
  const recipients = request.roomType === MG_ROOM_TYPE ? multiGuestRecipientsOf(request).ids.length : 1;
  return request.unitPrice * request.num * recipients;
}

/** The payment key of gift sends in one room: they go one after another. */
export function giftPaymentKey(roomNo: string): string {
  return `gift:${roomNo}`;
}

/** A user id as the server takes it: a JSON integer with exactly its digits (text when it is not one). */
function idParam(id: string): unknown {
  return jsonInteger(id) ?? id;
}

/** The request body, keys in the order the server documents them. */
export function sendGiftBody(
  request: SendGiftRequest,
  userId: string,
  recipients: { ids: string[]; sendAll: boolean } = multiGuestRecipientsOf(request),
): Record<string, unknown> {
  const { giftCode, num, roomNo, sessionNo } = request;
  let body: Record<string, unknown>;
  if (request.roomType === MG_ROOM_TYPE) {
    body = {
      giftCode,
      giftSource: 0,
      sceneSource: 'call_gift_panel',
      num,
      mgRoomNo: roomNo,
      mgRoomSessionNo: sessionNo,
      recipientUserIdList: recipients.ids.map(idParam),
      sendAll: recipients.sendAll,
      liveRoomType: MG_ROOM_TYPE,
      userId: idParam(userId),
      sendRoomMsg: true,
    };
  } else {
    body = {
      giftCode,
      giftSource: 0,
      num,
      sceneSource: 'call_gift_panel',
      recipientUserId: idParam(request.recipientUserId),
      showRoomNo: roomNo,
      showRoomSessionNo: sessionNo,
      userId: idParam(userId),
      sendRoomMsg: true,
    };
  }
  if (request.comboId !== '') {
    body.comboId = request.comboId;
    body.comboStartFlag = request.comboStartFlag;
    body.comboEndFlag = request.comboEndFlag;
  }
  return body;
}

/** A sent gift's reply; unreadable data still means the gift went out (the balance is then refreshed). */
function sentModelOf(data: unknown): GiftSentModel {
  if (!isJsonMap(data)) return new GiftSentModel();
  try {
    return GiftSentModel.fromJson(data);
  } catch (error) {
    log.loge(`gift reply unreadable: ${error instanceof Error ? error.message : 'unknown'}`);
    return new GiftSentModel();
  }
}

/**
 * Posts one send. Resolves with the reply on code 0; rejects with `CoinsNotEnoughException`
 * (20010009) or `GiftSendRefused` (999998 toasts "Failed, the gift has expired." first).
 */
export async function sendGift(request: SendGiftRequest, http: HttpRequest = HttpRequest.getInstance()): Promise<GiftSentModel> {
  const recipients = multiGuestRecipientsOf(request);
  const reply = await http.postAsync(SEND_GIFT_PATH, sendGiftBody(request, Application.getInstance().userId, recipients));
  if (reply.code === CODE_COINS_NOT_ENOUGH) throw new CoinsNotEnoughException();
  if (reply.code === CODE_GIFT_EXPIRED) void showToastMsg(GIFT_EXPIRED_TEXT);
  if (reply.code !== 0) throw new GiftSendRefused(reply.code, reply.msg);
  const sent = sentModelOf(reply.data);
  const finishing = request.comboEndFlag && !request.comboStartFlag;
  if (!finishing && request.roomType === MG_ROOM_TYPE) multiGuestSeams.logger()?.sendGiftLogger(recipients.ids, request.unitPrice, request.num);
  if (!finishing) {
    const counted = new GiftSentModel({ coins: sent.coins, num: request.num, giftCode: request.giftCode });
    LiveSendGiftCubit.instance.emit({ roomNo: request.roomNo, sent: counted });
  }
  return sent;
}
