/** What a chat partner's status allows from the chat window and the follow lists. */
import { UserStatus } from '../../../../common/user_status_keys';
import { controllers } from '../../../../platform/state';
import type { StatusAction } from '../../../wall/list/wall_card_action';

/** The room version whose signed broadcasters are watched in the room pager instead of called. */
const PAGER_ROOM_VERSION = 2;

export interface PartnerStatus {
  readonly onlineStatus?: string | null;
  readonly isSignBroadcaster?: boolean | null;
  readonly showRoomVersion?: number | null;
}

/** "live": open the partner's room; "call": a paid video call; null: neither. */
export type PartnerCallAction = StatusAction;

/** One rule for the chat window's call button and the follow-list rows. */
export function partnerCallAction({ onlineStatus, isSignBroadcaster, showRoomVersion }: PartnerStatus): PartnerCallAction {
  if (onlineStatus === UserStatus.Live && isSignBroadcaster === true && showRoomVersion === PAGER_ROOM_VERSION) return 'live';
  if (onlineStatus === UserStatus.Online || onlineStatus === UserStatus.Live) return 'call';
  return null;
}

/**
 * Whether the user sits on a multi-guest boss seat. The multi-guest rooms set it; until they do
 * the user never sits there.
 */
export class MtbBossSateService {
  isBossSeat = false;

  static get to(): MtbBossSateService {
    return controllers.putIfAbsent(MtbBossSateService, () => new MtbBossSateService());
  }
}

/** The chat window's video-call button: the rule's "call", never from a boss seat. */
export function chatCallButtonShown(status: string | null | undefined, partner: Omit<PartnerStatus, 'onlineStatus'> | null | undefined): boolean {
  if (MtbBossSateService.to.isBossSeat) return false;
  // Without the partner's profile a live partner counts as callable.
  const action = partnerCallAction({ onlineStatus: status, isSignBroadcaster: partner?.isSignBroadcaster, showRoomVersion: partner?.showRoomVersion });
  if (partner === null || partner === undefined) return status === UserStatus.Online || status === UserStatus.Live;
  return action === 'call';
}
