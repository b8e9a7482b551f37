/**
 * The broadcaster profile's one app-wide state holder. Handlers run concurrently; each emits a
 * copy of the state current when it emits, with only its own fields replaced.
 *
 * Every load belongs to one broadcaster: a reply for another broadcaster than the one asked for
 * last is dropped, and the guardian list and the prices keep whose they are, so that a profile
 * opened over another never shows (or buys from) the other broadcaster's.
 */
import { isJsonMap, tryParse, type JsonMap } from '../../../common/json_reader';
import { numberOf } from '../../../common/lossless_json';
import { UserStatusExtension } from '../../../common/user_status_keys';
import type { BaseModel } from '../../../http/base_model';
import { isPaymentPending, judgePaidLook, PAID_CHECKING_TEXT, PAID_NOT_BOUGHT_TEXT, PAID_UNKNOWN_TEXT, runPaidRequest } from '../../../http/paid_request';
import {
  AnchorDetail,
  AnchorStoriesList,
  GiftCountList,
  GiftImpressionList,
  GuardianGoddessList,
  GuardianGoddessOpenCoin,
  GuardianList,
} from '../../../model/anchor';
import { UserInfo } from '../../../model/user';
import { Bloc, type Emitter } from '../../../platform/state';
import type { AnchorEffects } from './anchor_effects';
import {
  CleanAnchorDetail,
  GetAnchorDetail,
  GetAnchorGiftCount,
  GetAnchorGiftImg,
  GetAnchorGoddessGuardianCoin,
  GetAnchorGoddessGuardianList,
  GetAnchorGuardianList,
  GetAnchorStories,
  GetOnlineUserStatus,
  OpenGoddessGuardian,
  SetFriend,
  UndateAnchorDetail,
  UnSetFriend,
  updateStatus,
  type AnchorEvent,
} from './anchor_events';
import {
  AnchorPaths,
  GIFT_COUNT_SEARCH_TYPE,
  GUARDIAN_CYCLES,
  GUARDIAN_PAGE_LIMIT,
  GUARDIAN_RELOAD_PAGE,
} from './anchor_paths';
import { AnchorState } from './anchor_state';

export const GUARDIAN_FAILED = 'Guardian failed, try again later';

type Load = 'detail' | 'giftImg' | 'giftCount' | 'status' | 'rankings' | 'guardians' | 'prices';

/** `data` read by `fromJson` on code 0; none for any other reply or a record that does not read. */
function readData<T>(reply: BaseModel, fromJson: (json: JsonMap) => T): T | undefined {
  if (reply.code !== 0 || !isJsonMap(reply.data)) return undefined;
  const read = tryParse(() => fromJson(reply.data as JsonMap));
  return read.ok ? read.value : undefined;
}

/**
 * A section's reply: the record, or none when code 0 came with a record that does not read (the
 * section then hides); `failed` for any other code, which leaves what is held.
 */
function readSection<T>(reply: BaseModel, fromJson: (json: JsonMap) => T): { failed: true } | { failed: false; value: T | undefined } {
  if (reply.code !== 0) return { failed: true };
  return { failed: false, value: readData(reply, fromJson) };
}

export class AnchorBloc extends Bloc<AnchorEvent, AnchorState> {
  /** The broadcaster each load was last asked for. */
  private readonly askedFor = new Map<Load, string>();
  /** The broadcaster whose profile answered last. */
  private detailAnsweredFor: string | null = null;
  /** The running guardian load; a newer one supersedes it. */
  private guardianLoad: object | null = null;

