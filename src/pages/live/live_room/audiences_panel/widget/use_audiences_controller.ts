import { useMemo, useSyncExternalStore } from 'react';

import { AudiencesController, type AudiencesState } from '../bloc/audiences_controller';

/** The broadcaster's rank-group controller (found or made), followed: the caller redraws on each reply. */
export function useAudiencesController(anchorId: string): { controller: AudiencesController; state: AudiencesState } {
  const controller = useMemo(() => AudiencesController.to(anchorId), [anchorId]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return { controller, state };
}
