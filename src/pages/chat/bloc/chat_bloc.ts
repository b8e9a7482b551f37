/**
 * The one app-wide state holder of private chat: the conversation list and its counts, the mirror
 * of the open chat, the free-chat balance. Created by `InitChat` with the main page and found by
 * the rest of the client through `RongCloud.chatContext`.
 *
 * Handlers never throw to whoever added the event; each emission copies the state current at
 * that moment, so a handler that waits never undoes fields another handler changed meanwhile.
 * Of overlapping list builds, the one started last wins.
 */
import { UserStatusExtension, type UserPresence } from '../../../common/user_status_keys';
import { isJsonMap } from '../../../common/json_reader';
import { UserInfo } from '../../../model/user';
import type { ImMessage } from '../../../platform/im/types';
import { Bloc, type Emitter, type HandlerRun } from '../../../platform/state';
import { GetUserInfo, GreetingsUnreadCount, UpdateChatUnreadCount } from '../../../common/event_bus/app_events';
import { ChatBlocView } from '../../../common/ports/chat_context';
import {
  AddImLimitUserId,
  AskGiftClearHandle,
  AskGiftRemoveHandle,
  AskGiftSaveHandle,
  AskGiftTipsHide,
  AskGiftTipsShow,
  ChatEvent,
  ChatGiftsFullScreenVisible,
  CleanChatUser,
  CmsMsgEvent,
  ConversationMessageHandle,
  FollowersHandle,
  FullScreenGiftShow,
  GetActivityIdListEvent,
  GetConversationList,
  GetGuardianBanner,
  GetHistoryMessages,
  GetImSessionInfo,
  GetLastContentAvatarMsg,
  GetLastContentMsg,
  GetOnlineUserStatus,
  GetUserFollowedList,
  GetUserRelationsList,
  GetVisitorsList,
  HistoryMessageHandle,
  ListScrollBottom,
  NextPageLimitCanCall,
  NoneFlagMsgEvent,
  PushHistoryMessages,
  ReportUserId,
  ResponseEventHandle,
  SetChatUserInfo,
  SetFriend,
  TimingCheckListEvent,
  UnSetFriend,
  UpDateBadgeCount,
  UpDateUserInfo,
  VisitorsNumHandle,
  VisitorsNumZero,
  ActivityNoticeSeen,
} from '../../../common/event_bus/chat_events';
import { defaultChatEffects, type ChatEffects } from './chat_effects';
import { ChatState, type ChatStateFields } from './chat_state';
import { AskedGifts } from './asked_gifts';
import { IncomingCommands } from './incoming_commands';
import { buildConversationList, failureDetail } from './conversation_list_build';
import { OpenChatTranslations } from './open_chat_translations';
import { ChatRelations, type RelationsEffects, type RelationsPatch } from '../relations/chat_relations';
import { defaultRelationsEffects } from '../relations/relations_effects';
import { combineReloaded } from './history_reload';

export const ONLINE_STATUS_PATH = 'prodApi/v1/config_average_rank/list';
export const FREE_CHAT_PATH = 'prodApi/resource/gift_first_rank/del';
/**
 * The wait between the first conversation list request and the one-time look at whether any list
 * came.
 */
export const TIMING_CHECK_DELAY_MS = 15_000;
export const HISTORY_RELOAD_WINDOW_MS = 500;
export const HISTORY_RELOAD_KEY = 'RepetitionMessageUpdate';
/**
 * The number of messages one reload asks for, counted back from the newest.
 */
export const HISTORY_PAGE_SIZE = 20;

export class ChatBloc extends Bloc<ChatEvent, ChatState> implements ChatBlocView {
  /** True until the one-time list check has been scheduled. */
  private _timingCheckArmed = true;
  /** Translations of the open chat's texts by key; emptied when the open chat changes. */
  private readonly translations: OpenChatTranslations;
  /**
   * Created after `super()` because the object handed to it reads `this.state` and calls
   * `this.set`; closed together with `askedGifts` when the bloc closes.
   */
  private readonly commands: IncomingCommands;
  private readonly askedGifts: AskedGifts;

  /** The free-chat request of each partner, one at a time. */
  private readonly freeChatRuns = new Map<string, Promise<void>>();