  constructor(private readonly effects: AnchorEffects) {
    super(new AnchorState());
    this.on(GetAnchorDetail, (event) => this.getDetail(event.userId));
    this.on(UndateAnchorDetail, (event, emit) => {
      const id = event.anchorDetail.userId;
      if (!this.isCurrent('detail', id)) return;
      // The local copy's answer (none when not cached) can come after the server's: it must not
      // blank the profile that is already shown.
      const held = this.state.anchorDetail;
      if ((id === undefined || id === '') && held?.userId !== undefined && held.userId !== '') return;
      emit(this.state.copyWith({ anchorDetail: event.anchorDetail }));
    });
    this.on(GetAnchorStories, (event, emit) => this.getStories(event.anchorDetail, emit));
    this.on(GetAnchorGiftImg, (event, emit) => this.getGiftImpressions(event.userId, emit));
    this.on(GetAnchorGiftCount, (event, emit) => this.getGiftCounts(event, emit));
    this.on(GetOnlineUserStatus, (event, emit) => this.getStatus(event.userId, emit));
    this.on(updateStatus, (event, emit) => emit(this.state.copyWith({ userStatus: event.status })));
    this.on(SetFriend, (event, emit) => this.follow(event.userId, emit));
    this.on(UnSetFriend, (event) => this.unfollow(event.userId));
    this.on(GetAnchorGoddessGuardianList, (event, emit) => this.getGoddessGuardians(event, emit));
    this.on(GetAnchorGuardianList, (event, emit) => this.getRankings(event.broadcasterId, emit));
    this.on(GetAnchorGoddessGuardianCoin, (event, emit) => this.getPrices(event, emit));
    this.on(OpenGoddessGuardian, (event) => this.openGuardian(event));
    this.on(CleanAnchorDetail, (_event, emit) => emit(this.state.copyWith({ anchorDetail: undefined })));
  }

  /**
   * Records the broadcaster a load is for, so that replies for an earlier one are dropped; false
   * for an empty id (a page opened without one), for which nothing is asked at the server.
   */
  private ask(load: Load, userId: string): boolean {
    this.askedFor.set(load, userId);
    return userId !== '';
  }

  /** An empty id (an uncached profile's first, empty answer) belongs to the load in flight. */
  private isCurrent(load: Load, userId: string | undefined): boolean {
    return userId === undefined || userId === '' || this.askedFor.get(load) === userId;
  }

  /** The page's loading step: the previous broadcaster's profile is never shown. */
  clearHeldDetail(): void {
    this.state.anchorDetail = undefined;
  }

  /** Sets the held profile's follow flag in place (the follow button's tap, a block notice). */
  setHeldFriend(userId: string, isFriend: boolean): void {
    const detail = this.state.anchorDetail;
    if (detail !== undefined && detail.userId === userId) detail.isFriend = isFriend;
  }

  setHeldBlock(userId: string, isBlock: boolean): void {
    const detail = this.state.anchorDetail;
    if (detail !== undefined && detail.userId === userId) detail.isBlock = isBlock;
  }

  /**
   * The profile of `userId` regains focus: reloads what is missing or belongs to another
   * broadcaster (a profile opened over this one and closed again), and nothing still on its way.
   */
  reloadForeignLoads(userId: string, supreme?: boolean): void {
    const detailGone = this.state.anchorDetail === undefined && this.detailAnsweredFor === userId;
    if (this.askedFor.get('detail') !== userId || detailGone) this.add(new GetAnchorDetail(userId));
    if (this.askedFor.get('guardians') !== userId) this.add(new GetAnchorGoddessGuardianList(userId, GUARDIAN_PAGE_LIMIT, 1));
    if (this.askedFor.get('rankings') !== userId) this.add(new GetAnchorGuardianList(userId));
    if (this.askedFor.get('prices') !== userId) this.add(new GetAnchorGoddessGuardianCoin(userId, supreme));
  }

  private getDetail(userId: string): void {
    this.ask('detail', userId);
    this.effects.loadProfile(userId, (profile) => {
      if (this.askedFor.get('detail') !== userId) return;
      this.detailAnsweredFor = userId;
      const read = tryParse(() => AnchorDetail.fromJson(profile?.toJson() ?? {}));
      if (!read.ok) {
        this.effects.debug(`profile not readable: ${read.error.message}`);
        return;
      }
      this.add(new UndateAnchorDetail(read.value));
      this.add(new GetAnchorStories(read.value));
    });
    this.add(new GetAnchorGiftImg(userId));
    this.add(new GetAnchorGiftCount(userId, GIFT_COUNT_SEARCH_TYPE));
    this.add(new GetOnlineUserStatus(userId));
  }

