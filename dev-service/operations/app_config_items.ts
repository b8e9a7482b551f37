/**
 * Test overrides of the app configuration's items, for every device from the next configuration
 * request on:
 *
 *   POST /__control/app-config {"items": {name: value | null}}
 *        → {"ok": true, "items": {name: value | null}}: each named item answers the value given
 *          (null leaves the item out); the call replaces the earlier overrides, and
 *          /__control/reset drops them
 */
import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import { type ControlReply, refusal } from '../control/control_reply';

const overrides = new Map<string, unknown>();

export function setAppConfigItems(body: unknown): ControlReply {
  if (!isJsonMap(body) || !isJsonMap(body.items)) return refusal(400, 'the body must hold an "items" object');
  overrides.clear();
  for (const [name, value] of Object.entries(body.items)) overrides.set(name, value);
  return { status: 200, body: { ok: true, items: Object.fromEntries(overrides) } };
}

export function clearAppConfigItems(): void {
  overrides.clear();
}

/** The seeded configuration with the overrides applied to its "items". */
export function appConfigWithOverrides(config: unknown): unknown {
  if (overrides.size === 0 || !isJsonMap(config) || !Array.isArray(config.items)) return config;
  const kept = config.items.filter((item) => !(isJsonMap(item) && typeof item.name === 'string' && overrides.has(item.name)));
  const added: JsonMap[] = [...overrides].filter(([, value]) => value !== null).map(([name, data]) => ({ name, data }));
  return { ...config, items: [...kept, ...added] };
}
