import { HomeWall } from '../../../../model/wall/home_wall';
import { StateHolder } from '../../../../platform/state';
import { LiveRtcModel } from '../../model/live_rtc_model';
import type { LiveRoomEffects } from '../bloc/live_room_effects';
import type { LiveRoomEvent } from '../bloc/live_room_events';
import { LiveRoomState, type LiveRoomStateFields } from '../bloc/live_room_state';
import type { LiveRoomHolder } from '../live_room_holder';

/** A room state holder for tests: keeps the events it is given and emits what the test sets. */
export class FakeLiveRoomHolder extends StateHolder<LiveRoomState> implements LiveRoomHolder {
  readonly events: LiveRoomEvent[] = [];
  readonly audio: string[] = [];
  readonly effects: Pick<LiveRoomEffects, 'video'> = {
    video: {
      initShowRoom: async () => undefined,
      initMultiGuestRoom: async () => undefined,
      leaveChannel: async () => undefined,
      channelName: () => null,
      hasEngine: () => false,
      enableAudio: () => void this.audio.push('on'),
      disableAudio: () => void this.audio.push('off'),
      getVideoViewController: () => {
        throw new Error('no video engine');
      },
    },
  };

  getVideoViewController(): null {
    return null;
  }

  constructor(fields: Partial<LiveRoomStateFields> = {}) {
    super(new LiveRoomState(undefined, fields));
  }

  /** A room on air: entry and joined room both numbered `roomNo`. */
  static onAir(roomNo: string, entry: Partial<HomeWall> = {}): FakeLiveRoomHolder {
    return new FakeLiveRoomHolder({
      liveUserInfo: Object.assign(new HomeWall(), { userId: 'h1', showRoomNo: roomNo, ...entry }),
      showRoomInfo: LiveRtcModel.fromJson({ showRoomNo: roomNo }),
      archorStatus: 'live',
    });
  }

  add(event: LiveRoomEvent): void {
    this.events.push(event);
  }

  set(fields: Partial<LiveRoomStateFields>): void {
    this.emit(Object.assign(this.state.copyWith(), fields));
  }

  get eventNames(): string[] {
    return this.events.map((event) => event.constructor.name);
  }
}