  private async getStories(detail: AnchorDetail, emit: Emitter<AnchorState>): Promise<void> {
    const userId = detail.userId;
    // An uncached profile's first answer has no id: asking for stories of nobody could land last.
    if (userId === undefined || userId === '') return;
    const reply = await this.effects.post(AnchorPaths.stories, { limit: 10, page: 1, searchUserId: userId });
    const read = readSection(reply, AnchorStoriesList.fromJson);
    if (!read.failed && this.askedFor.get('detail') === userId) emit(this.state.copyWith({ stories: read.value, storiesOf: userId }));
  }

  private async getGiftImpressions(userId: string, emit: Emitter<AnchorState>): Promise<void> {
    if (!this.ask('giftImg', userId)) return;
    const reply = await this.effects.post(AnchorPaths.giftImpressions, { userId });
    const read = readSection(reply, GiftImpressionList.fromJson);
    if (!read.failed && this.isCurrent('giftImg', userId)) emit(this.state.copyWith({ giftImpressions: read.value, giftImpressionsOf: userId }));
  }

  private async getGiftCounts({ userId, searchType }: GetAnchorGiftCount, emit: Emitter<AnchorState>): Promise<void> {
    if (!this.ask('giftCount', userId)) return;
    const reply = await this.effects.post(AnchorPaths.giftCounts, { userId, searchType });
    const read = readSection(reply, GiftCountList.fromJson);
    if (!read.failed && this.isCurrent('giftCount', userId)) emit(this.state.copyWith({ giftCounts: read.value, giftCountsOf: userId }));
  }

  private async getStatus(userId: string, emit: Emitter<AnchorState>): Promise<void> {
    if (!this.ask('status', userId)) return;
    const reply = await this.effects.post(AnchorPaths.userStatus, { userIds: [userId] });
    if (reply.code !== 0 || !isJsonMap(reply.data) || !this.isCurrent('status', userId)) return;
    const text = reply.data[userId];
    emit(this.state.copyWith({ userStatus: UserStatusExtension.fromValue(typeof text === 'string' ? text : undefined) }));
  }

  /** What a follow or unfollow tells the rest of the app, after the server agreed. */
  private spreadFollow(userId: string, isFollowed: boolean): void {
    this.setHeldFriend(userId, isFollowed);
    const detail = this.state.anchorDetail;
    if (detail !== undefined && detail.userId === userId) {
      const read = tryParse(() => UserInfo.fromJson(detail.toJson()));
      if (read.ok) {
        void this.effects.storeProfile(userId, read.value).catch(() => this.effects.debug('profile not stored'));
        this.effects.refreshChatPartner(userId, read.value);
      }
    }
    this.effects.updateMomentsFollow(isFollowed);
  }

  private async follow(userId: string, emit: Emitter<AnchorState>): Promise<void> {
    this.state.followBusy = true;
    try {
      const reply = await this.effects.post(AnchorPaths.follow, { followUserId: userId });
      if (reply.code !== 0) {
        this.effects.debug('Follow error!');
        // The button hid itself at the tap: show it again.
        this.setHeldFriend(userId, false);
        emit(this.state.copyWith({}));
        return;
      }
      this.spreadFollow(userId, true);
      this.effects.announceFollowStatus({ userId, isFollowed: true });
      this.effects.toast('Follow successfully');
    } finally {
      this.state.followBusy = false;
    }
  }

