/**
 * Turns the IM client's private conversations into the rows of the conversation list: the
 * partner's profile (from the previous rows, else the local `user_info` table, never the API),
 * the reply state of `chat_record`, the four sorting rules, the expiry of unanswered greetings,
 * the pseudo rows, the unread queues and the greetings' unread count.
 *
 * Every step runs guarded: a failure is reported with the step's event type and the build goes
 * on with what it has, so one bad conversation costs that conversation only.
 */
import { UserInfo } from '../../../model/user';
import type { ImConversation } from '../../../platform/im/types';
import { ConversationUserinfo } from '../model/conversation_userinfo';

export const PSEUDO_ROW_IDS = { event: '10002', visitors: '10000', greetings: '10001' } as const;
export const VISITORS_ICON_URL = 'https://cdn.mivo.app/static/im/visitors_icon.png';
export const DEFAULT_GREETING_TTL_HOURS = 24;
const HOUR_MS = 3_600_000;

/** The account lists of the strategy. */
export interface AccountLists {
  /** Pinned to the top of the list. */
  readonly topOfficial: readonly string[];
  /** Hidden official accounts. */
  readonly hiddenOfficial: readonly string[];
  /** Every system and official account. */
  readonly system: readonly string[];
}

export interface ListBuildDeps {
  /** Throws while the strategy has not set them. */
  accountLists(): AccountLists;
  isReviewBuild(): boolean;
  /** The strategy's activity list page; "" when none. */
  activityListH5Url(): string;
  /** The strategy's `unansweredGreetingExpireTTLHour`, undefined when missing. */
  greetingTtlHours(): number | undefined;
  now(): number;
  /** The cached profile of the user (local table only). */
  cachedProfile(userId: string): Promise<UserInfo | undefined>;
  /** `isImSend` of the user's `chat_record` row, undefined when there is none. */
  replyState(userId: string): Promise<number | undefined>;
  removeConversation(userId: string): Promise<void>;
  /** `RongcloudLogger.messageErrorLogger`. */
  report(detail: string, eventType: string): void;
}

export interface ListBuild {
  conversationList: ConversationUserinfo[];
  greetingsList: ConversationUserinfo[];
  unreadGreetingsList: ConversationUserinfo[];
  unreadConversationList: ConversationUserinfo[];
  greetingsUnreadCount: number;
}

const NO_ACCOUNTS: AccountLists = { topOfficial: [], hiddenOfficial: [], system: [] };

export function failureDetail(error: unknown): string {
  if (error instanceof Error) return `${String(error)},${error.stack ?? ''}`;
  return `${String(error)},`;
}

/** With no time (-1) a greeting never expires; otherwise it lives the strategy's hours (24 when missing). */
export function isConversationExpired(messageTime: number, now: number, ttlHours: number | undefined): boolean {
  if (messageTime === -1) return false;
  const hours = ttlHours ?? DEFAULT_GREETING_TTL_HOURS;
  return now - messageTime > hours * HOUR_MS;
}

function bareProfile(userId: string): UserInfo {
  return Object.assign(new UserInfo(), { userId });
}

function pseudoRow(userId: string, nickname: string, avatar?: string): ConversationUserinfo {
  const profile = Object.assign(new UserInfo(), { userId, nickname });
  if (avatar !== undefined) Object.assign(profile, { avatar, avatarThumbUrl: avatar });
  return new ConversationUserinfo(null, profile);
}

type Placement = 'list' | 'greeting' | 'drop';

class ListBuilder {
  private accounts: AccountLists = NO_ACCOUNTS;
  private readonly previousById = new Map<string, UserInfo>();

  constructor(
    private readonly deps: ListBuildDeps,
    previous: readonly ConversationUserinfo[],
  ) {
    // The previous list is read only to reuse profiles: the first row of an id gives its profile.
    for (const row of previous) {
      const id = row.conversation?.targetId;
      if (id !== undefined && row.userInfo && !this.previousById.has(id)) this.previousById.set(id, row.userInfo);
    }
  }

  private guarded<T>(eventType: string, fallback: T, step: () => T, targetId?: string): T {
    try {
      return step();
    } catch (error) {
      this.report(eventType, error, targetId);
      return fallback;
    }
  }

  private async guardedAsync<T>(eventType: string, fallback: T, step: () => Promise<T>, targetId?: string): Promise<T> {
    try {
      return await step();
    } catch (error) {
      this.report(eventType, error, targetId);
      return fallback;
    }
  }

  private report(eventType: string, error: unknown, targetId?: string): void {
    const detail = targetId === undefined ? failureDetail(error) : `targetId: ${targetId}, ${failureDetail(error)}`;
    this.deps.report(detail, eventType);
  }

