/**
 * The rooms' interactive gift offers: the gifts a host offers with what she promises for each.
 * One room (Sofia Herrera's) starts with an offer of three gifts; every other room has none.
 *
 *   POST prodApi/userinfo_last_array/upload {"roomNo", "sessionNo"}
 *        → the room's offer {"auditStatus", "open", "items": [{"giftCode", "doWhat", "auditStatus"}]}
 *          ({"open": false, "items": []} for a room without one)
 *   POST /__control/live/interactive {"roomNo", "offer": {…}}
 *        → {"ok": true, "messageUId"}: the room's offer becomes "offer", announced in its chat room
 *          with the command "interact_gift_status" from the service account
 * A reset brings back the seeded offers.
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { writeJson } from '../../src/common/lossless_json';
import { type ControlReply, refusal } from '../control/control_reply';
import { SERVICE_ACCOUNT_ID } from '../multi_guest/mg_room_board';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationTable } from '../operations/types';
import { broadcasterUserId } from '../wall/broadcaster_directory';
import { commandMessage, roomSenderInfo, type RoomChatDeps } from './room_chat';

export const INTERACTIVE_GIFT_LIST_PATH = 'prodApi/userinfo_last_array/upload';
/** The seeded host whose room offers interactive gifts. */
export const OFFERING_HOST = broadcasterUserId(31);
export const OFFERING_ROOM = 'SR100031';

const SEEDED: Readonly<Record<string, JsonMap>> = {
  [OFFERING_ROOM]: {
    auditStatus: 1,
    open: true,
    items: [
      { giftCode: 'lg_rose', doWhat: 'Sing a song for you', auditStatus: 1 },
      { giftCode: 'lg_kiss', doWhat: 'Blow you a kiss', auditStatus: 1 },
      { giftCode: 'lg_crown', doWhat: 'Dance for 30 seconds', auditStatus: 1 },
    ],
  },
};

const offers = new Map<string, JsonMap>();

export function resetInteractiveOffers(): void {
  offers.clear();
  for (const [roomNo, offer] of Object.entries(SEEDED)) offers.set(roomNo, offer);
}
resetInteractiveOffers();

const offerListOperation = signedIn(({ params }) => {
  const { roomNo, sessionNo } = params;
  if (typeof roomNo !== 'string' || roomNo === '') return badRequest('"roomNo" must be a non-empty text');
  if (typeof sessionNo !== 'string') return badRequest('"sessionNo" must be a text');
  return ok(offers.get(roomNo) ?? { open: false, items: [] });
});

export const interactiveGiftOperations: OperationTable = {
  [INTERACTIVE_GIFT_LIST_PATH]: offerListOperation,
};

export function setInteractiveOffer({ seed, relay }: RoomChatDeps, body: unknown): ControlReply {
  if (relay === undefined) return refusal(503, 'no IM relay is attached');
  if (!isJsonMap(body) || typeof body.roomNo !== 'string' || body.roomNo === '' || !isJsonMap(body.offer)) {
    return refusal(400, 'the body must name a "roomNo" and an "offer" object');
  }
  offers.set(body.roomNo, body.offer);
  const message = commandMessage(body.roomNo, SERVICE_ACCOUNT_ID, roomSenderInfo(seed, SERVICE_ACCOUNT_ID), 'interact_gift_status', writeJson(body.offer));
  return { status: 200, body: { ok: true, messageUId: relay.deliver(message).messageUId } };
}
