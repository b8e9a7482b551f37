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
  /** Whose stories, impressions and gift counts these are (a load keeps the previous until it answers). */
  storiesOf?: string;
  giftImpressionsOf?: string;
  giftCountsOf?: string;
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
// The class carries the fields of the interface, assigned in the constructor.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AnchorState extends AnchorStateFields {}
export class AnchorState {
  followBusy = false;

  constructor(fields: Partial<AnchorStateFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(fields: Partial<AnchorStateFields>): AnchorState {
    return new AnchorState({ ...this, ...fields });
  }
}
