/** Puts the ranking page behind the profile's "Guardian Knight" row; the page loads on its first opening. */
import { push } from '../../routes/navigator';
import { RouteNames } from '../../routes/route_names';
import { GuardianDialogs } from './guardian_dialogs';

export function installGuardianPages(): void {
  GuardianDialogs.install({ showGuardianGoddessPage: (broadcasterId) => push(RouteNames.guardianGoddessPage, { broadcasterId }) });
}
