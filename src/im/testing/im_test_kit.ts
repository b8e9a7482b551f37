/**
 * Tests: a signed-in session around `RongCloud` on the recording engine, with the chat and call
 * holders, the feature hooks, toasts, analytics and waits all recorded.
 */
import { Application } from '../../application/application';
import { installSessionHooks, resetSessionHooksForTests } from '../../common/ports/session_hooks';
import { installToastPresenter } from '../../common/toast';
import { BaseModel } from '../../http/base_model';
import { HomeTab } from '../../model/strategy';
import { UserInfo } from '../../model/user';
import { CallContext } from '../../common/ports/call_context';
import { ChatBlocView, type ChatStateView } from '../../common/ports/chat_context';
import { controllers } from '../../platform/state';
import { callBlocStub } from '../../common/ports/testing/call_bloc_stub';
import type { ChatEvent } from '../../common/event_bus/chat_events';
import type { ImMessage } from '../../platform/im';
import { OWN_USER_ID, RecordingImEngine } from '../../platform/im/testing/recording_im_engine';
import { Logger } from '../../tools/logger';
import { RepeatEvent } from '../../tools/repeat_event';
import { CompensationDialog, InformationTopNotice, resetImReceiversForTests, SettleAccountDialog } from '../im_feature_hooks';
import { ConversationWindows } from '../../common/ports/conversation_windows';
import { ChatRoomMemberChangedCubit } from '../live/chat_room_member_changed_cubit';
import { LiveBlockedMessage } from '../live/live_blocked_message';
import { LiveReceivedMessage } from '../live/live_received_message';
import { LiveSentMessage } from '../live/live_sent_message';
import { setResponseEventDispatcher } from '../response_event_dispatcher';
import { RongCloud, type RongCloudDeps } from '../rong_cloud';
import { RongcloudLogger } from '../rongcloud_logger';

export const SYSTEM_ID = 'sys-1';
export const SERVICE_ACCOUNT_ID = 'svc-1';
export const OFFICIAL_ID = 'official-1';
export { OWN_USER_ID };

export class RecordingChat implements ChatBlocView {
  state: ChatStateView = {};
  readonly events: ChatEvent[] = [];
  add(event: ChatEvent): void {
    this.events.push(event);
  }
  /** The names of the added events, in order. */
  get names(): string[] {
    return this.events.map((event) => event.constructor.name);
  }
}

export interface LoggedEvent {
  subtype: string;
  fields: Record<string, unknown>;
}

export interface KitOptions {
  /** The `data` of successive token replies; null once they run out. */
  tokenReplies?: unknown[];
  /** Configures the engine before the client starts. */
  engine?: (engine: RecordingImEngine) => void;
  /** Waits resolve at once unless held; held ones wait for `releaseWaits`. */
  holdWaits?: boolean;
  /** No chat holder published. */
  withoutChat?: boolean;
  appConfigItems?: { name: string; data: unknown }[];
  /** Engine creation throws. */
  engineFails?: boolean;
  /** The signed-in profile; `ownProfile()` by default. */
  profile?: UserInfo | null;
}

export interface ImTestKit {
  rc: RongCloud;
  engine: RecordingImEngine;
  chat: RecordingChat;
  events: LoggedEvent[];
  toasts: string[];
  tokenPosts: Record<string, unknown>[];
  waits: number[];
  releaseWaits(): void;
  firstContacts: [string, number][];
  notices: string[];
  dialogs: string[];
  pushedToOpenChat: ImMessage[];
  setRoute(route: string | undefined): void;
  setNoticeOnScreen(target: string | null): void;
  /** Lets pending promises and zero-delay timers run. */
  settle(): Promise<void>;
  appKeys: string[];
}

export function ownProfile(fields: Record<string, unknown> = {}): UserInfo {
  return UserInfo.fromJson({ userId: OWN_USER_ID, nickname: 'Me', rongcloudToken: 'tok-profile', rcToken: 'tok-rc-profile', ...fields });
}

export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

