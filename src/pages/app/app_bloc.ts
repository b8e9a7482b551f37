import { Application } from '../../application/application';
import { getUserInfo } from '../../application/session_data/user_profile_service';
import { updateContentSearch } from '../../application/session_data/start_data_service';
import { appLogger } from '../../common/app_logger';
import { isJsonMap } from '../../common/json_reader';
import { Config } from '../../config/config';
import { UserInfoDB } from '../../db/dao/user_info_db';
import { Preferences } from '../../db/preferences';
import { SpKeys } from '../../db/sp_keys';
import { PROFILE_PATH } from '../../db/user_info_cache_manager';
import { HttpRequest } from '../../http/http_request';
import { UserInfo } from '../../model/user';
import { Bloc } from '../../platform/state/bloc';
import { createFileStore, type FileStore } from '../../platform/file_store';
import { ShowRoomConfig } from '../../model/live/show_room_config';
import {
  type AppEvent,
  FollowersUnreadCount,
  GetContentSearch,
  GetShowRoomConfig,
  GetUserInfo,
  GreetingsUnreadCount,
  ResetAppState,
  UnDateImgIdx,
  UpdateCallUnreadCount,
  UpdateChatUnreadCount,
  UpdateUserInfoEvent,
  UpdateWidgets,
  VisitorsUnreadCount,
} from '../../common/event_bus/app_events';
import { AppState, type AppStateFields } from './app_state';

export const SHOW_ROOM_CONFIG_PATH = 'prodApi/msg_top_json/post';
export const CONTENT_SEARCH_PATH = 'prodApi/v2/msg_first_map/delete';

const log = appLogger('AppBloc');

/** The app-wide state holder; one per process, provided by the root view. */
export class AppBloc extends Bloc<AppEvent, AppState> {
  constructor() {
    super(new AppState());
    // Each handler reads the state when it emits, after its waits, so it never undoes a
    // counter another handler changed meanwhile.
    const set = (changes: Partial<AppStateFields>) => this.emit(this.state.copyWith(changes));
    this.on(UpdateChatUnreadCount, (e) => set({ chatUnreadCount: e.count }));
    this.on(UpdateCallUnreadCount, (e) =>
      set({ chatUnreadCallCount: e.count === 1 ? this.state.chatUnreadCallCount + 1 : 0 }),
    );
    this.on(VisitorsUnreadCount, (e) => set({ visitorCount: e.count }));
    this.on(FollowersUnreadCount, (e) => set({ followsCount: e.count }));
    this.on(GreetingsUnreadCount, (e) => set({ greetingsCount: e.count }));
    this.on(UnDateImgIdx, (e) => set({ imgIdx: e.imgIdx }));
    this.on(UpdateWidgets, () => set({ userInfo: Application.getInstance().userInfo }));
    this.on(UpdateUserInfoEvent, async () => {
      const profile = await getUserInfo();
      set({ userInfo: profile });
    });
    this.on(GetUserInfo, (e) => loadProfile(e));
    this.on(GetShowRoomConfig, () => loadShowRoomConfig());
    this.on(GetContentSearch, () => loadContentSearch());
    this.on(ResetAppState, () => this.emit(new AppState({ imgIdx: this.state.imgIdx })));
  }

  /** The IM app key the IM client used so far. */
  static getOldKey(): string {
    const stored = Preferences.getInstance().getString(SpKeys.rcAppKey) ?? '';
    if (stored !== '') return stored;
    return Config.rongAppKey;
  }

  /** Moves the IM client's data folder from the old key's name to the current key's. */
  static async handleOldImData(oldKey: string, store: FileStore = createFileStore()): Promise<void> {
    const newKey = Config.rcAppKey;
    if (oldKey === '' || newKey === '' || oldKey === newKey) return;
    const base = store.documentsDirectory.replace(/\/$/, '');
    try {
      await store.move(`${base}/${oldKey}`, `${base}/${newKey}`);
    } catch {
      // No old folder, or the target exists: the IM client starts with what is there.
    }
  }
}

async function loadProfile(event: GetUserInfo): Promise<void> {
  // The stored profile is handed over first, unless the server's, which is newer, came before it.
  let serverAnswered = false;
  void new UserInfoDB()
    .getDBUserInfo(event.broadcasterId)
    .then((cached) => serverAnswered || event.callback(cached ?? null))
    .catch(() => serverAnswered || event.callback(null));
  const reply = await HttpRequest.getInstance().postAsync(PROFILE_PATH, { userId: event.broadcasterId });
  if (reply.code !== 0 || !isJsonMap(reply.data)) return;
  serverAnswered = true;
  event.callback(UserInfo.fromJson(reply.data));
  await new UserInfoDB().insert(reply.data, event.broadcasterId).catch(() => false);
}

async function loadShowRoomConfig(): Promise<void> {
  const reply = await HttpRequest.getInstance().postAsync(SHOW_ROOM_CONFIG_PATH, {});
  if (!isJsonMap(reply.data)) {
    log.loge(`show room config not readable (code ${reply.code})`);
    return;
  }
  Application.getInstance().showRoomConfig = ShowRoomConfig.fromJson(reply.data);
}

async function loadContentSearch(): Promise<void> {
  const reply = await HttpRequest.getInstance().postAsync(CONTENT_SEARCH_PATH, { type: 1 });
  const prefs = Preferences.getInstance();
  const words = Array.isArray(reply.data) ? reply.data.filter((w): w is string => typeof w === 'string') : null;
  if (reply.code === 0 && words !== null) {
    updateContentSearch(words);
    await prefs.set(SpKeys.contentSearch, words);
    return;
  }
  updateContentSearch(prefs.getStringList(SpKeys.contentSearch) ?? []);
}
