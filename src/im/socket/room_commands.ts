/** The room, level and balance commands. */
import { Application } from '../../application/application';
import { consumeLevelChange, getUpdateUserCoins } from '../../application/session_data/user_profile_service';
import { appLogger } from '../../common/app_logger';
import { isJsonMap, JsonReader, tryParse } from '../../common/json_reader';
import { showToastMsg } from '../../common/toast';
import { UserConsumeLevelChangeModel } from '../../model/level/user_consume_level_change_model';
import { AnchorCloseCubit } from '../../rtc/anchor_close_cubit';
import { LiveNotificationModel } from '../../model/live/live_notification_model';
import { MgHostFastFailMessageData } from '../../model/multi_guest/mg_host_fast_fail_message_data';
import type { CommandContext } from './command_context';
import { BulletScreenSendRes, UserGradeUpSocketMessage } from './socket_models';
import { controllers } from '../../platform/state';
import {
  LevelControllerTarget,
  LiveNotificationTarget,
  MtbBossSeatControllerTarget,
  QueueExpediteRefundTarget,
  RouletteTicketControllerTarget,
} from '../../common/ports/socket_targets';

const log = appLogger('Socket');
/** A boss-seat time above this is not counted down. */
const BOSS_SEAT_COUNTDOWN_SECONDS = 60;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The shape of a payload for the debug log, never its content. */
export function describePayload(data: unknown): string {
  if (isJsonMap(data)) return `object {${Object.keys(data).join(', ')}}`;
  if (Array.isArray(data)) return `list of ${data.length}`;
  if (typeof data === 'string') return `text of ${data.length} characters`;
  return typeof data;
}

export function showRoomUserKickOut(data: unknown): void {
  const showRoomNo = JsonReader.of(data, 'showRoomUserKickOut').raw('showRoomNo');
  AnchorCloseCubit.instance.emit({ showRoomNo: showRoomNo ?? null });
}

export function showRoomInPush(data: unknown): void {
  const notice = LiveNotificationModel.fromJson(data);
  controllers.receiver(LiveNotificationTarget, 'showRoomInPush')?.showNotification(notice);
}

function bossTimeOf(data: unknown): { time: number; roomNo: string; userId: string } | null {
  if (!isJsonMap(data)) return null;
  const parsed = tryParse(() => {
    const r = JsonReader.of(data, 'mgRoomBossTime');
    return { time: r.int('time') ?? 0, roomNo: r.str('roomNo') ?? '', userId: r.id('userId') ?? '' };
  });
  return parsed.ok ? parsed.value : null;
}

export function mgRoomBossTime(data: unknown): void {
  const bossTime = bossTimeOf(data);
  if (bossTime === null || bossTime.time > BOSS_SEAT_COUNTDOWN_SECONDS) return;
  const controller = controllers.lookup(MtbBossSeatControllerTarget, bossTime.roomNo);
  if (!controller || bossTime.userId !== Application.getInstance().userId) return;
  controller.micOffCountDownSeconds = bossTime.time - 1;
  controller.startMicOffCountDown();
}

export function consumptionPointsChange(data: unknown): void {
  try {
    const change = UserConsumeLevelChangeModel.fromJson(data);
    const controller = controllers.lookup(LevelControllerTarget);
    // Without the level views the profile still takes the new level, when it is the user's own.
    if (controller) controller.consumeLevelChange(change);
    else if (change.namesUser(Application.getInstance().userId)) consumeLevelChange(change);
    else log.logd('consumptionPointsChange for another user dropped');
  } catch (error) {
    log.logd(`socket consumptionPointsChange error: ${errorText(error)}`);
  }
}

export function liveUserGradeUp(ctx: CommandContext, data: unknown): void {
  try {
    ctx.gradeUpStream.add(UserGradeUpSocketMessage.fromJson(data));
  } catch {
    // A malformed grade-up shows nothing.
  }
}

export function bulletScreenSendRes(data: unknown): void {
  try {
    const reply = BulletScreenSendRes.fromJson(data);
    if (reply.msg) void showToastMsg(reply.msg);
    getUpdateUserCoins().catch(() => undefined);
  } catch {
    // A malformed answer changes nothing.
  }
}

export function activityTicketNumChange(data: unknown): void {
  try {
    controllers.receiver(RouletteTicketControllerTarget, 'activityTicketNumChange')?.handlerTicketNumChangeCommandMsg(data);
  } catch {
    // The controller logs its own failures.
  }
}

export function mgRoomQueueExpediteBreak(data: unknown): void {
  try {
    const notice = MgHostFastFailMessageData.fromJson(data);
    controllers.receiver(QueueExpediteRefundTarget, 'mgRoomQueueExpediteBreak')?.showRefundNotice(notice);
  } catch {
    // A malformed notice shows nothing.
  }
}
