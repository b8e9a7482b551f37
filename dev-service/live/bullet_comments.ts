/**
 * The rooms' paid bullet comments. The five skins are level benefits of category 20 (see
 * me/me_operations.ts). A send is charged the skin's price and answered 0; the room's chat room
 * then gets "sendBulletScreen" from the sender (with the sender's extra) and the sender's socket
 * "bulletScreenSendRes", both held back `holdMs` after the reply. A text with one of the relay's
 * blocked words is answered 20011189 and goes nowhere.
 *
 *   POST /__control/live/bullet {"roomNo", "text", "code"?, "userId"?, "avatar"?}   a viewer's comment, at once
 *   POST /__control/live/bullet_stream {"roomNo", "perSecond", "seconds", "codes"?, "avatar"?}
 *        a stream of viewers' comments, the codes taken in turn (all five skins by default)
 *   POST /__control/live/bullet_hold {"ms"}   how long the room's command waits after a send's reply
 * Each answers {"ok": true, ...}.
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { writeJson } from '../../src/common/lossless_json';
import { accounts } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationResult } from '../operations/types';
import { serviceSettings } from '../service_settings';
import { commandMessage, roomSenderInfo, type RoomChatDeps } from './room_chat';

export const BULLET_SCREEN_SEND_PATH = 'prodApi/resource/activity_last_value/get';
export const BULLET_SCREEN_COMMAND = 'sendBulletScreen';
export const BULLET_SCREEN_RESULT = 'bulletScreenSendRes';
export const BLOCKED_WORD_CODE = 20011189;
export const BLOCKED_WORD_MSG = 'The comment holds a word that is not allowed.';
export const COINS_SHORT_CODE = 20010009;
export const BULLET_CATEGORY = 20;

export interface BulletSkin {
  readonly code: number;
  readonly level: number;
  readonly price: number;
  /** The host's share, 0..1. */
  readonly share: number;
  readonly title: string;
}

/**
 * The order matters: the first entry is the default code of a viewer's comment, and a stream
 * without codes of its own goes through the skins in this sequence.
 */
export const BULLET_SKINS: readonly BulletSkin[] = [
  { code: 1014, level: 10, price: 100, share: 0.3, title: 'Bullet comment' },
  { code: 1015, level: 25, price: 200, share: 0.4, title: 'Purple bullet comment' },
  { code: 1016, level: 35, price: 500, share: 0.5, title: 'Golden bullet comment' },
  { code: 1017, level: 45, price: 800, share: 0.5, title: 'Star bullet comment' },
  { code: 1018, level: 60, price: 1000, share: 0.6, title: 'Crown bullet comment' },
];

/**
 * Starts from the service settings and can be replaced by setBulletHold. It is read when a send
 * sets its timer, so a change leaves sends already waiting as they are.
 */
let holdMs = serviceSettings.bulletScreenHoldMs;

/** The skins as level benefits, locked above `ownLevel`. */
export function bulletBenefits(ownLevel: number): JsonMap[] {
  // A level equal to the skin's own unlocks it: at level 30 the skins of levels 10 and 25 are
  // unlocked and those of 35, 45 and 60 are locked. The share goes out as a fraction, 0.3 and not
  // 30.
  return BULLET_SKINS.map((skin) => ({
    code: skin.code,
    category: BULLET_CATEGORY,
    level: skin.level,
    unLocked: ownLevel >= skin.level,
    otherInfo: { description: [`${skin.title} from Lv.${skin.level}`], tittle: skin.title, price: skin.price, broadcasterPercentage: skin.share },
  }));
}


/**
 * Builds the command's JSON text from a profile that may lack fields: a missing or wrongly typed
 * value becomes a name made from the user id, an empty avatar, level 0 or no shining. This lets
 * viewerBullet pass a profile of just a name and a picture.
 */
function commandData(userId: string, profile: JsonMap, text: string, code: number): string {
  return writeJson({
    userId,
    nickname: typeof profile.nickname === 'string' ? profile.nickname : `User ${userId}`,
    avatar: typeof profile.avatarThumbUrl === 'string' ? profile.avatarThumbUrl : '',
    userLiveLevel: typeof profile.userLiveLevel === 'number' ? profile.userLiveLevel : 0,
    liveGradeShining: profile.liveGradeShining === true,
    text,
    bulletScreenCode: code,
  });
}

/**
 * Sends the command into the room and returns the relay's message id, or null when no relay is
 * attached or the relay gives no id.
 */
