/** Collaborators for the engine tests: recording engines, a recording call state holder. */
import { Application } from '../../application/application';
import { BaseModel } from '../../http/base_model';
import type { CallEvent } from '../../common/event_bus/call_events';
import { RecordingRtcEngine, RecordingZegoEngine } from '../../platform/rtc/testing/recording_rtc_engine';
import { controllers } from '../../platform/state';
import { AgoraTokenExpiredCubit } from '../agora_token_expired_cubit';
import { AnchorCloseCubit } from '../anchor_close_cubit';
import { JoinChannelCubit } from '../join_channel_cubit';
import { AnchorLeaveCubit } from '../anchor_leave_cubit';
import { AnchorOnlineCubit } from '../anchor_online_cubit';
import { NetworkQualityBadToastState } from '../network_quality_bad_toast_state';
import { readRtcCallState, type RtcCallBloc, type RtcCallState } from '../rtc_call_bloc';
import type { RtcCollaborators } from '../rtc_collaborators';
import type { RtcFeatureHooks } from '../rtc_feature_hooks';
import { UpdateLiveUidCubit } from '../update_live_uid_cubit';

export class RecordingCallBloc implements RtcCallBloc {
  readonly events: CallEvent[] = [];
  fields: Record<string, unknown> = {};

  add(event: CallEvent): void {
    this.events.push(event);
  }

  get state(): RtcCallState {
    return readRtcCallState(this.fields);
  }

  names(): string[] {
    return this.events.map((event) => event.constructor.name);
  }
}

export interface RtcTestKit {
  readonly engine: RecordingRtcEngine;
  readonly zego: RecordingZegoEngine;
  readonly bloc: RecordingCallBloc;
  readonly toasts: string[];
  readonly logEvents: Record<string, unknown>[];
  readonly posts: { path: string; params: Record<string, unknown> }[];
  readonly app: Application;
  route: string | undefined;
  reply: BaseModel;
  readonly collaborators: RtcCollaborators;
}

export function rtcTestKit(hooks: Partial<RtcFeatureHooks> = {}): RtcTestKit {
  const engine = new RecordingRtcEngine();
  const zego = new RecordingZegoEngine();
  const bloc = new RecordingCallBloc();
  const app = Application.resetForTests();
  const prefs = new Map<string, number>();
  const kit: RtcTestKit = {
    engine,
    zego,
    bloc,
    toasts: [],
    logEvents: [],
    posts: [],
    app,
    route: undefined,
    reply: new BaseModel(0, {}, 'ok'),
    collaborators: {
      createEngine: () => engine,
      createZegoEngine: () => zego,
      agoraAppId: () => 'app-id',
      zegoAppId: () => 7,
      application: () => app,
      callBloc: () => bloc,
      hooks: () => ({ livePipController: () => null, mtbSeatListController: () => null, mtbBossSeatController: () => null, ...hooks }),
      addDebugCommandLine: () => undefined,
      post: async (path, params) => {
        kit.posts.push({ path, params });
        return kit.reply;
      },
      logEvent: (_subtype, fields) => void kit.logEvents.push(fields),
      toast: (message) => void kit.toasts.push(message),
      currentRouteName: () => kit.route,
      goBack: () => undefined,
      preferences: () => ({ getInt: (key) => prefs.get(key), set: async (key, value) => void prefs.set(key, value) }),
    },
  };
  return kit;
}

export function resetRtcSingletons(): void {
  for (const cubit of [UpdateLiveUidCubit, AnchorLeaveCubit, AnchorOnlineCubit, JoinChannelCubit, AnchorCloseCubit, AgoraTokenExpiredCubit]) cubit.resetForTests();
  NetworkQualityBadToastState.resetForTests();
  controllers.resetForTests();
}

/** Lets pending promise steps run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
