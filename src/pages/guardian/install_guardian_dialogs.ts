/**
 * Puts the purchase dialogs and the chat's guardian list into `GuardianDialogs`, beside what the
 * ranking page installs there.
 */
import { isJsonMap, tryParse } from '../../common/json_reader';
import { HttpRequest } from '../../http/http_request';
import { GuardianGoddessList } from '../../model/anchor';
import { AnchorPaths, GUARDIAN_PAGE_LIMIT } from '../broadcaster/bloc/anchor_paths';
import { GoddessGuardianDialog, GoddessGuardianSnachDialog } from './goddess_guardian_dialog';
import { GuardianDialogs } from './guardian_dialogs';

/** The broadcaster's first page of guardians, the top guardian first; empty on any failure. */
export async function firstGuardianPage(
  broadcasterId: string,
  post = (path: string, params: Record<string, unknown>) => HttpRequest.getInstance().postAsync(path, params),
): Promise<readonly GuardianGoddessList[]> {
  // Without an id there is nothing to ask for, so no request is sent.
  if (broadcasterId === '') return [];
  const reply = await post(AnchorPaths.goddessGuardians, { broadcasterId, limit: GUARDIAN_PAGE_LIMIT, page: 1 });
  // A non-zero code, data that isn't a map and records that aren't an array all end in the same
  // empty list, so a caller can't tell a failed reply from a broadcaster without guardians.
  if (reply.code !== 0 || !isJsonMap(reply.data) || !Array.isArray(reply.data.records)) return [];
  const records = reply.data.records;
  // Entries that aren't maps are dropped singly, but a throw while reading one entry discards the
  // page: with 20 records of which one throws, the result is empty, not 19.
  const read = tryParse(() => records.filter(isJsonMap).map((record) => GuardianGoddessList.fromJson(record)));
  return read.ok ? read.value : [];
}

export function installGuardianDialogs(): void {
  GuardianDialogs.install({
    // `instance` is looked up when a request arrives, not when the handlers are installed.
    showGoddessGuardianDialog: (request) => void GoddessGuardianDialog.instance.showGoddessGuardianDialog(request),
    showGoddessGuardianSnachDialog: (request) => void GoddessGuardianSnachDialog.instance.showGoddessGuardianSnachDialog(request),
    goddessGuardianList: (broadcasterId) => firstGuardianPage(broadcasterId),
  });
}

export function uninstallGuardianDialogs(): void {
  // Names just the three handlers installed above; the ranking page's entry is not among them.
  GuardianDialogs.install({ showGoddessGuardianDialog: undefined, showGoddessGuardianSnachDialog: undefined, goddessGuardianList: undefined });
}
