import { appLogger } from '../../common/app_logger';
import { isJsonMap, tryParse } from '../../common/json_reader';
import { Preferences } from '../../db/preferences';
import { SpKeys } from '../../db/sp_keys';
import { BaseModel, CODE_EXCEPTION } from '../../http/base_model';
import { HttpRequest } from '../../http/http_request';
import { CallRearConfig, CameraCloseConfig } from '../../model/strategy/camera_rights';
import { HomeTab } from '../../model/strategy/home_tab';
import { StrongGuideModel } from '../../model/strategy/strong_guide_model';
import { Application } from '../application';

export const STRATEGY_PATH = 'prodApi/resource/msg_first_hash/patch';
export const STRONG_GUIDE_PATH = 'prodApi/v0/money_maximum_value/remove';
export const REAR_CAMERA_PATH = 'prodApi/v0/meminfo_max_rank/set';
export const CAMERA_CLOSE_PATH = 'prodApi/user_minimum_key/patch';

const log = appLogger('updateStrategy');

/** Official accounts fixed in the client for store-review builds. */
const REVIEW_ACCOUNT = '1582341308524134400';
const REVIEW_HIDDEN_ACCOUNTS = ['1297090869630992384', '1349987244005523456'];

function systemAccounts(strategy: HomeTab): string[] {
  const ids = [
    ...(strategy.officialBlacklistUserIds ?? []),
    ...(strategy.topOfficialUserIds ?? []),
    ...(strategy.reviewOfficialBlacklistUserIds ?? []),
  ];
  if (strategy.isReviewPkg !== true) return ids;
  return [...ids, REVIEW_ACCOUNT].filter((id) => !REVIEW_HIDDEN_ACCOUNTS.includes(id));
}

/** Fetches the per-user strategy and the call settings that hang on it. */
export async function updateStrategy(): Promise<BaseModel> {
  const reply = await HttpRequest.getInstance().postAsync(STRATEGY_PATH, {});
  if (reply.code !== 0) return reply;
  const parsed = tryParse(() => HomeTab.fromJson(isJsonMap(reply.data) ? reply.data : {}));
  if (!parsed.ok || !isJsonMap(reply.data)) {
    // A malformed strategy must not pass for a loaded one: the caller takes its failure path.
    log.loge(`strategy not readable: ${parsed.ok ? 'not an object' : parsed.error.message}`);
    return BaseModel.networkError(CODE_EXCEPTION);
  }
  const strategy = parsed.value;
  const app = Application.getInstance();
  app.strategy = strategy;
  app.allSystemUserIdList = systemAccounts(strategy);
  app.topOfficialUserIds = strategy.topOfficialUserIds ?? [];
  app.officialBlacklistUserIds = strategy.officialBlacklistUserIds ?? [];
  app.broadcasterWallRegions = strategy.broadcasterWallRegions ?? [];
  await Preferences.getInstance().setJson(SpKeys.strategy, reply.data);
  await updateResidueFreeCallTimes();
  void getCameraCloseConfig();
  if (strategy.isCallRearCamera === true) void getRearCameraConfig();
  if (strategy.isSwitchStrongGuide === true) void getSwitchStrongGuide();
  return reply;
}

/** Stores the free matches left when random matching is on. */
export async function updateResidueFreeCallTimes(): Promise<void> {
  const config = Application.getInstance().strategy.flashChatConfig;
  if (config?.isSwitch !== true) return;
  await Preferences.getInstance().set(SpKeys.residueFreeCallTimes, config.residueFreeCallTimes ?? 0);
}

/** Posts and, on success, parses the reply into the record; a failure keeps the previous value. */
async function fetchRecord<T>(path: string, parse: (json: Record<string, unknown>) => T, keep: (value: T) => void) {
  const reply = await HttpRequest.getInstance().postAsync(path, {});
  if (reply.code === 0 && isJsonMap(reply.data)) keep(parse(reply.data));
}

export function getSwitchStrongGuide(): Promise<void> {
  return fetchRecord(STRONG_GUIDE_PATH, StrongGuideModel.fromJson, (v) => {
    Application.getInstance().strongGuideModel = v;
  });
}

export function getRearCameraConfig(): Promise<void> {
  return fetchRecord(REAR_CAMERA_PATH, CallRearConfig.fromJson, (v) => {
    Application.getInstance().callRearConfig = v;
  });
}

export function getCameraCloseConfig(): Promise<void> {
  return fetchRecord(CAMERA_CLOSE_PATH, CameraCloseConfig.fromJson, (v) => {
    Application.getInstance().cameraCloseConfig = v;
  });
}