export async function startKit(options: KitOptions = {}): Promise<ImTestKit> {
  RepeatEvent.resetForTests();
  RongcloudLogger.resetForTests();
  resetSessionHooksForTests();
  resetImReceiversForTests();
  setResponseEventDispatcher(null);
  for (const holder of [LiveReceivedMessage, LiveSentMessage, LiveBlockedMessage, ChatRoomMemberChangedCubit]) holder.resetForTests();

  const app = Application.resetForTests();
  app.userId = OWN_USER_ID;
  app.userInfo = options.profile === undefined ? ownProfile() : options.profile;
  app.allSystemUserIdList = [SYSTEM_ID];
  app.topOfficialUserIds = [OFFICIAL_ID];
  app.strategy = HomeTab.fromJson({ userServiceAccountId: SERVICE_ACCOUNT_ID, imSessionBalance: 3, imSessionBroadcasterIds: ['b-1'] });
  app.appConfig = { items: options.appConfigItems ?? [] };
  CallContext.callBloc = callBlocStub({ showCallDialog: false });

  // Expected failures write error lines; they are not what these tests look at.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const events: LoggedEvent[] = [];
  Logger.resetForTests({ initLogEvent: (subtype: string) => (fields: Record<string, unknown>) => void events.push({ subtype, fields }) } as unknown as Logger);
  const toasts: string[] = [];
  installToastPresenter((message) => void toasts.push(message));

  let route: string | undefined = '/MainPage';
  installSessionHooks({ currentRouteName: () => route });
  let noticeOnScreen: string | null = null;
  const notices: string[] = [];
  const dialogs: string[] = [];
  const pushedToOpenChat: ImMessage[] = [];
  controllers.register(InformationTopNotice, {
    informationToTop: (profile) => void notices.push(profile.userId ?? ''),
    informationTopTarget: () => noticeOnScreen,
  });
  controllers.register(CompensationDialog, { showCompensationDialog: (text) => void dialogs.push(`compensation:${text}`) });
  controllers.register(SettleAccountDialog, { showSettleAccountDialog: (coins, duration) => void dialogs.push(`settle:${coins}:${duration}`) });
  ConversationWindows.open(() => ({ pushHistoryMessages: (message) => void pushedToOpenChat.push(message) })).controller(undefined);

  const engine = new RecordingImEngine();
  options.engine?.(engine);
  const replies = [...(options.tokenReplies ?? ['tok-fresh'])];
  const tokenPosts: Record<string, unknown>[] = [];
  const waits: number[] = [];
  const held: (() => void)[] = [];
  const firstContacts: [string, number][] = [];
  const appKeys: string[] = [];
  const deps: Partial<RongCloudDeps> = {
    createEngine: (appKey) => {
      appKeys.push(appKey);
      if (options.engineFails) throw new Error('no engine');
      return engine;
    },
    post: async (_path, params) => {
      tokenPosts.push(params);
      return new BaseModel(0, replies.length > 0 ? replies.shift() : null, '');
    },
    chatRecords: { insert: async (targetId, isImSend) => void firstContacts.push([targetId, isImSend]) },
    getChatUserInfo: async (userId) => UserInfo.fromJson({ userId }),
    wait: (ms) => {
      waits.push(ms);
      return options.holdWaits ? new Promise<void>((resolve) => held.push(resolve)) : Promise.resolve();
    },
  };
  const chat = new RecordingChat();
  const rc = RongCloud.resetForTests(deps);
  controllers.delete(ChatBlocView);
  if (!options.withoutChat) controllers.register(ChatBlocView, chat);
  await rc.initializing;
  await settle();
  return {
    rc,
    engine,
    chat,
    events,
    toasts,
    tokenPosts,
    waits,
    releaseWaits: () => held.splice(0).forEach((resolve) => resolve()),
    firstContacts,
    notices,
    dialogs,
    pushedToOpenChat,
    setRoute: (next) => void (route = next),
    setNoticeOnScreen: (target) => void (noticeOnScreen = target),
    settle,
    appKeys,
  };
}

export function eventTypes(kit: ImTestKit): string[] {
  return kit.events.map((event) => String(event.fields.eventType ?? event.fields.event));
}

export function resetKitGlobals(): void {
  jest.restoreAllMocks();
  resetSessionHooksForTests();
  resetImReceiversForTests();
  installToastPresenter(null);
  Logger.resetForTests(null);
  CallContext.callBloc = null;
}
