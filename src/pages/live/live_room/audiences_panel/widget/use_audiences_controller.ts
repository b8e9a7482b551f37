import { useEffect, useState, useSyncExternalStore } from 'react';

import { AudiencesController, type AudiencesState } from '../bloc/audiences_controller';

/** The broadcaster's rank-group controller (found or made once per view), followed: the caller redraws on each reply. */
export function useAudiencesController(anchorId: string): { controller: AudiencesController; state: AudiencesState } {
  const [controller, setController] = useState(() => AudiencesController.to(anchorId));
  useEffect(() => {
    if (controller.tag !== anchorId) setController(AudiencesController.to(anchorId));
  }, [anchorId, controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return { controller, state };
}
