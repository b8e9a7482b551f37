/**
 * The controller of one open chat window: its route arguments, its messages (newest first), the
 * translations of received texts by translation key, the partner's profile, guardian banner and
 * guardians, and the next-unread queue. It keeps `ChatBloc`'s mirror of the open chat up to date.
 *
 * Views register under update ids and rebuild only when theirs is signalled. Closing ends the
 * signals and the bus listener this controller registered; delayed steps still run, and only add
 * their `ChatBloc` event or edit the shared queue.
 */
import { isJsonMap } from '../../../common/json_reader';
import type { BaseModel } from '../../../http/base_model';
import type { UserInfo } from '../../../model/user';
import type { ImMessage } from '../../../platform/im/types';
import type { ConversationArguments } from '../../../routes/route_params';
import { GetUserInfo } from '../../../common/event_bus/app_events';
import type { ChatState } from '../bloc/chat_state';
import type { HistoryQuery } from '../bloc/chat_effects';
import { receivedText, translationKey } from '../bloc/open_chat_texts';
import type { ConversationLogicView } from '../../../common/ports/chat_context';
import { HistoryMessageHandle, ListScrollBottom, NextPageLimitCanCall, PushHistoryMessages, SetChatUserInfo, type ChatEvent } from '../../../common/event_bus/chat_events';
import type { ConversationUserinfo } from '../model/conversation_userinfo';
import { GuardianBanner } from '../model/guardian_banner';
import { GuardianGoddessList } from '../../../model/anchor';
import { UpdateSignals } from './update_signals';

export const ConversationUpdateIds = {
  body: 'UpdateBodyList',
  nextPageButton: 'UpdateNextPageButton',
  rechargeLimit: 'RechargeSuccessUpdateLimit',
} as const;

export const GUARDIAN_BANNER_PATH = 'prodApi/v0/activity_second_map/delete';
export const GUARDIAN_PRICE_PATH = 'prodApi/v0/network_top_table/download';
export const GUARDIAN_LIST_PATH = 'prodApi/resource/mem_min_result/get';
export const HISTORY_PAGE_SIZE = 20;
const GUARDIAN_PAGE_LIMIT = 20;
export const OnReadyDelays = { unreadQueue: 1000, unlock: 1500, fold: 3000, rechargeRefresh: 1000 } as const;

/** The app-wide chat state holder as the controller uses it. */
export interface ChatMirror {
  readonly state: ChatState;
  add(event: ChatEvent): void;
}

export interface ConversationLogicEffects {
  /** The published `ChatBloc`, or null. */
  chat(): ChatMirror | null;
  toAppBloc(event: object): void;
  history: HistoryQuery;
  /** `MsTranslator.t`: the cache first, "" on failure. */
  translate(text: string): Promise<string>;
  /** `TranslatorListDao.getLocalByKey`: "" when not cached. */
  cachedTranslation(key: string): Promise<string>;
  autoTranslate(): boolean;
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  /** Listens on "onRechargeSuccessUpdate"; the returned function removes this listener only. */
  onRechargeSuccess(listener: () => void): () => void;
  /** `Application.getUserInfo`: the signed-in user's record from the API. */
  refreshOwnProfile(): Promise<unknown>;
  /** A one-shot delay that closing does not cancel. */
  schedule(ms: number, run: () => void): void;
  wait(ms: number): Promise<void>;
}

export class ConversationLogic implements ConversationLogicView {
  readonly targetId: string;
  readonly nickname: string;
  readonly fromAnchorInfo: boolean;
  readonly fromGreetings: boolean;
  foldNextButton: boolean;
  messages: ImMessage[] = [];
  partnerInfo: UserInfo | null = null;
  unreadConversations: ConversationUserinfo[] = [];
  unreadGreetings: ConversationUserinfo[] = [];
  nextUserInfo: UserInfo | null = null;
  guardianBanner: GuardianBanner | null = null;
  guardianPage = 1;
  guardianList: GuardianGoddessList[] = [];
  readonly signals = new UpdateSignals();

  /** Translation key → translation; a known translation is never replaced by "". */
  private readonly translations = new Map<string, string>();
  private closed = false;
  private ready = false;
  private removeBusListener: (() => void) | null = null;

