/**
 * The announce board of one room page: the room's announcement and coin task, asked of the server
 * when the page opens and replaced by every "showRoomTaskInfo" command of the room, and whether the
 * board's panel is open. A failed request leaves the state as it was.
 */
import { appLogger } from '../../../../../common/app_logger';
import type { BaseModel } from '../../../../../http/base_model';
import { HttpRequest } from '../../../../../http/http_request';
import { tryParse } from '../../../../../common/json_reader';
import { LiveAnnounceModel } from '../../../../../model/live/live_announce_model';
import { Bloc } from '../../../../../platform/state/bloc';
import { LiveRoomType } from '../../../../../tools/utils/live_room_type';
import { GetCoinTaskInfo, type LiveAnnounceEvent, UpdateAnnounceShow, UpdateContentHeight, UpdateTaskInfo } from './live_announce_event';
import { LiveAnnounceState } from './live_announce_state';

const log = appLogger('LiveAnnounceBloc');

/** The coin task of a single-host room. */
export const SHOW_ROOM_TASK_PATH = 'prodApi/resource/memory_top_table/del';
/** The coin task of a multi-guest room. */
export const MTB_ROOM_TASK_PATH = 'prodApi/v3/game_min_key/remove';

export interface LiveAnnounceEffects {
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
}

export const defaultLiveAnnounceEffects: LiveAnnounceEffects = {
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
};

export class LiveAnnounceBloc extends Bloc<LiveAnnounceEvent, LiveAnnounceState> {
  /** The host's user id, from the last `GetCoinTaskInfo`. */
  userId = '';

  constructor(
    readonly roomType: LiveRoomType,
    private readonly effects: LiveAnnounceEffects = defaultLiveAnnounceEffects,
  ) {
    super(new LiveAnnounceState());
    this.on(GetCoinTaskInfo, async (event, emit) => {
      this.userId = event.userId;
      const path = this.roomType === LiveRoomType.mtbRoom ? MTB_ROOM_TASK_PATH : SHOW_ROOM_TASK_PATH;
      let reply: BaseModel;
      try {
        reply = await this.effects.post(path, { broadcasterUserId: event.userId });
      } catch (error) {
        log.logd(`coin task request failed: ${error instanceof Error ? error.message : String(error)}`);
        return;
      }
      if (reply.code !== 0 || reply.data === null || reply.data === undefined) {
        log.logd(`coin task reply not taken: code ${reply.code}, data ${reply.data === null ? 'absent' : 'present'}`);
        return;
      }
      const parsed = tryParse(() => LiveAnnounceModel.fromJson(reply.data));
      if (!parsed.ok) {
        log.logd(`coin task reply not read: ${parsed.error.message}`);
        return;
      }
      emit(this.state.copyWith({ annoceunce: parsed.value }));
    });
    this.on(UpdateAnnounceShow, (_event, emit) => emit(this.state.copyWith({ show: !this.state.show })));
    this.on(UpdateContentHeight, (event, emit) => emit(this.state.copyWith({ contentHeight: event.height })));
    this.on(UpdateTaskInfo, (event, emit) => emit(this.state.copyWith({ annoceunce: event.model })));
  }
}

/** The room page's board: the room kind from its entry, and the first request at once. */
export function createLiveAnnounceBloc(entry: { roomType?: number; userId?: string }): LiveAnnounceBloc {
  const bloc = new LiveAnnounceBloc(entry.roomType === LiveRoomType.mtbRoom.value ? LiveRoomType.mtbRoom : LiveRoomType.showRoom);
  bloc.add(new GetCoinTaskInfo(entry.userId ?? ''));
  return bloc;
}