  async build(conversations: readonly ImConversation[]): Promise<ListBuild> {
    this.accounts = this.guarded('message_list_error_lateProperties', NO_ACCOUNTS, () => this.deps.accountLists());
    const listed: ConversationUserinfo[] = [];
    const greetings: ConversationUserinfo[] = [];
    try {
      for (const conversation of conversations) {
        const targetId = conversation.targetId;
        await this.guardedAsync(
          'message_list_error_cl_item',
          undefined,
          async () => {
            const row = await this.row(conversation);
            const placement = await this.place(row);
            if (placement === 'list') listed.push(row);
            else if (placement === 'greeting') greetings.push(row);
          },
          targetId,
        );
      }
    } catch (error) {
      this.report('message_list_error_cl', error);
    }

    const { pinned, others } = this.splitPinned(listed);
    const pseudoRows = this.pseudoRows();
    const conversationList = this.guarded('message_list_error_officeIdsAddUserIds', listed, () => [...pinned, ...pseudoRows, ...others]);

    let greetingsUnreadCount = 0;
    let unreadGreetingsList: ConversationUserinfo[] = [];
    this.guarded('message_list_error_handle_greeting', undefined, () => {
      greetingsUnreadCount = greetings.reduce((sum, row) => sum + row.unreadCount, 0);
      unreadGreetingsList = greetings.filter((row) => row.unreadCount >= 1);
    });
    const unreadConversationList = this.guarded('message_list_error_handle_conListUnreadCount', [], () =>
      conversationList.filter((row) => row.unreadCount >= 1 && !this.accounts.system.includes(row.userInfo.userId ?? '')),
    );
    return { conversationList, greetingsList: greetings, unreadGreetingsList, unreadConversationList, greetingsUnreadCount };
  }

  private async row(conversation: ImConversation): Promise<ConversationUserinfo> {
    const targetId = conversation.targetId;
    const known = this.guarded('message_list_error_cl_conv', undefined, () => this.previousById.get(targetId), targetId);
    if (known !== undefined) return new ConversationUserinfo(conversation, known);
    const cached = await this.guardedAsync('message_list_error_cl_local_db', undefined, () => this.deps.cachedProfile(targetId), targetId);
    const profile = cached !== undefined && Boolean(cached.nickname) ? cached : bareProfile(targetId);
    return new ConversationUserinfo(conversation, profile);
  }

  private async place(row: ConversationUserinfo): Promise<Placement> {
    const targetId = row.targetId;
    const replyState = await this.guardedAsync('message_list_error_cl_loadIsReplay', undefined, () => this.deps.replyState(targetId), targetId);
    return this.guardedAsync('message_list_error_cl_handleReplay', 'drop' as Placement, () => this.sort(row, replyState), targetId);
  }

  private async sort(row: ConversationUserinfo, replyState: number | undefined): Promise<Placement> {
    const id = row.userInfo.userId ?? row.targetId;
    const isSystem = this.accounts.system.includes(id);
    const isHidden = this.accounts.hiddenOfficial.includes(id);
    const review = this.deps.isReviewBuild();
    if (isSystem && !isHidden && !review) return 'list';
    if (replyState === undefined) return isHidden ? 'drop' : 'list';
    if (replyState === 1) return 'list';
    const latest = row.conversation?.latestMessage;
    const time = latest?.receivedTime ?? latest?.sentTime ?? -1;
    if (isConversationExpired(time, this.deps.now(), this.deps.greetingTtlHours())) {
      await this.guardedAsync('message_list_error_cl_removeConversation', undefined, () => this.deps.removeConversation(row.targetId), row.targetId);
      return 'drop';
    }
    if (review) return 'list';
    return isSystem ? 'drop' : 'greeting';
  }

  private splitPinned(rows: ConversationUserinfo[]): { pinned: ConversationUserinfo[]; others: ConversationUserinfo[] } {
    const pinned: ConversationUserinfo[] = [];
    const others: ConversationUserinfo[] = [];
    let index = 0;
    try {
      for (; index < rows.length; index += 1) {
        const row = rows[index];
        if (this.accounts.topOfficial.includes(row.userInfo.userId ?? '')) pinned.push(row);
        else others.push(row);
      }
    } catch (error) {
      this.report('message_list_error_topOfficialUser', error);
      // The split stops there: the rows not yet looked at stay with the others.
      others.push(...rows.slice(index));
    }
    return { pinned, others };
  }

  private pseudoRows(): ConversationUserinfo[] {
    const rows: ConversationUserinfo[] = [];
    const add = (eventType: string, make: () => ConversationUserinfo | null): void => {
      const row = this.guarded(eventType, null, make);
      if (row !== null) rows.push(row);
    };
    add('message_list_error_event_notice', () => (this.deps.activityListH5Url() !== '' ? pseudoRow(PSEUDO_ROW_IDS.event, 'Event') : null));
    add('message_list_error_visitors', () => pseudoRow(PSEUDO_ROW_IDS.visitors, 'Visitors', VISITORS_ICON_URL));
    add('message_list_error_greeting', () => pseudoRow(PSEUDO_ROW_IDS.greetings, 'New Greetings'));
    return rows;
  }
}

/** Builds the rows; `previous` is the list on screen, read only to reuse its profiles. */
export function buildConversationList(
  conversations: readonly ImConversation[],
  previous: readonly ConversationUserinfo[],
  deps: ListBuildDeps,
): Promise<ListBuild> {
  return new ListBuilder(deps, previous).build(conversations);
}
