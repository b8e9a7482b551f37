import { useEffect, useState } from 'react';

import type { GuardianEntry } from '../../../../guardian/guardian_dialogs';
import { useChatWindowEffects } from '../../chat_window_effects';

/** One question per partner and window, shared by every guardian bubble of the window. */
const asked = new WeakMap<object, Map<string, Promise<readonly GuardianEntry[]>>>();

/** The partner's goddess guardians, empty until they arrive. */
export function useGuardianList(partnerId: string): readonly GuardianEntry[] {
  const effects = useChatWindowEffects();
  const [list, setList] = useState<readonly GuardianEntry[]>([]);
  useEffect(() => {
    if (partnerId === '') return;
    let byPartner = asked.get(effects);
    if (byPartner === undefined) {
      byPartner = new Map();
      asked.set(effects, byPartner);
    }
    let request = byPartner.get(partnerId);
    if (request === undefined) {
      request = effects.goddessGuardianList(partnerId).catch(() => []);
      byPartner.set(partnerId, request);
    }
    let live = true;
    void request.then((entries) => live && setList(entries));
    return () => {
      live = false;
    };
  }, [effects, partnerId]);
  return list;
}
