/**
 * The moments feed's one state holder: the topic tabs and their posts, the open post with its
 * comments, likes, presence and the call button of a post. Handlers run concurrently; each reads
 * the state current when it emits and replaces only what it changed, with new objects.
 */
import { appLogger } from '../../../common/app_logger';
import { isJsonMap, tryParse } from '../../../common/json_reader';
import { writeJson } from '../../../common/lossless_json';
import { parseEach } from '../../../common/parse_each';
import { InfoCallType, InfoFlowList } from '../../../model/info_flow/info_flow_list';
import { InfoFlowCommentList } from '../../../model/info_flow/info_flow_comment_list';
import { FOLLOW_TOPIC, FOR_YOU_TOPIC, InfoFlowThemeList } from '../../../model/info_flow/info_flow_theme_list';
import { Bloc } from '../../../platform/state';
import { judgePaidLook, PAID_NOT_BOUGHT_TEXT, PAID_UNKNOWN_TEXT, runPaidOnce } from '../../../http/paid_request';
import { RepeatEvent } from '../../../tools/repeat_event';
import { statusesFromReply } from '../../wall/list/wall_status_window';
import { defaultInfoFlowEffects, type InfoFlowEffects } from './info_flow_effects';
import {
  ClearCommentNumber,
  ClearStoriesList,
  ClickBlockHandle,
  ClickCurrentStatus,
  FollowFriend,
  GetAnchorInfoFlowDetail,
  GetAnchorStoriesInfo,
  GetInfoFlowCommentList,
  GetInfoFlowList,
  GetInfoFlowTopicList,
  GetOnlineUserStatus,
  type InfoFlowEvent,
  PostInfoFlowCommentContent,
  PostUpdateCommentStatus,
  PostUpdateStatus,
  RecheckCallTypes,
  ReduceCoins,
  ShowFullGiftPlay,
  TranslateInfoFlowText,
  UnDateAnchorInfoFlowDetail,
  UnDateInfoFlowGiftNum,
  UpdateAnchorStatus,
  UpdateCurrentAnchorStatus,
  UpdateCurrentFlowStatus,
  UpdateFollow,
  UpdateInfo,
  UpDateInfoFlowDetail,
} from './info_flow_events';
import {
  greetedAuthor,
  INFO_FLOW_PAGE_SIZE,
  likedCount,
  mergePage,
  parsePostRecords,
  recordCountOf,
  replaceTab,
  withLike,
  withoutAuthor,
  withStatuses,
} from './info_flow_lists';
import { InfoFlowState } from './info_flow_state';
import { AnchorStoriesList } from '../../../model/info_flow/anchor_stories_list';

/**
 * The paths handed to `effects.post`. `status` serves both the bulk lookup for a tab and the
 * single lookup for an open profile, so a change to its request or reply touches
 * `updateAnchorStatus` and `getOnlineStatus` alike.
 */
export const InfoFlowPaths = {
  topics: 'prodApi/v0/mem_key/upload',
  list: 'prodApi/resource/memory_average_json/download',
  detail: 'prodApi/v2/meminfo_top_array/download',
  comments: 'prodApi/v0/msg_top_rank/add',
  postComment: 'prodApi/v2/goods_second_price/list',
  like: 'prodApi/v3/mem_list/upload',
  commentLike: 'prodApi/v0/network_last_string/upload',
  status: 'prodApi/v1/config_average_rank/list',
  follow: 'prodApi/resource/link_last_list/list',
  unfollow: 'prodApi/v3/game_average_json/add',
  translationCharge: 'prodApi/v0/doc_second_string/update',
  stories: 'prodApi/v1/agent_last_value/list',
} as const;

/**
 * Used for the stories requests only; the tabs and the comments page by `INFO_FLOW_PAGE_SIZE`.
 */
export const STORIES_PAGE_SIZE = 20;

/**
 * One key for every post: `like` does not pass the post's id to the throttle, so likes on two
 * different posts share the same 500 ms window.
 */
export const LIKE_THROTTLE_KEY = 'postUpdateStatus';
export const LIKE_THROTTLE_MS = 500;
export const CALL_BUTTON_THROTTLE_KEY = 'ClickCurrentStatus';
export const CALL_BUTTON_THROTTLE_MS = 300;
export const GREETING_SENT_TEXT = 'Sent';

const log = appLogger('InfoFlowBloc');

/** The outcome of one page request, for the page's pull-to-refresh controls. */
export interface PageOutcome {
  /**
   * False when the request failed. `endReached` is then false as well, so a failed page is not
   * taken for the last one.
   */
  readonly ok: boolean;
  /** The reply held fewer than a page of records. */
  readonly endReached: boolean;
}

