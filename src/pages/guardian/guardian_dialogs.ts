/**
 * The goddess-guardian dialogs and the broadcaster's guardian list, as the chat and the profile
 * open them. The guardian and profile features install them; until then a dialog request is only
 * logged and the list is empty.
 */
import { appLogger } from '../../common/app_logger';

export interface GuardianDialogRequest {
  readonly source: string;
  readonly broadcasterId: string;
  readonly avatar: string;
  /** The call price the snatch dialog shows (the profile's, or its VIP price). */
  readonly callPrice?: number;
}

/** One guardian of a broadcaster, as the dialogs choose between them. */
export interface GuardianEntry {
  readonly userId?: string;
  readonly supreme?: boolean;
}

/** What one feature installs; the purchase dialogs and the ranking page install their own parts. */
export interface GuardianFeature {
  /** `GoddessGuardianDialog.showGoddessGuardianDialog`. */
  showGoddessGuardianDialog?(request: GuardianDialogRequest): void;
  /** `GoddessGuardianSnachDialog.showGoddessGuardianSnachDialog`. */
  showGoddessGuardianSnachDialog?(request: GuardianDialogRequest): void;
  /** `AnchorBloc`'s `GetAnchorGoddessGuardianList`: the broadcaster's goddess guardians. */
  goddessGuardianList?(broadcasterId: string): Promise<readonly GuardianEntry[]>;
  /** `GuardianGoddessPage`: the guardian ranking of the profile shown. */
  showGuardianGoddessPage?(broadcasterId: string): void;
}

const log = appLogger('GuardianDialogs');
let feature: GuardianFeature = {};

export const GuardianDialogs = {
  showGoddessGuardianDialog(request: GuardianDialogRequest): void {
    if (feature.showGoddessGuardianDialog === undefined) log.logd(`GoddessGuardianDialog not installed: ${request.source}`);
    else feature.showGoddessGuardianDialog(request);
  },
  showGoddessGuardianSnachDialog(request: GuardianDialogRequest): void {
    if (feature.showGoddessGuardianSnachDialog === undefined) log.logd(`GoddessGuardianSnachDialog not installed: ${request.source}`);
    else feature.showGoddessGuardianSnachDialog(request);
  },
  showGuardianGoddessPage(broadcasterId: string): void {
    if (feature.showGuardianGoddessPage === undefined) log.logd('GuardianGoddessPage not installed');
    else feature.showGuardianGoddessPage(broadcasterId);
  },
  goddessGuardianList(broadcasterId: string): Promise<readonly GuardianEntry[]> {
    return feature.goddessGuardianList?.(broadcasterId) ?? Promise.resolve([]);
  },
  /** Adds the given parts to what is installed (a part given again replaces its earlier one); null clears all. */
  install(parts: GuardianFeature | null): void {
    feature = parts === null ? {} : { ...feature, ...parts };
  },
};

/**
 * Which dialog a guardian invitation opens: the snatch dialog when the list has guardians and the
 * user is not the supreme one, else the guardian dialog.
 */
export function guardianDialogKind(list: readonly GuardianEntry[], ownUserId: string): 'guardian' | 'snatch' {
  if (list.length === 0) return 'guardian';
  const own = list.find((entry) => entry.userId === ownUserId);
  return own?.supreme === true ? 'guardian' : 'snatch';
}
