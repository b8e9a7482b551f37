import { Preferences } from './preferences';
import { SESSION_PREF_KEYS } from './sp_keys';

/**
 * The logout clean-up of local storage: the eight session entries are removed one after the
 * other. Every other entry and every database table stays.
 */
export async function deleteSputilData(prefs: Preferences = Preferences.getInstance()): Promise<void> {
  for (const key of SESSION_PREF_KEYS) await prefs.remove(key);
}
