/**
 * Gifts retired while the service runs (a test control): every send of a retired code is refused
 * with 999998 ("the gift has expired"), whichever sheet or panel sends it, until it is restored or
 * the records are reset.
 *
 *   POST /__control/gifts/retire {"code": text, "retired": bool (optional, true)}
 *                                   → {"ok": true, "retired": [code…]}
 */
import { isJsonMap } from '../../src/common/json_reader';
import { type ControlReply, refusal } from '../control/control_reply';

const retired = new Set<string>();

export function isRetiredGift(code: string): boolean {
  return retired.has(code);
}

export function clearRetiredGifts(): void {
  retired.clear();
}

export function retireGift(body: unknown): ControlReply {
  const code = isJsonMap(body) ? body.code : undefined;
  const flag = isJsonMap(body) ? (body.retired ?? true) : undefined;
  if (typeof code !== 'string' || code === '' || typeof flag !== 'boolean') {
    return refusal(400, '"code" (a non-empty text) and an optional boolean "retired" are required');
  }
  if (flag) retired.add(code);
  else retired.delete(code);
  return { status: 200, body: { ok: true, retired: [...retired] } };
}
