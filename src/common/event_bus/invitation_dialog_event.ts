import type { HomeWall } from '../../model/wall/home_wall';

/** The attribution flow found who invited this user: the main page shows the invitation dialog. */
export class InvitationDialogEvent {
  constructor(readonly inviter: HomeWall) {}
}
