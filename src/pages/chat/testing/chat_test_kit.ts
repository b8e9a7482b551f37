/**
 * Tests: a `ChatBloc` over a recording IM engine (through the client's own conversation paging),
 * a real in-memory SQLite for `user_info` and `chat_record`, a fake clock and recorded requests,
 * app events and diagnostics.
 */
import { Application } from '../../../application/application';
import { appLogger } from '../../../common/app_logger';
import { ChatRecordDB } from '../../../db/dao/chat_record_db';
import { UserInfoDB } from '../../../db/dao/user_info_db';
import { useFreshDatabase as openFreshDatabase } from '../../../db/test_database';
import { BaseModel } from '../../../http/base_model';
import { ConversationPaging } from '../../../im/conversation_paging';
import type { RongcloudLogger } from '../../../im/rongcloud_logger';
import { UserInfo } from '../../../model/user';
import { ImConversationType, ImMessageDirection, ImMessageType, type ImConversation, type ImMessage, type ImTextMessage } from '../../../platform/im/types';
import { RecordingImEngine } from '../../../platform/im/testing/recording_im_engine';
import { ChatBloc } from '../bloc/chat_bloc';
import type { ChatEffects } from '../bloc/chat_effects';
import type { AccountLists } from '../bloc/conversation_list_build';

/**
 * Serves as both the application's user id and the id of the default own profile.
 */
export const OWN_ID = 'me-1';
/**
 * Months count from 0 in `Date.UTC`, so 5 is June. A fixed UTC instant keeps message ages
 * independent of the machine's clock and time zone.
 */
export const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
export const HOUR = 3_600_000;

/**
 * One recorded API request. It is stored before its reply is looked up, so a reply function that
 * throws still leaves its request in the list.
 */
export interface Posted {
  path: string;
  params: Record<string, unknown>;
}

/**
 * What a test holds after start-up. The maps, arrays and clock are the same objects the effects
 * read, so a change made after the bloc exists counts from the next call; replacing a property of
 * the kit with a new object would not reach the effects.
 */
export interface ChatKit {
  bloc: ChatBloc;
  engine: RecordingImEngine;
  effects: ChatEffects;
  clock: { now: number };
  posts: Posted[];
  appEvents: object[];
  reports: { eventType: string; detail: string }[];
  /** Messages the engine's history query answers, by target. */
  history: Map<string, ImMessage[]>;
  /** Reply of each API path; code 0 with `true` when none is set. */
  replies: Map<string, () => BaseModel>;
  /**
   * Source text to translation. For a text without an entry, the batch call `ts` gives the text
   * itself back, while the single call `t` does not.
   */
  translations: Map<string, string>;
  cacheReads: string[];
  /** Waits are held until released. */
  releaseWaits(): void;
  /**
   * Changes only the named settings. The effects read them on each call, so no new bloc is needed.
   */
  setStrategy(fields: Partial<{ review: boolean; activityUrl: string; ttl: number | undefined; accounts: AccountLists }>): void;
  /** Lets pending promises run. */
  settle(): Promise<void>;
}

/**
 * Each `setImmediate` lets the queued promise callbacks run first, and ten rounds cover chains
 * that need several turns of the event loop. Work held by `wait` stays pending however often this
 * is called.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Builds the kit in a fixed order: the fresh database and the reset application come first,
 * because the DAOs, the own profile and the bloc rely on them.
 */