export class InfoFlowBloc extends Bloc<InfoFlowEvent, InfoFlowState> {
  /** Whose stories `storiesInfo` holds (or is loading); replies for anyone else are dropped. */
  private storiesOwner: string | undefined;
  /**
   * Being a Set, it holds a listener function once even when it is registered twice, and a single
   * unsubscribe then removes it.
   */
  private readonly pageListeners = new Set<(index: number, page: number, outcome: PageOutcome) => void>();
  /** Where the report sheet was opened last: from a comment (true) or from the post's header. */
  private commentReportFlag = false;

  constructor(private readonly effects: InfoFlowEffects = defaultInfoFlowEffects) {
    super(new InfoFlowState());
    // A second ask while the first one runs is dropped (the page asks again after a failure).
    this.on(GetInfoFlowTopicList, () => this.getTopics(), { mode: 'droppable' });
    this.on(GetInfoFlowList, (event) => this.getList(event));
    this.on(PostUpdateStatus, (event) => this.like(event));
    this.on(GetAnchorInfoFlowDetail, (event) => this.openPost(event));
    this.on(UpDateInfoFlowDetail, (event) => this.loadPost(event));
    this.on(UnDateAnchorInfoFlowDetail, (event) => this.showPost(event));
    this.on(GetInfoFlowCommentList, (event) => this.getComments(event));
    this.on(PostInfoFlowCommentContent, (event) => this.postComment(event));
    this.on(PostUpdateCommentStatus, (event) => this.likeComment(event));
    this.on(UpdateFollow, (event) => this.updateFollow(event));
    this.on(ClickCurrentStatus, (event) => this.clickCurrentStatus(event));
    this.on(UpdateCurrentFlowStatus, (event) => this.updateCurrentFlowStatus(event));
    this.on(UpdateCurrentAnchorStatus, (event) => this.updateCurrentAnchorStatus(event));
    this.on(UpdateInfo, () => this.set({ infoFlowUpdateTime: this.effects.now() }));
    this.on(UpdateAnchorStatus, (event) => this.updateAnchorStatus(event));
    this.on(GetOnlineUserStatus, (event) => this.getOnlineStatus(event));
    this.on(ShowFullGiftPlay, (event) => this.set({ giftFullScreen: event.giftFullScreen }));
    this.on(ClearStoriesList, ({ searchUserId }) => {
      // A page that closes late names its own user, and must not clear the stories of a
      // broadcaster opened since. Without an id the clear always goes ahead.
      if (searchUserId !== undefined && this.storiesOwner !== undefined && searchUserId !== this.storiesOwner) return;
      // Forgetting the owner also makes `getStories` drop a reply that is still on its way;
      // otherwise it would fill the list again after the clear.
      this.storiesOwner = undefined;
      this.set({ storiesInfo: undefined });
    });
    this.on(RecheckCallTypes, () => this.recheckCallTypes());
    this.on(FollowFriend, (event) => this.followFriend(event));
    this.on(TranslateInfoFlowText, (event) => this.translateText(event));
    this.on(ReduceCoins, (event) => this.reduceCoins(event));
    this.on(UnDateInfoFlowGiftNum, (event) => this.addGiftNum(event));
    this.on(GetAnchorStoriesInfo, (event) => this.getStories(event));
    this.on(ClearCommentNumber, () => this.set({ commentNumber: undefined }));
    this.on(ClickBlockHandle, (event) => this.blockHandle(event));
  }

  /** Hears how each page request ended (the pages settle their pull controls on it). */
  onPageSettled(listener: (index: number, page: number, outcome: PageOutcome) => void): () => void {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
  }

  get commentReport(): boolean {
    return this.commentReportFlag;
  }

  setCommentReport(fromComment: boolean): void {
    this.commentReportFlag = fromComment;
  }