  /**
   * Both effect sets have working defaults, so a caller may pass none, and a test can replace
   * either one. The body only wires events to handlers; no request is started here.
   */
  constructor(
    private readonly effects: ChatEffects = defaultChatEffects(),
    relationsEffects: RelationsEffects = defaultRelationsEffects(),
  ) {
    super(new ChatState());
    // The relations helper gets a function instead of a state value, so after a wait it reads the
    // state as it is then, not as it was at construction.
    const relations = new ChatRelations(() => this.state, relationsEffects);
    // Ties the helper's changes to the emitter of the handler run that called it. The changes
    // still pass through `set`, so a list that loads slowly alters its own fields only.
    const patch = (emit: Emitter<ChatState>) => (changes: RelationsPatch) => this.set(changes, emit);
    this.translations = new OpenChatTranslations(effects.translator, effects.autoTranslate);

    this.on(GetConversationList, () => this.getConversationList());
    this.on(TimingCheckListEvent, () => this.timingCheckList());
    // Restartable, because several lists can arrive while one is still being built. A newer event
    // cancels the running handler, which then has to look at `run.isCancelled` itself, as a build
    // that is waiting cannot be interrupted from outside.
    this.on(ConversationMessageHandle, (event, emit, run) => this.conversationMessageHandle(event, emit, run), { mode: 'restartable' });
    this.on(UpDateBadgeCount, () => this.updateBadgeCount());
    this.on(GetOnlineUserStatus, (event) => this.getOnlineUserStatus(event.userId));

    this.on(SetChatUserInfo, (event) => this.setChatUserInfo(event));
    this.on(UpDateUserInfo, (event) => this.set({ chatUserInfo: event.userInfo }));
    // Partner, messages, translations and profile go in one emission, so no listener sees the old
    // messages beside a cleared partner. Changing `targetId` also makes late history and profile
    // answers for the old chat fail their comparison and be dropped.
    this.on(CleanChatUser, () => {
      this.translations.forget();
      this.set({ targetId: '', historyMessages: [], translations: [], chatUserInfo: new UserInfo() });
    });
    this.on(HistoryMessageHandle, (event) => this.historyMessageHandle(event.messages));
    this.on(PushHistoryMessages, (event) => this.pushHistoryMessage(event.message));
    this.on(GetHistoryMessages, (event) => this.getHistoryMessages(event.targetId));
    this.on(ListScrollBottom, (event) => this.set({ scrollToBottom: event.toBottom }));

    // The ids are copied into a new array, so a later change to the event's own array cannot alter
    // the state unnoticed.
    this.on(GetImSessionInfo, (event) =>
      this.set({ imSessionBalance: event.imSessionBalance, imSessionBroadcasterIds: [...event.imSessionBroadcasterIds] }),
    );
    this.on(AddImLimitUserId, (event) => this.addImLimitUserId(event.targetId));
    this.on(NextPageLimitCanCall, (event) => this.set({ nextPageCallLocked: event.locked }));

    this.on(GetLastContentMsg, (event) => this.getLastContentMsg(event.userId));
    // A missing profile is stored as null, which lets the next list build pick an avatar again; a
    // profile that is set is kept by the build.
    this.on(GetLastContentAvatarMsg, (event) => this.set({ lastMessageUserInfo: event.userInfo ?? null }));

    this.on(SetFriend, (event, emit) => relations.setFriend(event.userId, patch(emit)));
    this.on(UnSetFriend, (event, emit) => relations.unSetFriend(event.userId, patch(emit)));
    this.on(ReportUserId, (event) => relations.reportUser(event.broadcasterId, event.reason, event.kind));
    this.on(GetUserFollowedList, (event, emit) => relations.loadList('followed', event.page, patch(emit), event.type));
    this.on(GetUserRelationsList, (event, emit) => relations.loadList('followers', event.page, patch(emit), event.type));
    this.on(GetVisitorsList, (event, emit) => relations.loadList('visitors', event.page, patch(emit)));
    this.on(VisitorsNumZero, (_event, emit) => relations.clearVisitorNotices(patch(emit)));
    this.on(GetActivityIdListEvent, (_event, emit) => relations.loadActivityNotice(patch(emit)));
    this.on(ActivityNoticeSeen, (_event, emit) => patch(emit)({ activityRedDot: false }));
    this.on(GetGuardianBanner, (event, emit) => relations.loadGuardianBanner(event.broadcasterId, patch(emit)));

    // `set` and `add` lead back into this bloc, while `toAppBloc` leaves it for the app state
    // holder. Each is wrapped in an arrow function so that `this` stays bound and the state is
    // read at the time of the call.
    this.commands = new IncomingCommands({
      state: () => this.state,
      set: (changes) => this.set(changes),
      add: (event) => this.add(event),
      toAppBloc: (event) => effects.toAppBloc(event),
    });
    this.askedGifts = new AskedGifts({ state: () => this.state, set: (changes) => this.set(changes), add: (event) => this.add(event) });
    this.on(CmsMsgEvent, (event) => this.commands.dispatch(event));
    this.on(NoneFlagMsgEvent, (event) => this.commands.specialOffer(event.message));
    // Sequential: events of this type are handled one after another, so a handler that waits
    // between reading and writing the asked gifts finishes before the next begins.
    this.on(AskGiftTipsShow, (event) => this.askedGifts.show(event.message), { mode: 'sequential' });
    this.on(AskGiftTipsHide, (event) => this.askedGifts.hide(event.save), { mode: 'sequential' });
    this.on(AskGiftSaveHandle, (event) => this.askedGifts.save(event.response), { mode: 'sequential' });
    this.on(AskGiftRemoveHandle, (event) => this.askedGifts.remove(event.giftCode), { mode: 'sequential' });
    this.on(AskGiftClearHandle, () => this.askedGifts.clear(), { mode: 'sequential' });
    this.on(VisitorsNumHandle, (event) => this.commands.visitor(event.message), { mode: 'sequential' });
    this.on(FollowersHandle, (event) => this.commands.follower(event.message), { mode: 'sequential' });
    this.on(ResponseEventHandle, (event) => this.commands.responseEvent(event.message));
    this.on(FullScreenGiftShow, (event) => this.commands.fullScreenGift(event.giftData));
    this.on(ChatGiftsFullScreenVisible, () => this.set({ giftFullScreen: false }));
  }

