import type { ComponentType } from 'react';

import type { HomeWall } from '../../model/wall/home_wall';

export interface AfInvitationDialogProps {
  readonly inviter: HomeWall;
  readonly onClose: () => void;
}

let dialog: ComponentType<AfInvitationDialogProps> | null = null;

/** The attribution feature installs its invitation dialog here when it is built. */
export const AfInvitationDialog = {
  get view(): ComponentType<AfInvitationDialogProps> | null {
    return dialog;
  },
  install(view: ComponentType<AfInvitationDialogProps> | null): void {
    dialog = view;
  },
};
