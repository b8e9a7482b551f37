/**
 * What `ChatBloc` does outside itself: the IM client, the local tables, the API, the translator,
 * the app state holder, analytics and the clock. Tests pass their own; the IM client and the
 * translator sit in the realtime channels' code, reached only once it is loaded.
 */
import { Application } from '../../../application/application';
import { realtimeChannels } from '../../../application/realtime_channels';
import { ChatRecordDB } from '../../../db/dao/chat_record_db';
import { TranslatorListDao } from '../../../db/dao/translator_list_dao';
import { UserInfoDB } from '../../../db/dao/user_info_db';
import type { BaseModel } from '../../../http/base_model';
import { HttpRequest } from '../../../http/http_request';
import type { UserInfo } from '../../../model/user';
import { ImConversationType, type ImConversation, type ImMessage } from '../../../platform/im/types';
import { appLogger } from '../../../common/app_logger';
import { RepeatEvent } from '../../../tools/repeat_event';
import type { AccountLists } from './conversation_list_build';

/** The IM engine's history query: newest first, before `sentTime` (0: from the newest). */
export type HistoryQuery = (targetId: string, sentTime: number, count: number) => Promise<ImMessage[]>;

export interface ChatRecords {
  getDBUserId(targetId: string): Promise<number | undefined>;
  updateDBUserId(targetId: string): Promise<number>;
  insert(targetId: string, isImSend: number): Promise<void>;
}

export interface ChatTranslator {
  /** `MsTranslator.t`: the cache first, "" on failure. */
  t(text: string): Promise<string>;
  /** `MsTranslator.ts`: one translation per text, in order. */
  ts(texts: readonly string[]): Promise<string[]>;
  /** `TranslatorListDao.getLocalByKey`: "" when not cached. */
  cached(key: string): Promise<string>;
}

export interface ChatDiagnostics {
  messageErrorLogger(detail: string, eventType: string): void;
  messageEmptyListLogger(eventType: string): void;
  fetchMessageSuccessLogger(): void;
}

export interface ChatEffects {
  /** `RongCloud.onGetConversationList`: the callback gets the whole list once, or is not called. */
  getConversationList(callback: (conversations: ImConversation[]) => void): Promise<void>;
  removeConversation(targetId: string): Promise<void>;
  history: HistoryQuery;
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  cachedProfile(userId: string): Promise<UserInfo | undefined>;
  chatRecords: ChatRecords;
  translator: ChatTranslator;
  diagnostics: ChatDiagnostics;
  /** Adds an event to the app state holder, when it is there. */
  toAppBloc(event: object): void;
  /** Throws while the strategy has not set them. */
  accountLists(): AccountLists;
  /** The strategy's store-review flag; false while no strategy is loaded. */
  isReviewBuild(): boolean;
  activityListH5Url(): string;
  greetingTtlHours(): number | undefined;
  autoTranslate(): boolean;
  /** The signed-in user's record. */
  ownProfile(): UserInfo | null;
  now(): number;
  wait(ms: number): Promise<void>;
  /** `RepeatEvent.repeatEdit`. */
  throttle(windowMs: number, key: string): boolean;
  log(line: string): void;
}

const log = appLogger('ChatBloc');

function strategyOrNull() {
  const app = Application.getInstance();
  return app.hasStrategy ? app.strategy : null;
}

async function engineHistory(targetId: string, sentTime: number, count: number): Promise<ImMessage[]> {
  const { RongCloud } = await realtimeChannels();
  return new Promise((resolve) => {
    void RongCloud.getInstance()
      .engine.getMessages(ImConversationType.private, targetId, undefined, sentTime, 'before', count, {
        onSuccess: (messages) => resolve(messages ?? []),
        onError: () => resolve([]),
      })
      .catch(() => resolve([]));
  });
}

/** The translator lives with the channels' code; before it loads the translations are what is cached. */
function translator(): ChatTranslator {
  const dao = new TranslatorListDao();
  const msTranslator = async () => (await import('../../../im/translate/ms_translator')).MsTranslator.getInstance();
  return {
    t: async (text) => (await msTranslator()).t(text).catch(() => ''),
    ts: async (texts) => (await msTranslator()).ts(texts),
    cached: (key) => dao.getLocalByKey(key),
  };
}

function diagnostics(): ChatDiagnostics {
  const withLogger = (run: (logger: import('../../../im/rongcloud_logger').RongcloudLogger) => void): void => {
    void realtimeChannels().then(
      ({ RongCloud }) => run(RongCloud.getInstance().logger),
      () => undefined,
    );
  };
  return {
    messageErrorLogger: (detail, eventType) => withLogger((logger) => logger.messageErrorLogger(detail, eventType)),
    messageEmptyListLogger: (eventType) => withLogger((logger) => logger.messageEmptyListLogger({ eventType })),
    fetchMessageSuccessLogger: () => withLogger((logger) => logger.fetchMessageSuccessLogger()),
  };
}

export function defaultChatEffects(): ChatEffects {
  const records = new ChatRecordDB();
  return {
    getConversationList: async (callback) => {
      const { RongCloud } = await realtimeChannels();
      await RongCloud.getInstance().onGetConversationList({ callBack: callback });
    },
    removeConversation: async (targetId) => {
      const { RongCloud } = await realtimeChannels();
      await RongCloud.getInstance().removeConversation(targetId);
    },
    history: engineHistory,
    post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
    cachedProfile: (userId) => new UserInfoDB().getDBUserInfo(userId),
    chatRecords: {
      getDBUserId: (targetId) => records.getDBUserId(targetId),
      updateDBUserId: (targetId) => records.updateDBUserId(targetId),
      insert: (targetId, isImSend) => records.insert(targetId, isImSend),
    },
    translator: translator(),
    diagnostics: diagnostics(),
    toAppBloc: (event) => Application.getInstance().appBlocOrNull?.add(event),
    accountLists: () => {
      const app = Application.getInstance();
      return { topOfficial: app.topOfficialUserIds, hiddenOfficial: app.officialBlacklistUserIds, system: app.allSystemUserIdList };
    },
    isReviewBuild: () => strategyOrNull()?.isReviewPkg === true,
    activityListH5Url: () => strategyOrNull()?.activityListH5Url ?? '',
    greetingTtlHours: () => strategyOrNull()?.unansweredGreetingExpireTTLHour,
    autoTranslate: () => Application.getInstance().autoTranslate,
    ownProfile: () => Application.getInstance().userInfo,
    now: () => Date.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    throttle: (windowMs, key) => RepeatEvent.repeatEdit(windowMs, key),
    log: (line) => log.logd(line),
  };
}