  /** Emits a copy of the current state with these fields changed. */
  private set(changes: ChatStateFields, emit: Emitter<ChatState> = (state) => this.emit(state)): void {
    // `Object.assign` copies each key present in `changes`, null included, so a field can be
    // cleared, as with `{ onlineStatus: null }`. A key holding undefined overwrites too: leave out
    // a key that should keep its value.
    emit(Object.assign(this.state.copyWith(), changes));
  }

  protected override async onClosed(): Promise<void> {
    this.commands.close();
    this.askedGifts.close();
  }

  /**
   * A failed handler ends in a log line only. Whatever it emitted before failing stays in the
   * state.
   */
  protected override onError(error: unknown): void {
    this.effects.log(`handler failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  // The conversation list.

  private async getConversationList(): Promise<void> {
    // Added before the list is requested, so the timed check runs even if the request fails or its
    // callback is not called.
    this.add(new TimingCheckListEvent());
    // The callback only adds an event. The build then runs in the restartable handler, where
    // overlapping answers are put in order.
    await this.effects.getConversationList((conversations) => this.add(new ConversationMessageHandle(conversations)));
  }

  private async timingCheckList(): Promise<void> {
    if (!this._timingCheckArmed) return;
    // Lowered before the wait, so list requests made during the 15 seconds do not start a second
    // timer. Nothing in this class raises it again.
    this._timingCheckArmed = false;
    await this.effects.wait(TIMING_CHECK_DELAY_MS);
    this.effects.log('MessageLogger _timingCheckList start ...');
    // Read after the wait, so a list that arrived in the meantime counts. A list that was never
    // set counts as empty.
    if ((this.state.conversationList ?? []).length === 0) {
      this.effects.log('MessageLogger _timingCheckList list empty ...');
      this.effects.diagnostics.messageEmptyListLogger('message_list_empty_tc');
    } else {
      this.effects.diagnostics.fetchMessageSuccessLogger();
    }
  }

  private async conversationMessageHandle(event: ConversationMessageHandle, emit: Emitter<ChatState>, run: HandlerRun): Promise<void> {
    const { effects } = this;
    const report = (detail: string, eventType: string) => effects.diagnostics.messageErrorLogger(detail, eventType);
    try {
      // Works from the list shown at the start of the build and reaches the outside through these
      // callbacks. Cancelling the run only withholds the result: a conversation already removed
      // through `removeConversation` stays removed.
      const built = await buildConversationList(event.conversations, this.state.conversationList ?? [], {
        accountLists: () => effects.accountLists(),
        isReviewBuild: () => effects.isReviewBuild(),
        activityListH5Url: () => effects.activityListH5Url(),
        greetingTtlHours: () => effects.greetingTtlHours(),
        now: () => effects.now(),
        cachedProfile: (userId) => effects.cachedProfile(userId),
        replyState: (userId) => effects.chatRecords.getDBUserId(userId),
        removeConversation: (userId) => effects.removeConversation(userId),
        report,
      });
      // A build started later supersedes this one: its result is not shown and not counted.
      if (run.isCancelled) return;
      // Read after the build, so an avatar set while it ran is kept. Only when there is none is
      // the first unread conversation taken, then the first unread greeting: with no unread
      // conversations and one greeting from A, the avatar becomes A's.
      let lastMessageUserInfo = this.state.lastMessageUserInfo ?? null;
      try {
        if (lastMessageUserInfo === null) {
          lastMessageUserInfo = built.unreadConversationList[0]?.userInfo ?? built.unreadGreetingsList[0]?.userInfo ?? null;
        }
      } catch (error) {
        // Choosing the avatar has its own catch, so a failure there is reported and the list is
        // still shown.
        report(failureDetail(error), 'message_list_error_lastUserInfo');
      }
      // Must come before `UpDateBadgeCount` is added, because that handler sums the rows it finds
      // in the state.
      this.set({ ...built, lastMessageUserInfo }, emit);
      try {
        // Guarded separately: if the app state holder throws, the badge count below is still
        // refreshed.
        effects.toAppBloc(new GreetingsUnreadCount(built.greetingsUnreadCount));
      } catch (error) {
        report(failureDetail(error), 'message_list_error_greetingsUnreadCount');
      }
      this.add(new UpDateBadgeCount());
      effects.log('MessageLogger load success');
      // Reported for every build that ends empty, unlike the timed check, which reports once under
      // its own event type.
      if (built.conversationList.length === 0) effects.diagnostics.messageEmptyListLogger('message_list_empty');
    } catch (error) {
      // A build that throws emits nothing, so the list shown before stays on screen.
      report(failureDetail(error), 'message_list_error');
    }
  }

  /**
   * Sums the unread counts of the rows in the state and sends the total to the app state holder.
   * With rows of 3 and 2 and a system account's row of 4, the total is 9, or 5 in a review build,
   * where system accounts are left out.
   */
  private updateBadgeCount(): void {
    const review = this.effects.isReviewBuild();
    let system: readonly string[] = [];
    try {
      // `accountLists` throws while the strategy has not set the lists. The count then goes on
      // with no system accounts, so no row is left out.
      system = this.effects.accountLists().system;
    } catch {
      system = [];
    }
    const total = (this.state.conversationList ?? [])
      .filter((row) => !(review && system.includes(row.userInfo.userId ?? '')))
      .reduce((sum, row) => sum + row.unreadCount, 0);
    this.effects.toAppBloc(new UpdateChatUnreadCount(total));
  }

  private async getOnlineUserStatus(userId: string): Promise<void> {
    const reply = await this.effects.post(ONLINE_STATUS_PATH, { userIds: [userId] });
    // A refused request keeps the status shown so far.
    if (reply.code !== 0) return;
    const openChat = this.state.targetId ?? '';
    // The user has moved on to another chat: the answer is not for the chat on screen.
    if (openChat !== '' && openChat !== userId) return;
    const entry = isJsonMap(reply.data) ? reply.data[userId] : undefined;
    // The reply is a map keyed by user id. A missing entry or a value that `fromValue` does not
    // recognise gives null, which clears an earlier status instead of leaving it to look current.
    const status: UserPresence | null = typeof entry === 'string' ? (UserStatusExtension.fromValue(entry) ?? null) : null;
    this.set({ onlineStatus: status });
  }

  // The open chat's mirror.

  private setChatUserInfo(event: SetChatUserInfo): void {
    const { targetId } = event;
    // Compared before `targetId` is overwritten below. Opening the same chat again keeps its
    // translations; another partner drops them.
    if (targetId !== (this.state.targetId ?? '')) this.translations.forget();
    this.effects.toAppBloc(
      new GetUserInfo(targetId, (profile) => {
        // A profile that arrives after the open chat changed is not the partner's any more.
        if (!profile?.nickname || (this.state.targetId ?? '') !== targetId) return;
        this.add(new UpDateUserInfo(profile));
      }),
    );
    // A profile carried by the event is used without waiting for the app state holder, whose
    // answer may replace it later.
    if (event.userInfo?.nickname) this.add(new UpDateUserInfo(event.userInfo));
    this.set({ targetId });
  }

  private async historyMessageHandle(messages: readonly ImMessage[]): Promise<void> {
    // Copied, so the state does not share its array with the event.
    const list = [...messages];
    // The messages are emitted before their translations are known, so the chat appears without
    // waiting for the translator. The translations follow in a second emission.
    this.set({ scrollToBottom: false, historyMessages: list, historyLoading: false });
    await this.translations.learn(list);
    // Messages pushed meanwhile are part of the list now: the translations follow the list as it is.
    this.set({ translations: this.translations.entriesFor(this.state.historyMessages ?? []) });
  }

  private async pushHistoryMessage(message: ImMessage): Promise<void> {
    // Here the translation comes first and the message after it, so a pushed message appears
    // together with its translation.
    await this.translations.learn([message]);
    // The list is read after the wait and the message is put in front, newest first. Messages
    // added during the translation are therefore kept.
    const historyMessages = [message, ...(this.state.historyMessages ?? [])];
    this.set({ historyMessages, translations: this.translations.entriesFor(historyMessages) });
  }

  private async getHistoryMessages(targetId: string): Promise<void> {
    this.set({ scrollToBottom: false });
    this.set({ historyLoading: true });
    if (!this.effects.throttle(HISTORY_RELOAD_WINDOW_MS, HISTORY_RELOAD_KEY)) return;
    const reloaded = await this.effects.history(targetId, 0, HISTORY_PAGE_SIZE);
    // The partner is compared again after the request, so one chat's history cannot land in
    // another.
    if (reloaded.length === 0 || (this.state.targetId ?? '') !== targetId) return;
    // The reloaded page is combined with the messages held now, not those from before the request.
    // Going through `HistoryMessageHandle` gives it the same translation steps as any other list.
    this.add(new HistoryMessageHandle(combineReloaded(reloaded, this.state.historyMessages ?? [])));
  }

  // Free chats.

  private async addImLimitUserId(targetId: string): Promise<void> {
    const { effects } = this;
    await effects.chatRecords.updateDBUserId(targetId);
    // A review build stops after the record update: no scrolling, no insert and no free chat
    // spent.
    if (effects.isReviewBuild()) return;
    this.add(new ListScrollBottom(true));
    void effects.chatRecords.updateDBUserId(targetId).catch(() => 0);
    await effects.chatRecords.insert(targetId, 1);
    const own = effects.ownProfile();
    // VIP users and those who have recharged do not draw on the free-chat balance.
    if (own?.isVip === true || own?.isRecharge === true) return;
    // One request at a time per partner: a second quick message waits and finds the chat opened.
    const before = this.freeChatRuns.get(targetId) ?? Promise.resolve();
    const mine = before.then(() => this.openFreeChat(targetId));
    // No await lies between reading the previous run and storing this one, so two calls cannot
    // both chain onto the same predecessor.
    this.freeChatRuns.set(targetId, mine);
    try {
      await mine;
    } finally {
      // Removes the entry only if no later run has replaced it. If B was chained behind A, the map
      // holds B when A ends, and A must leave it so that a third message waits for B.
      if (this.freeChatRuns.get(targetId) === mine) this.freeChatRuns.delete(targetId);
    }
  }

  private async openFreeChat(targetId: string): Promise<void> {
    let system: readonly string[] = [];
    try {
      system = this.effects.accountLists().system;
    } catch {
      system = [];
    }
    // An already opened partner costs nothing more, which is what a queued second message finds
    // here. System accounts are never charged.
    if ((this.state.imSessionBroadcasterIds ?? []).includes(targetId) || system.includes(targetId)) return;
    // A balance that has not been loaded counts as 0, so no request is sent.
    if ((this.state.imSessionBalance ?? 0) <= 0) return;
    const reply = await this.effects.post(FREE_CHAT_PATH, { broadcasterId: targetId });
    // Only an accepted request changes the state. With balance 2 and opened ids 7, accepting
    // partner 9 gives ids 7 and 9 and balance 1; a refusal leaves both as they were.
    if (reply.code !== 0) return;
    const opened = this.state.imSessionBroadcasterIds ?? [];
    // Read at the emission, so that free chats opened with others meanwhile are all counted.
    this.set({
      imSessionBroadcasterIds: opened.includes(targetId) ? [...opened] : [...opened, targetId],
      imSessionBalance: Math.max(0, (this.state.imSessionBalance ?? 0) - 1),
    });
  }

  // The bottom bar's partner avatar.

  private getLastContentMsg(userId: string): void {
    if (userId === '') return;
    this.effects.toAppBloc(
      new GetUserInfo(userId, (profile) => {
        // An unknown profile leaves the present avatar in place. A found one goes through an
        // event, so the change is made by the handler that owns this field.
        if (profile !== null) this.add(new GetLastContentAvatarMsg(profile));
      }),
    );
  }
}