  constructor(
    args: ConversationArguments | undefined,
    private readonly effects: ConversationLogicEffects,
  ) {
    this.targetId = args?.targetId ?? '';
    this.nickname = args?.nickname ?? '';
    this.fromAnchorInfo = args?.fromAnchorInfo ?? false;
    this.fromGreetings = args?.fromGreetings ?? false;
    this.foldNextButton = args?.foldNextButton ?? false;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Rebuilds the views under these ids; nothing once closed. */
  update(...ids: string[]): void {
    if (!this.closed) this.signals.signal(...ids);
  }

  private toChat(event: ChatEvent): void {
    this.effects.chat()?.add(event);
  }

  /** The translation of a received text, "" while none is known. */
  translationOf(text: string | null | undefined): string {
    return this.translations.get(translationKey(text)) ?? '';
  }

  private keepTranslation(key: string, value: string): void {
    if (value !== '' || !this.translations.has(key)) this.translations.set(key, value);
  }

  /** After the window's first frame, once; the steps do not wait for one another. */
  onReady(): void {
    if (this.ready || this.closed) return;
    this.ready = true;
    this.toChat(new NextPageLimitCanCall(this.foldNextButton));
    void this.getHistoryMessages();
    this.getUserInfo();
    // A request that cannot even be made (no session yet) leaves the banner hidden.
    void this.getGuardianBanner().catch(() => undefined);
    this.effects.schedule(OnReadyDelays.unreadQueue, () => this.updateUnReadData());
    this.effects.schedule(OnReadyDelays.unlock, () => this.toChat(new NextPageLimitCanCall(false)));
    this.effects.schedule(OnReadyDelays.fold, () => {
      this.foldNextButton = true;
      this.update(ConversationUpdateIds.nextPageButton);
    });
    this.removeBusListener = this.effects.onRechargeSuccess(() => void this.onRechargeSuccess());
  }

  private async onRechargeSuccess(): Promise<void> {
    await this.effects.refreshOwnProfile().catch(() => undefined);
    await this.effects.wait(OnReadyDelays.rechargeRefresh);
    this.update(ConversationUpdateIds.rechargeLimit);
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.removeBusListener?.();
    this.removeBusListener = null;
    this.signals.clear();
  }

  // Messages.

  /** Loads the page older than `sentTime` (the newest without it) and translates what it added. */
  async getHistoryMessages({ sentTime }: { sentTime?: number } = {}): Promise<void> {
    const page = await this.effects.history(this.targetId, sentTime ?? 0, HISTORY_PAGE_SIZE).catch(() => [] as ImMessage[]);
    if (page.length === 0) return;
    this.messages = [...this.messages, ...page];
    this.update(ConversationUpdateIds.body);
    this.toChat(new HistoryMessageHandle([...this.messages]));
    this.toChat(new ListScrollBottom(false));
    // Only the messages this page added: what the chat held before is translated already.
    for (const message of page) {
      const text = receivedText(message);
      if (text === null) continue;
      const key = translationKey(text);
      const cached = await this.effects.cachedTranslation(key).catch(() => '');
      if (message.targetId !== this.targetId) continue;
      this.keepTranslation(key, cached);
      if (cached === '' && this.effects.autoTranslate()) void this.translate2Message(text, message.targetId);
    }
    this.update(ConversationUpdateIds.body);
  }

  pushHistoryMessages(message: ImMessage): void {
    this.messages = [message, ...this.messages];
    this.update(ConversationUpdateIds.body);
    this.toChat(new PushHistoryMessages(message));
    this.toChat(new ListScrollBottom(true));
    const text = receivedText(message);
    if (text === null) return;
    const key = translationKey(text);
    const lookup = this.effects.autoTranslate() ? this.effects.translate(text) : this.effects.cachedTranslation(key);
    void lookup
      .catch(() => '')
      .then((translation) => {
        this.keepTranslation(key, translation);
        this.update(key);
      });
  }

  /** Translates one text on request; dropped when the chat holds no message of that user. */
  async translate2Message(text: string, userId: string): Promise<void> {
    if (text === '') return;
    const translation = await this.effects.translate(text).catch(() => '');
    if (!this.messages.some((message) => message.targetId === userId)) return;
    const key = translationKey(text);
    this.keepTranslation(key, translation);
    this.update(key);
  }

  // Partner and guardians.

  getUserInfo(): void {
    this.effects.toAppBloc(
      new GetUserInfo(this.targetId, (profile) => {
        if (profile === null || profile.userId !== this.targetId) return;
        this.partnerInfo = profile;
        this.toChat(new SetChatUserInfo(this.targetId, profile));
        this.update(ConversationUpdateIds.body);
      }),
    );
  }

  async getGuardianBanner(): Promise<void> {
    const reply = await this.effects.post(GUARDIAN_BANNER_PATH, { broadcasterId: this.targetId });
    if (reply.code !== 0 || !isJsonMap(reply.data)) return;
    try {
      this.guardianBanner = GuardianBanner.fromJson(reply.data);
    } catch {
      return;
    }
    if (this.guardianBanner.show === true) {
      void this.getAnchorGoddessGuardianCoin();
      void this.getGoddessGuardianList(0);
    }
    this.update(ConversationUpdateIds.body);
  }

  /** The prices are read and not kept. */
  private async getAnchorGoddessGuardianCoin(): Promise<void> {
    const reply = await this.effects.post(GUARDIAN_PRICE_PATH, { broadcasterId: this.targetId, supreme: false });
    if (reply.code === 0 && isJsonMap(reply.data)) this.update(ConversationUpdateIds.body);
  }

  /**
   * Page 0 first, then 2, 3, … while `guardianPage` is below `totalPages`. A page without records
   * ends the load, so a wrong `totalPages` cannot keep it asking.
   */
  async getGoddessGuardianList(firstPage: number): Promise<void> {
    let page = firstPage;
    for (;;) {
      const reply = await this.effects.post(GUARDIAN_LIST_PATH, { broadcasterId: this.targetId, limit: GUARDIAN_PAGE_LIMIT, page });
      if (reply.code !== 0) return;
      if (this.guardianPage === 1) this.guardianList = [];
      const data = isJsonMap(reply.data) ? reply.data : {};
      const totalPages = typeof data.totalPages === 'number' ? data.totalPages : 0;
      const records = Array.isArray(data.records) ? data.records : [];
      for (const record of records) {
        try {
          if (isJsonMap(record)) this.guardianList.push(GuardianGoddessList.fromJson(record));
        } catch {
          // One bad record costs that record.
        }
      }
      if (records.length > 0 && this.guardianPage < totalPages) {
        this.guardianPage += 1;
        page = this.guardianPage;
        continue;
      }
      this.guardianPage = 1;
      return;
    }
  }

  // The next-unread queue.

  updateUnReadData(): void {
    const state = this.effects.chat()?.state;
    if (state === undefined) return;
    const hasPartner = (rows: readonly ConversationUserinfo[] | null | undefined) => (rows ?? []).some((row) => row.userInfo.userId === this.targetId);
    if (this.fromGreetings) {
      state.unreadGreetingsList ??= [];
      this.unreadGreetings = state.unreadGreetingsList;
    } else if (hasPartner(state.conversationList)) {
      state.unreadConversationList ??= [];
      this.unreadConversations = state.unreadConversationList;
    } else if (hasPartner(state.greetingsList)) {
      state.unreadGreetingsList ??= [];
      this.unreadGreetings = state.unreadGreetingsList;
    }
    this.showChatListNextPage();
  }

  /** Takes the partner's rows out of the queue (in place, in `ChatState` too) and picks the next partner. */
  showChatListNextPage(): void {
    const state = this.effects.chat()?.state;
    const withoutPartner = (queue: ConversationUserinfo[]): void => {
      for (let index = queue.length - 1; index >= 0; index -= 1) if (queue[index].conversation?.targetId === this.targetId) queue.splice(index, 1);
    };
    if (this.unreadConversations.length > 0) {
      withoutPartner(this.unreadConversations);
      if (state !== undefined) state.unreadConversationList = this.unreadConversations;
      this.nextUserInfo = this.unreadConversations[0]?.userInfo ?? this.nextUserInfo;
    } else if (this.unreadGreetings.length > 0) {
      withoutPartner(this.unreadGreetings);
      if (state !== undefined) state.unreadGreetingsList = this.unreadGreetings;
      this.nextUserInfo = this.unreadGreetings[0]?.userInfo ?? this.nextUserInfo;
    }
    this.update(ConversationUpdateIds.nextPageButton);
  }
}