  /**
   * Starts from the state at the moment of the call, so several calls in one handler build on each
   * other. To leave a field alone, the handlers omit its key (they spread `{}`); clearing passes
   * the key with `undefined`, and `copyWith` has to tell the two apart.
   */
  private set(changes: Parameters<InfoFlowState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  /**
   * Empty until the topics have loaded. Looking up an index then gives `undefined`, which the
   * handlers check for before they touch a tab.
   */
  private get tabs(): readonly InfoFlowThemeList[] {
    return this.state.infoFlowThemeList ?? [];
  }

  /**
   * An arrow function held in a field, so that it can be passed bare to `mergePage` and still
   * reach `this.effects`. The type depends on the author alone: two posts by one user get the same
   * button.
   */
  private callTypeOf = (post: InfoFlowList): InfoCallType =>
    this.effects.hasChatRecord(post.userId ?? '') ? InfoCallType.message : InfoCallType.hi;

  // Topics and lists

  private async getTopics(): Promise<void> {
    const reply = await this.effects.post(InfoFlowPaths.topics, {});
    if (reply.fail) {
      log.loge(`topics failed: code ${reply.code}`);
      return;
    }
    // A reply that yields no list counts as no topics, so the two fixed tabs still appear.
    const topics = parseEach(reply.data, InfoFlowThemeList.fromJson, log, 'topic') ?? [];
    log.logd(`topics: ${topics.length}`);
    // The fixed tabs take positions 0 and 1, so the first topic of the reply is tab 2. The whole
    // list is built anew, and posts held by earlier tabs go with it.
    this.set({ infoFlowThemeList: [InfoFlowThemeList.named(FOR_YOU_TOPIC), InfoFlowThemeList.named(FOLLOW_TOPIC), ...topics] });
    // Must follow the `set` above: `getList` finds its tab by index and sends nothing when there
    // is none.
    this.add(new GetInfoFlowList(0, 1));
  }

  private async getList({ index, page, loading }: GetInfoFlowList): Promise<void> {
    const asked = this.tabs[index];
    if (asked === undefined) return;
    // Only the tab named `FOLLOW_TOPIC` asks for followed authors; a tab without a topic code
    // sends an empty one.
    const reply = await this.effects.post(InfoFlowPaths.list, {
      dataType: '',
      isFollowed: asked.topicName === FOLLOW_TOPIC,
      limit: INFO_FLOW_PAGE_SIZE,
      page,
      topicCode: asked.topicCode ?? '',
    });
    // Closed before the outcome is looked at, so a failed request takes the loading indicator down
    // too.
    loading?.close();
    if (reply.fail) {
      this.settlePage(index, page, { ok: false, endReached: false });
      return;
    }
    // Read again after the wait. A like, follow or block may have replaced the tab meanwhile, and
    // merging into `asked` would undo that change.
    const tab = this.tabs[index];
    if (tab === undefined) return;
    const posts = parsePostRecords(reply.data);
    // Counted on the reply itself rather than on `posts`, so the number of parsed posts plays no
    // part in deciding that the end is reached.
    const endReached = recordCountOf(reply.data) < INFO_FLOW_PAGE_SIZE;
    if (endReached) this.effects.toast('No more data');
    const merged = mergePage(tab, page, posts, this.callTypeOf);
    log.logd(`tab ${index} page ${page}: ${merged.length} posts`);
    this.set({ infoFlowThemeList: replaceTab(this.tabs, index, tab.with({ infoFlowList: merged, page })) });
    // Comes after the new list is emitted, so a listener that reads the state finds this page
    // already in it.
    this.settlePage(index, page, { ok: true, endReached });
  }

  private settlePage(index: number, page: number, outcome: PageOutcome): void {
    // Runs over a copy, so a listener that unsubscribes or adds another one while being called
    // does not change who hears this outcome.
    for (const listener of [...this.pageListeners]) listener(index, page, outcome);
  }

  private async updateAnchorStatus({ infoFlowList, userIds, index }: UpdateAnchorStatus): Promise<void> {
    const reply = await this.effects.post(InfoFlowPaths.status, { userIds: [...userIds] });
    const statuses = reply.success ? statusesFromReply(reply.data) : null;
    if (statuses === null) return;
    const posts = withStatuses(infoFlowList, statuses);
    const tab = this.tabs[index];
    // With no posts to show or no such tab, the state stays untouched; an empty result never
    // empties a tab.
    if (posts.length === 0 || tab === undefined) return;
    this.set({ infoFlowThemeList: replaceTab(this.tabs, index, tab.with({ infoFlowList: posts })) });
  }

  // Likes

  private async like({ infoFlowId, likeStatus, index }: PostUpdateStatus): Promise<void> {
    if (!RepeatEvent.repeatEdit(LIKE_THROTTLE_MS, LIKE_THROTTLE_KEY)) return;
    // The like is not shown ahead of the answer: counts and hearts change only after the server
    // accepted it, so a failure needs no rollback.
    const reply = await this.effects.post(InfoFlowPaths.like, { likeStatus, infoFlowId });
    if (reply.fail) return;
    const stories = this.state.storiesInfo;
    if (stories?.records?.some((post) => post.infoFlowId === infoFlowId)) {
      // Mapping has a side effect: `likeOpenPost` also emits the change of the open post. The
      // `set` below keeps it, because `set` reads the state only when it is called, after the map
      // has finished.
      const records = stories.records.map((post) => (post.infoFlowId === infoFlowId ? this.likeOpenPost(post, likeStatus) : post));
      this.set({ storiesInfo: stories.with({ records }) });
    }
    const tab = this.tabs[index];
    if (tab?.infoFlowList?.some((post) => post.infoFlowId === infoFlowId)) {
      // A post held both in the stories and in the tab passes through `likeOpenPost` twice. The
      // open post's count is set from the list copy each time, not raised from its own value, so
      // it is not counted double.
      const posts = tab.infoFlowList.map((post) => (post.infoFlowId === infoFlowId ? this.likeOpenPost(post, likeStatus) : post));
      this.set({ infoFlowThemeList: replaceTab(this.tabs, index, tab.with({ infoFlowList: posts })) });
    }
  }

  /** The list copy liked; the open post, when it is the same post, follows that copy's count. */
  private likeOpenPost(post: InfoFlowList, liked: boolean): InfoFlowList {
    const open = this.state.anchorInfoFlowDetail;
    if (open !== undefined && open.infoFlowId === post.infoFlowId) {
      this.set({ anchorInfoFlowDetail: open.with({ isLike: liked, likeNumber: likedCount(post.likeNumber, liked) }) });
    }
    return withLike(post, liked);
  }

  private async likeComment({ infoFlowCommentId, likeStatus }: PostUpdateCommentStatus): Promise<void> {
    const reply = await this.effects.post(InfoFlowPaths.commentLike, { likeStatus, infoFlowCommentId });
    if (reply.fail) return;
    const comments = this.state.infoFlowCommentList;
    // Another post's comments may have replaced the list during the request; without a match
    // nothing is emitted.
    if (!comments?.some((comment) => comment.infoFlowCommentId === infoFlowCommentId)) return;
    this.set({
      infoFlowCommentList: comments.map((comment) => {
        if (comment.infoFlowCommentId !== infoFlowCommentId) return comment;
        // An absent or non-decimal count counts as 0.
        const count = /^\d+$/.test(comment.likeNumber ?? '') ? Number.parseInt(comment.likeNumber ?? '0', 10) : 0;
        // A comment holds its like count as text, unlike a post, so the number is parsed above and
        // written back as a string.
        return comment.with({ isLike: likeStatus, likeNumber: String(likedCount(count, likeStatus)) });
      }),
    });
  }

  // The open post and its comments

  private openPost({ infoFlowId }: GetAnchorInfoFlowDetail): void {
    // The callback can run twice, first with the cached copy and then with the server's, and each
    // run goes through `showPost`, which adds the stored translation before the post is shown.
    this.add(
      new UpDateInfoFlowDetail(infoFlowId, (post) => {
        // A copy through the JSON form: no status, no call type, comment page 1.
        const copy = post === undefined ? new InfoFlowList() : InfoFlowList.fromJson(post.toJson());
        this.add(new UnDateAnchorInfoFlowDetail(copy));
      }),
    );
    // Sent without an index, which tells `getComments` that this is a plain load and not the
    // reload after a new comment, so no count is raised.
    this.add(new GetInfoFlowCommentList(infoFlowId, 1));
  }

  private async loadPost({ infoFlowId, onDetail }: UpDateInfoFlowDetail): Promise<void> {
    // The cached copy is shown first, unless the server's has come already: a late cache read
    // (or a miss) must not replace the fresher post.
    let fromServer = false;
    // Not awaited, so the cache read and the request run side by side. A failed read is handled
    // like a miss: an empty post is shown unless the server's copy is already there.
    void this.effects.readCachedPost(infoFlowId).then(
      (cached) => {
        log.logd(`cached post: ${cached !== undefined}`);
        if (!fromServer) onDetail(cached ?? new InfoFlowList());
      },
      () => {
        if (!fromServer) onDetail(new InfoFlowList());
      },
    );
    const reply = await this.effects.post(InfoFlowPaths.detail, { infoFlowId });
    // Leaves `fromServer` false, so a cached copy that arrives after a failed request is still
    // shown.
    if (reply.fail || !isJsonMap(reply.data)) return;
    const data = reply.data;
    const parsed = tryParse(() => InfoFlowList.fromJson(data));
    if (!parsed.ok) {
      log.loge(`post dropped: ${parsed.error.key} is not ${parsed.error.expected}`);
      return;
    }
    // Set only once the reply has parsed, so an unreadable reply does not shut out the cached
    // copy, and set before `onDetail`, so a cache read finishing later finds it true.
    fromServer = true;
    onDetail(parsed.value);
    // Stores the reply's own data, not the parsed post. It runs in the background and a failure is
    // only logged, since the post is already on its way to the screen.
    void this.effects.cachePost(writeJson(data), infoFlowId).catch(() => log.loge('post not cached'));
  }

  private async showPost({ anchorInfoFlowDetail }: UnDateAnchorInfoFlowDetail): Promise<void> {
    // Looked up before the post is emitted, so the text and its stored translation appear in one
    // step.
    const translateContent = await this.effects.localTranslation(anchorInfoFlowDetail.content ?? '');
    this.set({ anchorInfoFlowDetail: anchorInfoFlowDetail.with({ translateContent }) });
  }

  private async getOnlineStatus({ userId }: GetOnlineUserStatus): Promise<void> {
    const reply = await this.effects.post(InfoFlowPaths.status, { userIds: [userId] });
    const statuses = reply.success ? statusesFromReply(reply.data) : null;
    if (statuses === null) return;
    // `undefined` when the reply does not mention the user. It is still emitted together with the
    // user's id, so the status of the user asked about before does not linger.
    const status = statuses.get(userId);
    const open = this.state.anchorInfoFlowDetail;
    this.set({ onlineStatus: status, onlineStatusUserId: userId, ...(open === undefined ? {} : { anchorInfoFlowDetail: open.with({ status }) }) });
  }

  private async getComments({ infoFlowId, page, index }: GetInfoFlowCommentList): Promise<void> {
    const reply = await this.effects.post(InfoFlowPaths.comments, { infoFlowId, limit: INFO_FLOW_PAGE_SIZE, page });
    if (reply.fail) return;
    const records = isJsonMap(reply.data) ? reply.data.records : undefined;
    // A reply without records is an empty page: on page 1 it leaves an empty comment list, on
    // later pages the comments held stay.
    const fresh = parseEach(records ?? [], InfoFlowCommentList.fromJson, log, 'comment') ?? [];
    // The comments held already keep the translation they show; only the new page is looked up.
    const comments: InfoFlowCommentList[] = page === 1 ? [] : [...(this.state.infoFlowCommentList ?? [])];
    // Translations are awaited one after another, which keeps the comments in the order of the
    // reply.
    for (const comment of fresh) {
      comments.push(comment.with({ translateComment: await this.effects.localTranslation(comment.comment ?? '') }));
    }
    log.logd(`comments: ${comments.length}`);
    // `postComment` passes an index, `openPost` does not. With an index the count goes up by one
    // on the post found in the lists; without one the number is taken over from the open post.
    if (index === undefined) {
      this.set({ commentNumber: this.state.anchorInfoFlowDetail?.commentNumber });
    } else {
      this.countNewComment(infoFlowId, index);
    }
    // Read only now, after the waits above, so the page number is put on the post as it currently
    // stands and not on an older copy.
    const open = this.state.anchorInfoFlowDetail;
    this.set({
      infoFlowCommentList: comments,
      ...(open === undefined ? {} : { anchorInfoFlowDetail: open.with({ commentPage: page }) }),
    });
  }

  /** One more comment on the post in the stories (when open) or in the tab. */
  private countNewComment(infoFlowId: string, index: number): void {
    const stories = this.state.storiesInfo;
    const posts = stories !== undefined ? (stories.records ?? []) : (this.tabs[index]?.infoFlowList ?? []);
    const found = posts.find((post) => post.infoFlowId === infoFlowId);
    // 0 means the post was not found, because a found one gives at least 1: no count yet becomes
    // 1, and 7 becomes 8.
    const count = found === undefined ? 0 : (found.commentNumber ?? 0) + 1;
    const counted = posts.map((post) => (post === found ? post.with({ commentNumber: count }) : post));
    if (count > 0) {
      const tab = this.tabs[index];
      // While stories are held, the comment is counted on the story and the tab's copy is left
      // alone, even if the same post is in both.
      if (stories === undefined && tab !== undefined) {
        this.set({ commentNumber: count, infoFlowThemeList: replaceTab(this.tabs, index, tab.with({ infoFlowList: counted })) });
      } else {
        this.set({ commentNumber: count });
      }
    }
    if (stories !== undefined) this.set({ storiesInfo: stories.with({ records: counted }) });
  }

  private async postComment({ comment, infoFlowId, index, onPosted }: PostInfoFlowCommentContent): Promise<void> {
    const reply = await this.effects.post(InfoFlowPaths.postComment, { infoFlowId, comment });
    log.logd(`comment posted: code ${reply.code}`);
    // The new comment is not inserted by hand: page 1 is fetched again and replaces the comments
    // held, later pages included. The index makes that load raise the count.
    if (reply.success) this.add(new GetInfoFlowCommentList(infoFlowId, 1, index));
    // Called after a failure too, with false, so the sender can settle its input either way.
    onPosted?.(reply.success);
  }

  // Follows, calls, greetings and blocks

  private updateFollow({ isFollowed }: UpdateFollow): void {
    const open = this.state.anchorInfoFlowDetail;
    const stories = this.state.storiesInfo;
    this.set({
      ...(open === undefined ? {} : { anchorInfoFlowDetail: open.with({ isFollowed }) }),
      ...(stories === undefined ? {} : { storiesInfo: stories.with({ records: stories.records?.map((post) => post.with({ isFollowed })) }) }),
    });
  }

  private clickCurrentStatus(event: ClickCurrentStatus): void {
    // Stands before the switch, so calling, chatting and greeting share one 300 ms window,
    // whichever post is pressed.
    if (!RepeatEvent.repeatEdit(CALL_BUTTON_THROTTLE_MS, CALL_BUTTON_THROTTLE_KEY)) return;
    const { infoFlowData: post, index } = event;
    const authorId = post.userId ?? '';
    switch (event.callType) {
      case InfoCallType.call:
        // The order decides what the user is told: too few coins comes first, then a call dialog
        // already showing. `placeCall` is tried only when both checks pass, and its refusal is
        // just logged.
        if (this.effects.isCoinsShort(event.unitPrice)) {
          this.effects.toast('coin not enough');
          this.effects.showCoinsDialog(event.rechargeSource);
        } else if (this.effects.isCallDialogShowing()) {
          this.effects.toast('You are being dialed');
        } else if (!this.effects.placeCall(authorId, event.callSource, event.callSourceType)) {
          log.loge('call button: the call feature is not running');
        }
        return;
      case InfoCallType.message:
        if (authorId !== '') this.effects.openConversation(authorId, post.nickname ?? '');
        return;
      case InfoCallType.hi: {
        const stories = this.state.storiesInfo?.records ?? [];
        // The button changes only when this callback runs, so a greeting that never reports back
        // leaves the post at "Hi".
        this.effects.sendGreeting(authorId, () => {
          this.effects.toast(GREETING_SENT_TEXT);
          this.add(new UpdateInfo());
          // Stories held at the moment of the press take precedence over the tab; only one of the
          // two lists is marked.
          if (stories.length > 0) this.add(new UpdateCurrentAnchorStatus(stories));
          else this.add(new UpdateCurrentFlowStatus(index, post.infoFlowId ?? '', this.tabs[index]?.infoFlowList ?? []));
          this.effects.reloadConversations();
        });
        return;
      }
    }
  }

  private updateCurrentFlowStatus({ index, infoFlowId, infoFlowList }: UpdateCurrentFlowStatus): void {
    if (infoFlowList.length === 0) return;
    const found = infoFlowList.find((post) => post.infoFlowId === infoFlowId);
    const authorId = found?.userId ?? '';
    const isFollowed = this.state.anchorInfoFlowDetail?.isFollowed ?? false;
    const posts = greetedAuthor(infoFlowList, authorId, isFollowed);
    const tab = this.tabs[index];
    // Picks the updated copy by its place in the old list, so `greetedAuthor` must return the
    // posts in the same order and number.
    const shown = found === undefined ? undefined : posts[infoFlowList.indexOf(found)];
    this.set({
      ...(tab === undefined ? {} : { infoFlowThemeList: replaceTab(this.tabs, index, tab.with({ infoFlowList: posts })) }),
      anchorInfoFlowDetail: shown,
    });
  }

  private updateCurrentAnchorStatus({ storiesList }: UpdateCurrentAnchorStatus): void {
    const stories = this.state.storiesInfo;
    // A greeting may be confirmed after the stories were cleared; its list must not bring them
    // back.
    if (stories === undefined) return;
    this.set({ storiesInfo: stories.with({ records: storiesList.map((post) => post.with({ callType: InfoCallType.message })) }) });
  }

  private blockHandle({ broadcasterId, isComment }: ClickBlockHandle): void {
    // No request is sent from here; the handler only hides what is on screen. A block from a
    // comment filters the comments and leaves the tabs as they are, and the other way round.
    this.effects.toast('Block success!');
    if (isComment) {
      this.set({ infoFlowCommentList: (this.state.infoFlowCommentList ?? []).filter((comment) => comment.fromUserId !== broadcasterId) });
    } else {
      this.set({ infoFlowThemeList: withoutAuthor(this.tabs, broadcasterId) });
    }
  }

  /** Each post's "Hi" or chat button as the conversation list now says; a placed call stays. */
  private recheckCallTypes(): void {
    // Gives `undefined` when no post changed, so the caller can keep the old tab object.
    const recheck = (posts: readonly InfoFlowList[]): InfoFlowList[] | undefined => {
      let changed = false;
      const next = posts.map((post) => {
        if (post.callType !== InfoCallType.hi && post.callType !== InfoCallType.message) return post;
        const type = this.callTypeOf(post);
        if (type === post.callType) return post;
        changed = true;
        return post.with({ callType: type });
      });
      return changed ? next : undefined;
    };
    const tabs = this.tabs.map((tab) => {
      const posts = recheck(tab.infoFlowList ?? []);
      return posts === undefined ? tab : tab.with({ infoFlowList: posts });
    });
    const stories = this.state.storiesInfo;
    const records = recheck(stories?.records ?? []);
    // Comparing by identity works because an unchanged tab is returned as the same object. Before
    // the topics have loaded both lists are empty, so this is false and no empty tab list is
    // written.
    const tabsChanged = tabs.some((tab, i) => tab !== this.tabs[i]);
    if (!tabsChanged && records === undefined) return;
    this.set({
      ...(tabsChanged ? { infoFlowThemeList: tabs } : {}),
      ...(records === undefined || stories === undefined ? {} : { storiesInfo: stories.with({ records }) }),
    });
  }

  private async followFriend({ broadcasterId, isFollow, index, infoFlowId }: FollowFriend): Promise<void> {
    const reply = await this.effects.post(isFollow ? InfoFlowPaths.follow : InfoFlowPaths.unfollow, { followUserId: broadcasterId });
    if (reply.fail) {
      log.logd('Follow error!');
      return;
    }
    // Returns the same object when the flag already fits, so such posts are not copied.
    const flag = (post: InfoFlowList): InfoFlowList => (post.isFollowed === isFollow ? post : post.with({ isFollowed: isFollow }));
    const stories = this.state.storiesInfo;
    const open = this.state.anchorInfoFlowDetail;
    const openChange = open !== undefined && open.infoFlowId === infoFlowId ? { anchorInfoFlowDetail: flag(open) } : {};
    // When the post is among the stories, all of them get the flag and the tab is left alone;
    // otherwise only the author's posts in the tab at `index` change.
    if (stories?.records?.some((post) => post.infoFlowId === infoFlowId)) {
      this.set({ storiesInfo: stories.with({ records: stories.records.map(flag) }), ...openChange });
    } else {
      // The follow is the author's: every post of theirs in the tab shows it.
      const tab = this.tabs[index];
      const posts = tab?.infoFlowList;
      const changes =
        tab === undefined || posts === undefined
          ? {}
          : { infoFlowThemeList: replaceTab(this.tabs, index, tab.with({ infoFlowList: posts.map((post) => (post.userId === broadcasterId ? flag(post) : post)) })) };
      this.set({ ...changes, ...openChange });
    }
    this.effects.toast(isFollow ? 'Follow successfully' : 'UnFollow successfully');
  }

  private async translateText({ infoFlowId, content, infoFlowCommentId, index, onTranslated }: TranslateInfoFlowText): Promise<void> {
    const text = await this.effects.translate(content);
    log.logd(`translated: ${text.length} characters`);
    this.showTranslation(infoFlowId, infoFlowCommentId, index, text);
    onTranslated?.(text);
  }

  private showTranslation(infoFlowId: string, infoFlowCommentId: string, index: number, text: string): void {
    // An empty post id means that a comment was translated, and `index` is then its place in the
    // comment list. The id at that place is checked, since the list may have been reloaded while
    // the translation ran.
    if (infoFlowId === '') {
      const comments = this.state.infoFlowCommentList;
      const comment = comments?.[index];
      if (comments === undefined || comment === undefined || comment.infoFlowCommentId !== infoFlowCommentId) return;
      this.set({ infoFlowCommentList: comments.map((item, i) => (i === index ? item.with({ translateComment: text }) : item)) });
      return;
    }
    const open = this.state.anchorInfoFlowDetail;
    // A translation that arrives after another post was opened is not shown on it.
    if (open?.infoFlowId === infoFlowId) this.set({ anchorInfoFlowDetail: open.with({ translateContent: text }) });
  }

  /**
   * The paid translation: nothing is charged unless there is a translation to show. A charge
   * without an answer is checked against the balance the service reads now: charged, the
   * translation shows; not charged, the dialog stays for another try; not told, the translation
   * shows too, since the coins may be gone. A second charge for the same text while one is
   * unsettled sends nothing.
   */
  private async reduceCoins({ outlay, infoFlowId, content, infoFlowCommentId, index, dialog, onSettled }: ReduceCoins): Promise<void> {
    const text = await this.effects.translate(content);
    if (text === '') {
      this.effects.toast('Please try again later!');
      onSettled?.(false);
      return;
    }
    // Must be read before the charge is sent, as `recheck` compares it with the balance
    // afterwards. With an outlay of 10, a fall from 100 to 90 can be told from an unchanged 100;
    // read later, the starting value could already be 90.
    const before = this.effects.ownCoins();
    // The key joins both ids: comment 42, with an empty post id, gives `moment_translation:/42`,
    // and post 42 with an empty comment id gives `moment_translation:42/`, so the two do not block
    // each other.
    const run = runPaidOnce(
      {
        key: `moment_translation:${infoFlowId}/${infoFlowCommentId}`,
        send: () => this.effects.post(InfoFlowPaths.translationCharge, { outlay, source: 'infoFlow' }),
        onChecking: () => this.effects.tellPaidChecking(),
        recheck: async () => judgePaidLook({ balanceBefore: before, balanceNow: await this.effects.readBalance(), price: outlay }),
      },
      () => this.effects.tellPaidChecking(),
      this.effects.paidTiming,
    );
    // No charge was started, so the dialog stays open and the caller hears false.
    if (run === null) {
      onSettled?.(false);
      return;
    }
    const outcome = await run;
    // Only these two outcomes keep the dialog open without a translation. Any other one, `unknown`
    // included, goes on to show the text and reports true.
    if (outcome.kind === 'refused' || outcome.kind === 'not_bought') {
      this.effects.toast(outcome.kind === 'refused' ? 'Payment failure' : PAID_NOT_BOUGHT_TEXT);
      onSettled?.(false);
      return;
    }
    this.showTranslation(infoFlowId, infoFlowCommentId, index, text);
    dialog?.close();
    this.effects.toast(outcome.kind === 'unknown' ? PAID_UNKNOWN_TEXT : 'Payment successful');
    onSettled?.(true);
  }

  private addGiftNum({ infoFlowId, index, num }: UnDateInfoFlowGiftNum): void {
    const tab = this.tabs[index];
    const posts = tab?.infoFlowList;
    // The post must be in the tab at `index`; if it is not, the open post's count stays as it is
    // too.
    if (tab === undefined || posts === undefined || !posts.some((post) => post.infoFlowId === infoFlowId)) return;
    // A missing number means one gift, while an explicit 0 adds nothing. A post without a count
    // starts at 0, so 3 gifts make it 3.
    const more = num ?? 1;
    const open = this.state.anchorInfoFlowDetail;
    this.set({
      infoFlowThemeList: replaceTab(
        this.tabs,
        index,
        tab.with({ infoFlowList: posts.map((post) => (post.infoFlowId === infoFlowId ? post.with({ giftCount: (post.giftCount ?? 0) + more }) : post)) }),
      ),
      ...(open?.infoFlowId === infoFlowId ? { anchorInfoFlowDetail: open.with({ giftCount: (open.giftCount ?? 0) + more }) } : {}),
    });
  }

  private async getStories({ searchUserId, page, loading }: GetAnchorStoriesInfo): Promise<void> {
    // Only page 1 claims the stories, and it does so before the request, so an older reply for
    // someone else is dropped from then on. A later page for a broadcaster already left cannot
    // take them back.
    if (page === 1) this.storiesOwner = searchUserId;
    const reply = await this.effects.post(InfoFlowPaths.stories, { limit: STORIES_PAGE_SIZE, page, searchUserId });
    loading?.close();
    // Another broadcaster's page opened (or the page closed) meanwhile: this reply is not theirs.
    if (reply.fail || this.storiesOwner !== searchUserId || !isJsonMap(reply.data)) return;
    const data = reply.data;
    const parsed = tryParse(() => AnchorStoriesList.fromJson(data));
    if (!parsed.ok) {
      log.loge(`stories dropped: ${parsed.error.key} is not ${parsed.error.expected}`);
      return;
    }
    const held = page === 1 ? [] : (this.state.storiesInfo?.records ?? []);
    // Posts published between two requests can shift the pages, so a later page may repeat a post.
    // With 20 held and 20 received of which one is known, 39 remain.
    const known = new Set(held.map((post) => post.infoFlowId));
    // Asked once for the broadcaster, not for each post, because all these stories are theirs.
    const type = this.effects.hasChatRecord(searchUserId) ? InfoCallType.message : InfoCallType.hi;
    const fresh = (parsed.value.records ?? []).filter((post) => !known.has(post.infoFlowId)).map((post) => post.with({ callType: type }));
    // Only the records are joined, with the ones held first; the other fields come from the latest
    // reply.
    this.set({ storiesInfo: parsed.value.with({ records: [...held, ...fresh] }) });
  }
}
