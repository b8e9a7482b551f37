/**
 * The chat state holder's work on the user's relations: follow and unfollow, report, the three
 * paged lists, the visitor notices, the event-notice cell and a broadcaster's guardian banner. Each operation emits a patch of the fields it changes; the holder
 * turns a patch into a copy of its current state.
 */
import { appLogger } from '../../../common/app_logger';
import { idTextOf } from '../../../common/lossless_json';
import { parseEach } from '../../../common/parse_each';
import { isJsonMap, tryParse } from '../../../common/json_reader';
import type { BaseModel } from '../../../http/base_model';
import type { UserInfo } from '../../../model/user';
import type { ChatState, RelationListName } from '../bloc/chat_state';
import { areArraysEqualUsingSet } from '../../../tools/utils';
import { ActivityAndIdsDataModel } from './activity_and_ids_data_model';
import { GuardianBanner } from '../model/guardian_banner';
import { RELATION_PAGE_SIZE, RelationListType, RelationPaths } from './relation_paths';
import { VisitorsModel } from './visitors_model';

export type RelationList = RelationListName;

/** The state fields these operations read and write. */
export type RelationsState = Pick<
  ChatState,
  | 'chatUserInfo'
  | 'followedList'
  | 'followedPageList'
  | 'followersList'
  | 'followersPageList'
  | 'visitorsList'
  | 'visitorsPageList'
  | 'page'
  | 'followedPage'
  | 'followersPage'
  | 'visitorsPage'
  | 'relationListFailure'
  | 'visitorNotices'
  | 'activityRedDot'
  | 'activityIds'
  | 'activitySmallContent'
  | 'activitySmallPicUrl'
  | 'guardianBanner'
>;

export type RelationsPatch = Partial<RelationsState>;
export type EmitPatch = (patch: RelationsPatch) => void;

/** What these operations use outside the state; tests pass fakes. */
export interface RelationsEffects {
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  toast(text: string): void;
  log(line: string): void;
  /** `UpdateIsFriend` to the call state holder through `CallContext.callBlocTarget`. */
  updateCallIsFriend(isFriend: boolean): void;
  /** `UserInfoDB.insert` of a profile reply's data under the user id. */
  storeProfile(data: Record<string, unknown>, userId: string): Promise<void>;
  /** `VisitorsUnreadCount` to the app state holder. */
  visitorsUnreadCount(count: number): void;
  /** The preference "activityIdList". */
  seenActivityIds(): readonly string[];
}

/** Each list's fields in the state: all rows loaded, the rows of its last page, its last page's number. */
export const RELATION_LIST_KEYS: Record<RelationList, { list: keyof RelationsState; pageList: keyof RelationsState; page: keyof RelationsState }> = {
  followed: { list: 'followedList', pageList: 'followedPageList', page: 'followedPage' },
  followers: { list: 'followersList', pageList: 'followersPageList', page: 'followersPage' },
  visitors: { list: 'visitorsList', pageList: 'visitorsPageList', page: 'visitorsPage' },
};

const log = appLogger('ChatRelations');

function describe(error: unknown): string {
  return error instanceof Error ? error.message : typeof error;
}

export class ChatRelations {
  constructor(
    private readonly state: () => RelationsState,
    private readonly effects: RelationsEffects,
  ) {}

  /** Follows U; the open chat's partner flag flips only when the partner is U. */
  async setFriend(userId: string, emit: EmitPatch): Promise<void> {
    const reply = await this.effects.post(RelationPaths.follow, { followUserId: userId });
    if (reply.code !== 0) {
      this.effects.log('Follow error!');
      return;
    }
    emit({ chatUserInfo: this.flipPartner(userId, true) });
    this.effects.updateCallIsFriend(true);
    const profile = await this.effects.post(RelationPaths.profile, { userId });
    if (profile.code === 0 && isJsonMap(profile.data)) {
      await this.effects.storeProfile(profile.data, userId).catch((error: unknown) => this.effects.log(`profile not stored: ${describe(error)}`));
    }
    this.effects.toast('Follow successfully');
  }