export async function startChatKit(own: Partial<UserInfo> = {}): Promise<ChatKit> {
  await openFreshDatabase();
  const app = Application.resetForTests();
  app.userId = OWN_ID;
  // `own` is spread last, so a test can override any profile field; `app.userId` above stays
  // `OWN_ID` even then.
  app.userInfo = Object.assign(new UserInfo(), { userId: OWN_ID, nickname: 'Me', ...own });
  const engine = new RecordingImEngine();
  const reports: ChatKit['reports'] = [];
  // Only this one logger method exists, hence the cast; a call to another one would throw. It
  // takes the detail first and the event type second, and its entries land in the same `reports`
  // as those of the effects' diagnostics.
  const logger = { messageErrorLogger: (detail: string, eventType: string) => void reports.push({ eventType, detail }) } as unknown as RongcloudLogger;
  const paging = new ConversationPaging({ engine: () => engine, logger: () => logger, log: appLogger('ChatKit') });
  const clock = { now: NOW };
  const posts: Posted[] = [];
  const appEvents: object[] = [];
  const history = new Map<string, ImMessage[]>();
  const replies = new Map<string, () => BaseModel>();
  const translations = new Map<string, string>();
  const cacheReads: string[] = [];
  const heldWaits: (() => void)[] = [];
  const strategy = { review: false, activityUrl: '', ttl: undefined as number | undefined, accounts: { topOfficial: [], hiddenOfficial: [], system: [] } as AccountLists };
  const records = new ChatRecordDB();
  const effects: ChatEffects = {
    getConversationList: (callback) => paging.onGetConversationList({ callBack: callback }),
    removeConversation: async (targetId) => void (await engine.removeConversation(ImConversationType.private, targetId, undefined)),
    // A `sentTime` of 0 means no upper limit; otherwise only strictly older messages pass, and one
    // without a time counts as 0. Nothing is sorted, so the test must list messages in the order
    // the bloc expects. With times 300, 200 and 100, a query for `sentTime` 300 and `count` 1
    // gives the message of 200.
    history: async (targetId, sentTime, count) => (history.get(targetId) ?? []).filter((m) => sentTime === 0 || (m.sentTime ?? 0) < sentTime).slice(0, count),
    post: async (path, params) => {
      posts.push({ path, params });
      return replies.get(path)?.() ?? new BaseModel(0, true, '');
    },
    // Reads the real in-memory table, so a profile is found once `storeProfile` has written it.
    cachedProfile: (userId) => new UserInfoDB().getDBUserInfo(userId),
    chatRecords: {
      getDBUserId: (targetId) => records.getDBUserId(targetId),
      updateDBUserId: (targetId) => records.updateDBUserId(targetId),
      insert: (targetId, isImSend) => records.insert(targetId, isImSend),
    },
    translator: {
      t: async (text) => translations.get(text) ?? '',
      ts: async (texts) => texts.map((text) => translations.get(text) ?? text),
      cached: async (key) => {
        cacheReads.push(key);
        return '';
      },
    },
    diagnostics: {
      messageErrorLogger: (detail, eventType) => void reports.push({ eventType, detail }),
      messageEmptyListLogger: (eventType) => void reports.push({ eventType, detail: '' }),
      fetchMessageSuccessLogger: () => void reports.push({ eventType: 'message_list_success', detail: '' }),
    },
    toAppBloc: (event) => void appEvents.push(event),
    accountLists: () => strategy.accounts,
    isReviewBuild: () => strategy.review,
    activityListH5Url: () => strategy.activityUrl,
    greetingTtlHours: () => strategy.ttl,
    autoTranslate: () => false,
    ownProfile: () => Application.getInstance().userInfo,
    now: () => clock.now,
    // The requested duration plays no part: the promise stays open until `releaseWaits` resolves
    // it.
    wait: () => new Promise<void>((resolve) => heldWaits.push(resolve)),
    throttle: (() => {
      // Time of the last accepted call per key, private to this kit. A refused call does not move
      // it, so repeated attempts cannot extend the window. The limit itself is still refused: with
      // a window of 1000 ms and a call accepted at 0, one at 1000 returns false and one at 1001
      // returns true.
      const last = new Map<string, number>();
      return (windowMs: number, key: string) => {
        const at = last.get(key);
        if (at !== undefined && clock.now - at <= windowMs) return false;
        last.set(key, clock.now);
        return true;
      };
    })(),
    log: () => undefined,
  };
  const bloc = new ChatBloc(effects);
  return {
    bloc,
    engine,
    effects,
    clock,
    posts,
    appEvents,
    reports,
    history,
    replies,
    translations,
    cacheReads,
    // `splice(0)` empties the list before resolving, so a wait started by the released code is
    // held for the next release.
    releaseWaits: () => heldWaits.splice(0).forEach((resolve) => resolve()),
    setStrategy: (fields) => {
      if (fields.review !== undefined) strategy.review = fields.review;
      if (fields.activityUrl !== undefined) strategy.activityUrl = fields.activityUrl;
      // Undefined is a valid lifetime here, so the key's presence decides: `{ ttl: undefined }`
      // clears the value, while leaving `ttl` out keeps it.
      if ('ttl' in fields) strategy.ttl = fields.ttl;
      if (fields.accounts !== undefined) strategy.accounts = fields.accounts;
    },
    settle,
  };
}

/**
 * Lives at module level and is not reset by `startChatKit`, so generated message ids stay unique
 * across kits. Tests should not expect a particular number.
 */
let nextUid = 1;

/**
 * A received private text message sent one second before `NOW`. `fields` is spread last and
 * replaces any default, including the generated id.
 */
export function text(targetId: string, content: string, fields: Partial<ImTextMessage> = {}): ImTextMessage {
  return {
    messageType: ImMessageType.text,
    conversationType: ImConversationType.private,
    targetId,
    text: content,
    direction: ImMessageDirection.receive,
    senderUserId: targetId,
    messageUId: `uid-${nextUid++}`,
    sentTime: NOW - 1000,
    ...fields,
  };
}

/** A conversation whose last message arrived `ageMs` before NOW (no time at all with null). */
export function conversation(targetId: string, unreadCount: number, ageMs: number | null = 60_000, operationTime = NOW): ImConversation {
  // The explicit `undefined` is needed for a null age: spreading it overwrites the default
  // `sentTime`, whereas an omitted key would leave `NOW - 1000`. With the default age both times
  // are `NOW - 60_000`.
  const latestMessage = text(targetId, 'hello', ageMs === null ? { sentTime: undefined, receivedTime: undefined } : { sentTime: NOW - ageMs, receivedTime: NOW - ageMs });
  return { conversationType: ImConversationType.private, targetId, unreadCount, top: false, operationTime, latestMessage };
}

/**
 * Fills the `user_info` table that `cachedProfile` reads; await it before the bloc looks the user
 * up.
 */
export async function storeProfile(userId: string, nickname: string | undefined, avatarThumbUrl = `https://pic.test/${userId}.png`): Promise<void> {
  await new UserInfoDB().insert({ userId, nickname, avatarThumbUrl }, userId);
}