function deliver(chat: RoomChatDeps, roomNo: string, userId: string, data: string): string | null {
  const relay = chat.relay;
  if (relay === undefined) return null;
  return relay.deliver(commandMessage(roomNo, userId, roomSenderInfo(chat.seed, userId), BULLET_SCREEN_COMMAND, data)).messageUId ?? null;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Every check comes before the charge, so a refused send costs nothing. The handler has no await
 * between comparing the coins and taking them, so two sends cannot both pass on the same balance.
 */
export const bulletSendOperation = signedIn((ctx, account): OperationResult => {
  const { bulletScreenCode, roomNo, sessionNo, text } = ctx.params;
  if (typeof bulletScreenCode !== 'number' || !Number.isInteger(bulletScreenCode)) return badRequest('"bulletScreenCode" must be an integer');
  if (!isText(roomNo)) return badRequest('"roomNo" must be a non-empty text');
  if (typeof sessionNo !== 'string') return badRequest('"sessionNo" must be a text');
  if (!isText(text)) return badRequest('"text" must be a non-empty text');
  const skin = BULLET_SKINS.find((entry) => entry.code === bulletScreenCode);
  if (skin === undefined) return badRequest(`no bullet-comment skin ${bulletScreenCode}`);
  const chat: RoomChatDeps = { seed: ctx.data, relay: ctx.imRelay?.() };
  // Tested ahead of the balance, so a blocked text gets this code even from a user who is short of
  // coins. Without a relay there is no word check and the send goes on.
  if (chat.relay?.wouldBlock(text) === true) return { code: BLOCKED_WORD_CODE, msg: BLOCKED_WORD_MSG, data: null };
  if (account.coins < skin.price) return { code: COINS_SHORT_CODE, msg: 'Coins not enough', data: null };
  account.coins -= skin.price;
  accounts.changed();
  // Built now and not in the timer, so the comment shows the sender's profile as it was at the
  // time of the send.
  const data = commandData(account.userId, account.ownProfileJson(), text, skin.code);
  const userId = account.userId;
  // Even with a hold of 0 the callback waits until this handler has returned. The relay is looked
  // up again when the timer fires, so the one attached at that moment is used.
  setTimeout(() => {
    deliver({ seed: ctx.data, relay: ctx.imRelay?.() }, roomNo, userId, data);
    ctx.pushToUser?.(userId, BULLET_SCREEN_RESULT, { success: true, msg: '' });
  }, holdMs);
  return ok(null);
});

/**
 * An absent code means the first skin, 1014; null marks a value that is not an integer, which the
 * caller refuses. Any integer passes, listed as a skin or not.
 */
function codeOf(value: unknown): number | null {
  if (value === undefined) return BULLET_SKINS[0].code;
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * Shared by single comments and all running streams, so their generated senders come from one
 * sequence.
 */
let viewerCount = 0;
/**
 * The count is raised first and then reduced, giving 1 to 49, then 0, then 1 again: 50 different
 * ids that repeat.
 */
const nextViewer = (): string => `bullet_viewer_${++viewerCount % 50}`;

/** A viewer's comment, delivered at once. */
export function viewerBullet(chat: RoomChatDeps, body: unknown): ControlReply {
  if (chat.relay === undefined) return refusal(503, 'no IM relay is attached');
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const { roomNo, text, userId, avatar } = body;
  if (!isText(roomNo) || !isText(text)) return refusal(400, '"roomNo" and "text" must be texts');
  const code = codeOf(body.code);
  if (code === null) return refusal(400, '"code" must be an integer');
  const sender = isText(userId) ? userId : nextViewer();
  // The name takes the last two digits of the id: "bullet_viewer_7" becomes "Viewer 7", and an id
  // ending in 0012 becomes "Viewer 12". An id without digits leaves the number out.
  const messageUId = deliver(chat, roomNo, sender, commandData(sender, { nickname: `Viewer ${sender.replace(/\D/g, '').slice(-2)}`, avatarThumbUrl: isText(avatar) ? avatar : '' }, text, code));
  return { status: 200, body: { ok: true, messageUId } };
}

const STREAM_TEXTS = ['Hello!', 'So nice', 'Wow, what a view', 'Greetings from far away', 'Love this room', 'Great show tonight, everyone'];

/** Viewers' comments at a rate for a while; answers at once with how many will come. */
export function bulletStream(chat: () => RoomChatDeps, body: unknown): ControlReply {
  // The chat comes as a function and is called on each tick, so a long stream follows a relay that
  // is attached or replaced meanwhile.
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const { roomNo, perSecond, seconds } = body;
  if (!isText(roomNo)) return refusal(400, '"roomNo" must be a text');
  if (typeof perSecond !== 'number' || !Number.isInteger(perSecond) || perSecond < 1 || perSecond > 100) return refusal(400, '"perSecond" must be a whole number from 1 to 100');
  if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1 || seconds > 600) return refusal(400, '"seconds" must be a whole number from 1 to 600');
  // Anything but an array of numbers falls back to all the skins. An empty array passes the test,
  // since every() holds for no elements, and is therefore refused next: an index modulo 0 would
  // pick no code.
  const codes = Array.isArray(body.codes) && body.codes.every((code) => typeof code === 'number') ? (body.codes as number[]) : BULLET_SKINS.map((skin) => skin.code);
  if (codes.length === 0) return refusal(400, '"codes" must list at least one code');
  const total = perSecond * seconds;
  let sent = 0;
  // For 5 a second over 10 seconds the total is 50 and a tick comes every 200 ms. The tick after
  // the last comment finds the total reached and stops the timer.
  const timer = setInterval(() => {
    if (sent >= total) {
      clearInterval(timer);
      return;
    }
    // Texts and codes are both picked by this index, starting at 0. With six texts and the five
    // default codes a pairing comes back after 30 comments.
    const index = sent++;
    // No user id is passed, so each comment takes the next generated viewer. The reply is dropped,
    // and a comment that was refused still counts toward the total.
    viewerBullet(chat(), { roomNo, text: STREAM_TEXTS[index % STREAM_TEXTS.length], code: codes[index % codes.length], avatar: body.avatar });
  }, 1000 / perSecond);
  // A running stream does not keep the process alive by itself; the optional call allows for
  // timers that have no unref.
  timer.unref?.();
  // This is the planned number, answered before the first tick has run.
  return { status: 200, body: { ok: true, count: total } };
}

export function setBulletHold(body: unknown): ControlReply {
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const { ms } = body;
  // 0 is allowed and means no added wait; the upper bound is one minute.
  if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 60000) return refusal(400, '"ms" must be a whole number from 0 to 60000');
  holdMs = ms;
  return { status: 200, body: { ok: true, ms } };
}
