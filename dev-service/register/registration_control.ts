/**
 * The control calls of the registration and the notice; the control route serves them:
 *
 *   POST /__control/notice  {"notice": {"noticeId", "title", "content", "isAlwaysShow"} | null}
 *        → {"ok": true, "notice": … | null}: the notice the service publishes from now on (null: none)
 *   POST /__control/account/profile  {"userId": text}
 *        → {"profile": {…}}: the account's profile as its owner receives it, without IM tokens
 */
import { isJsonMap } from '../../src/common/json_reader';
import { accountForUserId } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import { noticeBoard } from '../notice/notice_board';

const NOTICE_KEYS: Readonly<Record<string, 'string' | 'boolean'>> = {
  noticeId: 'string',
  title: 'string',
  content: 'string',
  isAlwaysShow: 'boolean',
};

export function setNotice(body: unknown): ControlReply {
  if (!isJsonMap(body) || !('notice' in body)) return refusal(400, 'the body must hold "notice" (a notice or null)');
  const { notice } = body;
  if (notice !== null) {
    if (!isJsonMap(notice)) return refusal(400, '"notice" must be a notice or null');
    for (const [key, value] of Object.entries(notice)) {
      const type = Object.hasOwn(NOTICE_KEYS, key) ? NOTICE_KEYS[key] : undefined;
      if (type === undefined) return refusal(400, `"${key}" is no notice key`);
      if (value !== null && typeof value !== type) return refusal(400, `"${key}" must be a ${type} or null`);
    }
  }
  noticeBoard.set(notice);
  return { status: 200, body: { ok: true, notice } };
}

export function accountProfile(body: unknown): ControlReply {
  if (!isJsonMap(body) || typeof body.userId !== 'string' || body.userId === '') return refusal(400, 'the body must name a "userId"');
  const account = accountForUserId(body.userId);
  if (account === undefined) return refusal(404, `no account "${body.userId}"`);
  return { status: 200, body: { profile: account.publicProfileJson() } };
}