  async unSetFriend(userId: string, emit: EmitPatch): Promise<void> {
    const reply = await this.effects.post(RelationPaths.unfollow, { followUserId: userId });
    if (reply.code !== 0) {
      this.effects.log('UnFollow error!');
      return;
    }
    emit({ chatUserInfo: this.flipPartner(userId, false) });
    this.effects.toast('UnFollow successfully');
  }

  /** The partner object is changed in place, so views holding an older state see it too. */
  private flipPartner(userId: string, isFriend: boolean): UserInfo | null | undefined {
    const partner = this.state().chatUserInfo;
    if (partner !== null && partner !== undefined && partner.userId === userId) partner.isFriend = isFriend;
    return partner;
  }

  async reportUser(broadcasterId: string, complainSub: string, complainCategory = 'Report'): Promise<void> {
    const reply = await this.effects.post(RelationPaths.report, { broadcasterId, complainCategory, complainSub });
    if (reply.code === 0) this.effects.toast('Report success!');
    else this.effects.log('Report error!');
  }

  /** Page 1 (or less) replaces the list, a later page appends; a failure keeps the rows and says which list failed. */
  async loadList(which: RelationList, page: number, emit: EmitPatch, type?: number): Promise<void> {
    const keys = RELATION_LIST_KEYS[which];
    const base = page <= 1 ? [] : ((this.state()[keys.list] as VisitorsModel[] | null | undefined) ?? []);
    const reply =
      which === 'visitors'
        ? await this.effects.post(RelationPaths.visitorList, { page, size: RELATION_PAGE_SIZE })
        : await this.effects.post(RelationPaths.relationList, {
            page,
            limit: RELATION_PAGE_SIZE,
            type: type ?? (which === 'followed' ? RelationListType.followed : RelationListType.followers),
          });
    if (reply.code !== 0) {
      emit({ relationListFailure: { list: which, page } });
      return;
    }
    const rows = Array.isArray(reply.data) ? (parseEach(reply.data, VisitorsModel.fromJson, log, `${which} page ${page}`) ?? []) : [];
    emit({ [keys.list]: [...base, ...rows] });
    emit({ page, [keys.page]: page });
    emit({ [keys.pageList]: rows });
  }

  clearVisitorNotices(emit: EmitPatch): void {
    emit({ visitorNotices: [] });
    this.effects.visitorsUnreadCount(0);
  }

  async loadActivityNotice(emit: EmitPatch): Promise<void> {
    const reply = await this.effects.post(RelationPaths.activityNotice, {});
    if (reply.code !== 0 || reply.data === null || reply.data === undefined) return;
    try {
      const parsed = tryParse(() => ActivityAndIdsDataModel.fromJson(reply.data as Record<string, unknown>));
      if (!parsed.ok) throw parsed.error;
      const notice = parsed.value;
      emit({ activitySmallContent: notice.smallContent });
      emit({ activitySmallPicUrl: notice.smallPicUrl });
      const ids = notice.activityIds.flatMap((id) => {
        const text = typeof id === 'string' ? id : idTextOf(id);
        return text === undefined ? [] : [text];
      });
      if (ids.length === 0) {
        emit({ activityRedDot: false });
        return;
      }
      const seen = this.effects.seenActivityIds();
      emit({ activityIds: ids });
      if (!areArraysEqualUsingSet(ids, [...seen])) emit({ activityRedDot: true });
    } catch (error) {
      this.effects.log(`e==${describe(error)}`);
    }
  }

  async loadGuardianBanner(broadcasterId: string, emit: EmitPatch): Promise<void> {
    this.effects.log(`banner broadcasterId --- ${broadcasterId}`);
    if (broadcasterId === '') return;
    const reply = await this.effects.post(RelationPaths.guardianBanner, { broadcasterId });
    if (reply.code !== 0 || !isJsonMap(reply.data)) return;
    const parsed = tryParse(() => GuardianBanner.fromJson(reply.data as Record<string, unknown>));
    if (parsed.ok) emit({ guardianBanner: parsed.value });
  }
}