  private async unfollow(userId: string): Promise<void> {
    this.effects.debug(`unfollow ${userId}`);
    const reply = await this.effects.post(AnchorPaths.unfollow, { followUserId: userId });
    if (reply.code !== 0) {
      this.effects.debug('UnFollow error!');
      return;
    }
    this.spreadFollow(userId, false);
    this.effects.toast('UnFollow successfully');
    this.effects.announceUnfollow();
  }

  /**
   * Gathers every page of the broadcaster's guardians from the event's page on, emitting the
   * growing list after each page. Each load counts its own pages; a newer load drops this one.
   */
  private async getGoddessGuardians(event: GetAnchorGoddessGuardianList, emit: Emitter<AnchorState>): Promise<void> {
    const broadcasterId = event.broadcasterId ?? '';
    const limit = event.limit ?? 0;
    const load = {};
    this.guardianLoad = load;
    if (!this.ask('guardians', broadcasterId)) return;
    let gathered: GuardianGoddessList[] = [];
    let counter = 1;
    let page = event.page ?? 0;
    for (;;) {
      const reply = await this.effects.post(AnchorPaths.goddessGuardians, { broadcasterId, limit, page });
      if (this.guardianLoad !== load) return;
      // A failed page keeps what the pages before it gathered (already emitted).
      if (reply.code !== 0 || !isJsonMap(reply.data)) return;
      const data = reply.data;
      const records = data.records;
      if (!Array.isArray(records)) return;
      const read = tryParse(() => records.map((item) => GuardianGoddessList.fromJson(isJsonMap(item) ? item : {})));
      if (!read.ok) {
        this.effects.debug(`guardian page not readable: ${read.error.message}`);
        return;
      }
      gathered = [...gathered, ...read.value];
      emit(this.state.copyWith({ goddessGuardians: gathered, guardiansOf: broadcasterId }));
      const totalPages = numberOf(data.totalPages) ?? 0;
      if (!(counter < totalPages)) break;
      counter += 1;
      page = counter;
    }
    if (this.guardianLoad === load) this.guardianLoad = null;
  }

  private async getRankings(broadcasterId: string, emit: Emitter<AnchorState>): Promise<void> {
    if (!this.ask('rankings', broadcasterId)) return;
    const lists: GuardianList[] = [];
    for (const guardianCycle of GUARDIAN_CYCLES) {
      const reply = await this.effects.post(AnchorPaths.guardianRanking, { broadcasterId, guardianCycle, isRemoteImageUrl: true });
      lists.push(readData(reply, GuardianList.fromJson) ?? new GuardianList());
    }
    if (!this.isCurrent('rankings', broadcasterId)) return;
    const [weekGuardians, monthGuardians, allGuardians] = lists;
    emit(this.state.copyWith({ weekGuardians, monthGuardians, allGuardians, rankingsOf: broadcasterId }));
  }

  private async getPrices(event: GetAnchorGoddessGuardianCoin, emit: Emitter<AnchorState>): Promise<void> {
    const broadcasterId = event.broadcasterId ?? '';
    if (!this.ask('prices', broadcasterId)) {
      event.onFailure?.();
      return;
    }
    const reply = await this.effects.post(AnchorPaths.guardianPrices, { broadcasterId, supreme: event.supreme ?? false });
    const prices = readData(reply, GuardianGoddessOpenCoin.fromJson);
    if (prices === undefined || this.askedFor.get('prices') !== broadcasterId) {
      event.onFailure?.();
      return;
    }
    emit(this.state.copyWith({ guardianPrices: prices, pricesOf: broadcasterId }));
    event.onResult?.(prices);
  }

