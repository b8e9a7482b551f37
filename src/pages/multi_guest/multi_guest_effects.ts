/**
 * What the multi-guest controllers need from outside: the API, the channel engine, the session,
 * toasts and the recharge dialog. The room feature installs the app's own (`default_multi_guest_effects.ts`)
 * when the room pager opens; tests and the benchmark install fakes.
 */
import type { BaseModel } from '../../http/base_model';
import type { JsonMap } from '../../common/json_reader';
import type { RtcUserInfo } from '../../platform/rtc/types';

/** The channel engine's operations on a multi-guest channel. */
export interface MultiGuestEngine {
  userInfoByUid(uid: number): Promise<RtcUserInfo | null>;
  userInfoByAccount(account: string): Promise<RtcUserInfo | null>;
  setBroadcaster(): Promise<void>;
  /** Back to audience, at the ultra-low-latency level when asked, else the low-latency one. */
  setAudience(ultraLowLatency: boolean): Promise<void>;
  enableAudio(): void;
  enableVideo(): Promise<void>;
  enableLocalAudio(on: boolean): void;
  enableLocalVideo(on: boolean): void;
  /** Front camera, 240 × 240 at 15 fps, on the primary camera source. */
  startCameraCapture(): Promise<void>;
  stopCameraCapture(): Promise<void>;
  /** Adaptive render mode, mirroring disabled. */
  setRemoteRenderMode(uid: number): Promise<void>;
  /** Switches to the front camera when the back one is in use. */
  switchCameraFont(): Promise<void>;
}

export interface MultiGuestEffects {
  post(path: string, params: JsonMap): Promise<BaseModel>;
  /** The engine, null before the first channel. */
  engine(): MultiGuestEngine | null;
  userId(): string;
  /** The sender is one of the service's own accounts (`isTrustedSender`). */
  isServiceAccount(userId: string | undefined): boolean;
  /** The signed-in user's `availableCoins` as the app state holder has it, 0 when absent. */
  availableCoins(): number;
  /** The strategy's `liveClientRole`, 1 when absent. */
  liveClientRole(): number;
  isSocketConnected(): boolean;
  reconnectSocket(): void;
  openRechargeDialog(source: string): void;
  toast(text: string): void;
  /** The permission dialog ("LATER" closes it, "SETTING" opens the app's settings). */
  showPermissionDialog(message: string): void;
  dismissLoading(): void;
  currentRoute(): string | undefined;
  /** Subscribes to successful coin purchases; returns the unsubscribe. */
  onRechargeSuccessful(listener: () => void): () => void;
  /** The "mg_seat_log" client event. */
  logSeat(fields: JsonMap): void;
  now(): number;
}

let installed: MultiGuestEffects | null = null;

/** The installed effects; throws when none are (a controller used before the room feature started). */
export function multiGuestEffects(): MultiGuestEffects {
  if (installed === null) throw new Error('the multi-guest effects are not installed');
  return installed;
}

export function installMultiGuestEffects(effects: MultiGuestEffects | null): void {
  installed = effects;
}

export function hasMultiGuestEffects(): boolean {
  return installed !== null;
}
