import type { UserPresence } from '../../../common/user_status_keys';
import type {
  AnchorDetail,
  AnchorStoriesList,
  GiftCountList,
  GiftImpressionList,
  GuardianGoddessList,
  GuardianGoddessOpenCoin,
  GuardianList,
} from '../../../model/anchor';

export interface AnchorStateFields {
  anchorDetail?: AnchorDetail;
  giftImpressions?: GiftImpressionList;
  stories?: AnchorStoriesList;
  giftCounts?: GiftCountList;
  userStatus?: UserPresence;
  followBusy: boolean;
  goddessGuardians?: readonly GuardianGoddessList[];
  /** Whose guardians `goddessGuardians` are. */
  guardiansOf?: string;
  weekGuardians?: GuardianList;
  monthGuardians?: GuardianList;
  allGuardians?: GuardianList;
  /** Whose rankings the three cycles are. */
  rankingsOf?: string;
  guardianPrices?: GuardianGoddessOpenCoin;
  /** Whose prices `guardianPrices` are. */
  pricesOf?: string;
}

/**
 * The profile state. Every handler emits a copy with only its own fields replaced; `followBusy`
 * and the held profile's follow and block flags change in place (the holder's own methods).
 */
export class AnchorState implements AnchorStateFields {
  anchorDetail?: AnchorDetail;
  giftImpressions?: GiftImpressionList;
  stories?: AnchorStoriesList;
  giftCounts?: GiftCountList;
  userStatus?: UserPresence;
  followBusy = false;
  goddessGuardians?: readonly GuardianGoddessList[];
  guardiansOf?: string;
  weekGuardians?: GuardianList;
  monthGuardians?: GuardianList;
  allGuardians?: GuardianList;
  rankingsOf?: string;
  guardianPrices?: GuardianGoddessOpenCoin;
  pricesOf?: string;

  constructor(fields: Partial<AnchorStateFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(fields: Partial<AnchorStateFields>): AnchorState {
    return new AnchorState({ ...this, ...fields });
  }
}
