/**
 * The VIP operations: the tiers with the FAQ page, the pop-up instructions and the SVIP guide
 * question, and the membership a verified subscription grants. Pop-ups are off for every account
 * until a test turns them on, so no other flow meets the daily VIP dialog or a prompt.
 *
 *   POST /__control/vip {"userId", "popups": bool, "popList"?: [instruction…], "svip"?: bool}
 *        → {"ok": true, "popups", "popList", "svip"}: with "popups" false the pop-up list and the
 *          SVIP question answer a non-zero code. "popList" is handed out by the next pop-up list
 *          request only (the server announces an expiry or a renewal once); an instruction without
 *          "privilegeList" gets its tier's privileges. "svip" is the guide's "isPopup" (false
 *          when not named).
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { idTextOf } from '../../src/common/lossless_json';
import { type Account, type AccountSlot, accountForUserId, accounts } from '../accounts';
import { type ControlReply, refusal } from '../control/control_reply';
import { resolveServicePath } from '../http/service_address';
import { badRequest, signedIn } from '../operations/signed_in';
import { ok, type OperationResult, type OperationTable } from '../operations/types';
import { MEMBERSHIP_DAYS, tierPrivileges, tiersFor } from './vip_tiers';

export const VipApiPaths = {
  tiers: 'prodApi/res/mem_first_string/remove',
  popList: 'prodApi/user_json/delete',
  svipGuide: 'prodApi/v3/userinfo_average_json/list',
} as const;

/** The subscription FAQ among the service's test pages (dev-service/h5/). */
export const VIP_FAQ_PAGE = '/h5/vip_faq.html';

export const POPUPS_OFF_CODE = 10070001;

const DAY_MS = 24 * 3600 * 1000;

interface VipSlot {
  popups: boolean;
  popList: JsonMap[];
  svip: boolean;
  /** The end of the account's subscription per tier ("0", "1", "2"), in milliseconds. */
  expireTimes: Record<string, number>;
}

const VIP: AccountSlot<VipSlot> = { name: 'vip', create: () => ({ popups: false, popList: [], svip: false, expireTimes: {} }) };

const popupsOff = (): OperationResult => ({ code: POPUPS_OFF_CODE, msg: 'No pop-ups for this account', data: null });

const tiersOperation = signedIn(({ params, h5Address }, account) => {
  if (params.payChannel !== 'GP') return badRequest('"payChannel" must be "GP"');
  return ok({ userVipInfoList: tiersFor(account.get(VIP).expireTimes), faqUrl: resolveServicePath(h5Address, VIP_FAQ_PAGE) });
});

const popListOperation = signedIn((_ctx, account) => {
  const slot = account.get(VIP);
  if (!slot.popups) return popupsOff();
  const popList = slot.popList;
  slot.popList = [];
  accounts.changed();
  return ok(popList);
});

const svipGuideOperation = signedIn((_ctx, account) => {
  const slot = account.get(VIP);
  if (!slot.popups) return popupsOff();
  const end = Math.max(0, ...Object.values(slot.expireTimes));
  return ok({ isPopup: slot.svip, expireTime: String(end) });
});

export const vipOperations: OperationTable = {
  [VipApiPaths.tiers]: tiersOperation,
  [VipApiPaths.popList]: popListOperation,
  [VipApiPaths.svipGuide]: svipGuideOperation,
};

/** A verified subscription: the account is a member of that tier for the next 30 days. */
export function grantMembership(account: Account, vipType: number, nowMs: number = Date.now()): void {
  account.profile.isVip = true;
  account.profile.vipLevel = vipType;
  account.get(VIP).expireTimes[String(vipType)] = nowMs + MEMBERSHIP_DAYS * DAY_MS;
  accounts.changed();
}

function instructionOf(item: unknown): JsonMap | string {
  if (!isJsonMap(item)) return 'every "popList" entry must be an object';
  const { dialogType, vipType } = item;
  if (dialogType !== undefined && (typeof dialogType !== 'number' || !Number.isInteger(dialogType))) return '"dialogType" must be an integer';
  if (typeof vipType !== 'number' || !Number.isInteger(vipType)) return '"vipType" must be an integer';
  return { vipDesc: '', ...item, privilegeList: item.privilegeList ?? tierPrivileges(vipType) };
}

export function setVip(body: unknown): ControlReply {
  if (!isJsonMap(body)) return refusal(400, 'the body must be an object');
  const userId = idTextOf(body.userId);
  if (userId === undefined) return refusal(400, '"userId" must name a user');
  const account = accountForUserId(userId);
  if (account === undefined) return refusal(404, `no account "${userId}"`);
  const { popups, popList, svip } = body;
  if (typeof popups !== 'boolean') return refusal(400, '"popups" must be true or false');
  if (svip !== undefined && typeof svip !== 'boolean') return refusal(400, '"svip" must be true or false');
  if (popList !== undefined && !Array.isArray(popList)) return refusal(400, '"popList" must be a list');
  const instructions = (popList ?? []).map(instructionOf);
  const problem = instructions.find((instruction) => typeof instruction === 'string');
  if (typeof problem === 'string') return refusal(400, problem);
  const slot = account.get(VIP);
  slot.popups = popups;
  slot.popList = instructions as JsonMap[];
  slot.svip = svip ?? false;
  accounts.changed();
  return { status: 200, body: { ok: true, popups: slot.popups, popList: slot.popList, svip: slot.svip } };
}