  private async openGuardian({ broadcasterId, supreme }: OpenGoddessGuardian): Promise<void> {
    // A tap while a purchase is still unknown is told so, even within the throttle window.
    if (isPaymentPending(guardianPaymentKey(broadcasterId))) {
      this.effects.toast(PAID_CHECKING_TEXT);
      return;
    }
    if (!this.effects.acceptPurchase()) return;
    // The dialogs price the purchase from the held prices: those must be this broadcaster's.
    const prices = this.state.pricesOf === broadcasterId ? this.state.guardianPrices : undefined;
    if (prices === undefined || broadcasterId === '') {
      this.effects.toast(GUARDIAN_FAILED);
      return;
    }
    const top = supreme === true;
    const price = (top ? prices.supremeGuardianCoin : prices.guardianCoin) ?? 0;
    const heldBefore = this.holdsGuardianship(this.state.guardiansOf === broadcasterId ? this.state.goddessGuardians : [], top);
    const balanceBefore = this.effects.balance();
    const outcome = await runPaidRequest(
      {
        key: guardianPaymentKey(broadcasterId),
        send: () => this.effects.post(AnchorPaths.openGuardian, { broadcasterId, supreme: supreme ?? null }),
        onChecking: () => this.effects.toast(PAID_CHECKING_TEXT),
        recheck: async () => {
          const [balanceNow, guardians] = await Promise.all([this.effects.readBalance(), this.readGuardians(broadcasterId)]);
          const heldNow = guardians === null ? null : this.holdsGuardianship(guardians, top);
          return judgePaidLook({ balanceBefore, balanceNow, price, heldBefore, heldNow });
        },
      },
      this.effects.paidTiming,
    );
    switch (outcome.kind) {
      case 'done':
        if (outcome.reply.data === true) this.guardianBought(broadcasterId);
        else this.effects.toast(GUARDIAN_FAILED);
        return;
      case 'refused':
        this.effects.toast(GUARDIAN_FAILED);
        return;
      case 'bought_unanswered':
        this.guardianBought(broadcasterId);
        return;
      case 'not_bought':
        this.effects.toast(PAID_NOT_BOUGHT_TEXT);
        return;
      case 'unknown':
        this.effects.toast(PAID_UNKNOWN_TEXT);
        // What the service shows, whatever it is, is what the dialogs show next.
        this.add(new GetAnchorGoddessGuardianList(broadcasterId, GUARDIAN_PAGE_LIMIT, GUARDIAN_RELOAD_PAGE));
    }
  }

  private guardianBought(broadcasterId: string): void {
    this.effects.toast('Guardian success');
    this.add(new GetAnchorGoddessGuardianList(broadcasterId, GUARDIAN_PAGE_LIMIT, GUARDIAN_RELOAD_PAGE));
    // The purchase counts towards her rankings: the profile that stays open would otherwise hand
    // the ranking page the lists from before it.
    this.add(new GetAnchorGuardianList(broadcasterId));
    this.effects.reloadOwnGuardianships();
    this.effects.refreshGuardianBanner(broadcasterId);
  }

  /** Whether the user is among these guardians (as the top one, for a top place). */
  private holdsGuardianship(guardians: readonly GuardianGoddessList[] | undefined, top: boolean): boolean {
    const own = this.effects.ownUserId();
    const record = own === '' ? undefined : guardians?.find((guardian) => guardian.userId === own);
    return record !== undefined && (!top || record.supreme === true);
  }

  /** The broadcaster's first page of guardians as the service has it now; null when it cannot be read. */
  private async readGuardians(broadcasterId: string): Promise<GuardianGoddessList[] | null> {
    const reply = await this.effects.post(AnchorPaths.goddessGuardians, { broadcasterId, limit: GUARDIAN_PAGE_LIMIT, page: GUARDIAN_RELOAD_PAGE });
    if (reply.code !== 0 || !isJsonMap(reply.data) || !Array.isArray(reply.data.records)) return null;
    const records: unknown[] = reply.data.records;
    const read = tryParse(() => records.map((item) => GuardianGoddessList.fromJson(isJsonMap(item) ? item : {})));
    return read.ok ? read.value : null;
  }
}

/** The payment key of a broadcaster's guardianship (the guardian and the top place alike). */
export function guardianPaymentKey(broadcasterId: string): string {
  return `guardian:${broadcasterId}`;
}
