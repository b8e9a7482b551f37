/** What the video engines use of the rest of the app; tests pass their own. */
import { Application } from '../application/application';
import { showToastMsg } from '../common/toast';
import { Config } from '../config/config';
import { Preferences } from '../db/preferences';
import type { BaseModel } from '../http/base_model';
import { HttpRequest } from '../http/http_request';
import { DebugCommandLines } from '../im/im_feature_hooks';
import { controllers } from '../platform/state';
import { createRtcEngine, createZegoEngine, type RtcEngine, type ZegoEngine } from '../platform/rtc';
import { currentRouteName, pop } from '../routes/navigator';
import { Logger } from '../tools/logger';
import { currentCallBloc, type RtcCallBloc } from './rtc_call_bloc';
import { rtcFeatureHooks, type RtcFeatureHooks } from './rtc_feature_hooks';

export interface RtcPreferences {
  getInt(key: string): number | undefined;
  set(key: string, value: number): Promise<void>;
}

export interface RtcCollaborators {
  createEngine(): RtcEngine;
  createZegoEngine(): ZegoEngine;
  agoraAppId(): string;
  zegoAppId(): number;
  application(): Application;
  callBloc(): RtcCallBloc | null;
  hooks(): RtcFeatureHooks;
  /** `MtbTestCmdController.getMtbTestCmdController(tag).addMsgInList(line)`. */
  addDebugCommandLine(tag: string, line: string): void;
  post(path: string, params: Record<string, unknown>): Promise<BaseModel>;
  logEvent(subtype: string, fields: Record<string, unknown>): void;
  toast(message: string): void;
  currentRouteName(): string | undefined;
  goBack(): void;
  preferences(): RtcPreferences;
}

export const defaultRtcCollaborators: RtcCollaborators = {
  createEngine: createRtcEngine,
  createZegoEngine,
  agoraAppId: () => Config.agoraAppId,
  zegoAppId: () => Config.zegoAppId,
  application: () => Application.getInstance(),
  callBloc: currentCallBloc,
  hooks: rtcFeatureHooks,
  addDebugCommandLine: (tag, line) => controllers.lookup(DebugCommandLines)?.addDebugCommandLine(tag, line),
  post: (path, params) => HttpRequest.getInstance().postAsync(path, params),
  logEvent: (subtype, fields) => Logger.getInstance().initLogEvent(subtype)(fields),
  toast: (message) => void showToastMsg(message),
  currentRouteName,
  goBack: () => void pop(),
  preferences: () => Preferences.getInstance(),
};

/** `Application.liveClientRole`, 1 while no strategy is loaded. */
export function liveClientRole(app: Application): number {
  return app.hasStrategy ? app.liveClientRole : 1;
}

/** The random-match configuration is on and the user is in a random-match state. */
export function usesFreeMatch(app: Application): boolean {
  return app.hasStrategy && app.strategy.flashChatConfig?.isSwitch === true && app.canNextShowInformationTop();
}
