import type { FollowStatusChange } from '../../../common/event_bus';
import type { BaseModel } from '../../../http/base_model';
import type { PaidRequestTiming } from '../../../http/paid_request';
import type { RequestParams } from '../../../http/http_request';
import type { UserInfo } from '../../../model/user';

/** What the profile state holder does outside itself; tests pass fakes. */
export interface AnchorEffects {
  post(path: string, params: RequestParams): Promise<BaseModel>;
  /** The app state holder's profile load: the cached copy (or null), then the server's. */
  loadProfile(userId: string, onProfile: (profile: UserInfo | null) => void): void;
  /** Writes the profile to the local profile table (IM tokens stripped there). */
  storeProfile(userId: string, profile: UserInfo): Promise<unknown>;
  /** Hands the profile to the open chat when its partner is this user. */
  refreshChatPartner(userId: string, profile: UserInfo): void;
  /** Tells the moments feed about a follow change. */
  updateMomentsFollow(isFollowed: boolean): void;
  announceFollowStatus(change: FollowStatusChange): void;
  /** The bus key that resets the follow button after an unfollow. */
  announceUnfollow(): void;
  toast(text: string): void;
  /** The "Me" page's list of the user's guardianships. */
  reloadOwnGuardianships(): void;
  refreshGuardianBanner(broadcasterId: string): void;
  /** The purchase throttle: false for a tap too soon after the last accepted one. */
  acceptPurchase(): boolean;
  /** The signed-in user's id; empty when none. */
  ownUserId(): string;
  /** The balance the app holds. */
  balance(): number;
  /** Reads the balance from the service (the app then shows it); null when the read failed. */
  readBalance(): Promise<number | null>;
  /** How a purchase without an answer is checked again; the rule's own when absent. */
  readonly paidTiming?: PaidRequestTiming;
  debug(line: string): void;
}
