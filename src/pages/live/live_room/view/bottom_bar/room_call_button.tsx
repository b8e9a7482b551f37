/**
 * The bottom bar's private-call button of a signed host live in a version-2 room: it asks for
 * the host's profile (the package price) and opens the package sheet.
 */
import type { ReactElement } from 'react';
import { Image, View } from 'react-native';

import { appLogger } from '../../../../../common/app_logger';
import { isJsonMap } from '../../../../../common/json_reader';
import { Assets } from '../../../../../generated/assets';
import { toastText } from '../../../../../lang/text_key';
import { UserInfo } from '../../../../../model/user';
import type { HomeWall } from '../../../../../model/wall/home_wall';
import { useBloc, useBlocSelector } from '../../../../../platform/state';
import { Tap, useScale } from '../../../../../widget/extensions';
import { LoadingUtil } from '../../../../../widget/loading/loading_util';
import { LiveAnchorStatusType } from '../../../model/live_anchor_status_type';
import { type DialogHandle, LiveRoomBloc } from '../../bloc/live_room_bloc';
import type { LiveRoomState } from '../../bloc/live_room_state';
import { RoomSessions } from '../../bloc/room_sessions';
import { LivePackageTime, type LivePackageTimeRequest } from '../../call_package/live_package_time';
import '../../../../../generated/pictures/show_room';

const log = appLogger('LiveBottomWidget');
const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export const CALL_FAILURE_TEXT = toastText('Signpkgprice get failure');
export const CALL_RECHARGE_SOURCE = 'show_room_call';
const CALL_ROOM_VERSION = 2;

/** Whether the bar shows the call button for this entry in this room status. */
export function showsCallButton(entry: HomeWall, status: LiveAnchorStatusType): boolean {
  return entry.isSignBroadcaster === true && entry.showRoomVersion === CALL_ROOM_VERSION && status === LiveAnchorStatusType.live;
}

export interface CallPackageSteps {
  showLoading(): void;
  dismissLoading(): void;
  openPackage(request: LivePackageTimeRequest): DialogHandle | null;
}

const defaultSteps: CallPackageSteps = {
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => LoadingUtil.dismiss(),
  openPackage: (request) => LivePackageTime.open(request),
};

/** How a caller other than the bar asks for the package: its recharge source, a fallback profile, which hosts get a sheet. */
export interface CallPackageOptions {
  readonly rechargeSource?: string;
  /** The profile used when the request fails (the bar has none: a failure opens nothing). */
  readonly fallbackProfile?: () => Promise<UserInfo | undefined>;
  /** Whether this host gets a sheet at all; asked after her profile came. Every host the bar shows for does. */
  readonly opensFor?: (entry: HomeWall) => boolean;
}

/** Rooms with a package request running: a tap while one runs does nothing. */
const requesting = new WeakSet<LiveRoomBloc>();

/**
 * The call button's tap: nothing while the host is away in a call or while a request runs; else
 * her profile, then the package sheet. Without any profile no sheet opens: its price is unknown.
 * Resolves whether the sheet was asked to open.
 */
export async function requestCallPackage(roomBloc: LiveRoomBloc, entry: HomeWall, steps: CallPackageSteps = defaultSteps, options: CallPackageOptions = {}): Promise<boolean> {
  if (roomBloc.state.archorStatus === LiveAnchorStatusType.leave || requesting.has(roomBloc)) return false;
  requesting.add(roomBloc);
  try {
    return await openCallPackage(roomBloc, entry, steps, options);
  } finally {
    requesting.delete(roomBloc);
  }
}

async function openCallPackage(roomBloc: LiveRoomBloc, entry: HomeWall, steps: CallPackageSteps, options: CallPackageOptions): Promise<boolean> {
  const userId = entry.userId ?? '';
  const effects = roomBloc.effects;
  let profile: UserInfo | undefined;
  try {
    steps.showLoading();
    const reply = await effects.post(RoomSessions.PROFILE_PATH, { userId });
    steps.dismissLoading();
    if (reply.code === 0 && isJsonMap(reply.data)) {
      profile = UserInfo.fromJson(reply.data);
      await effects.storeProfile(userId, reply.data).catch((error: unknown) => log.loge(`storing the host's profile: ${describe(error)}`));
    }
  } catch (error) {
    log.loge(`call package: ${describe(error)}`);
    steps.dismissLoading();
  }
  if (profile === undefined && options.fallbackProfile !== undefined) profile = await options.fallbackProfile().catch(() => undefined);
  if (options.opensFor !== undefined && !options.opensFor(entry)) return false;
  if (profile === undefined) {
    effects.toast(CALL_FAILURE_TEXT);
    return false;
  }
  roomBloc.callPackageDialog = steps.openPackage({ entry, price: profile.signPkgPrice ?? 0, rechargeSource: options.rechargeSource ?? CALL_RECHARGE_SOURCE, roomBloc });
  return true;
}

const statusOf = (state: LiveRoomState): LiveAnchorStatusType => state.archorStatus;

export function RoomCallButton({ entry }: { entry: HomeWall }): ReactElement | null {
  const roomBloc = useBloc(LiveRoomBloc);
  const status = useBlocSelector(roomBloc, statusOf);
  const { w } = useScale();
  if (!showsCallButton(entry, status)) return null;
  return (
    <Tap testID="live_bottom.call" accessibilityRole="button" onPress={() => void requestCallPackage(roomBloc, entry)}>
      <View style={{ marginBottom: w(9) }}>
        <Image source={Assets.picture('assets/images/show_room/live_private_call.png')} resizeMode="contain" style={{ width: w(84), height: w(44) }} />
      </View>
    </Tap>
  );
}
