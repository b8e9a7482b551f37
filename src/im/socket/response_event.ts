import { appLogger } from '../../common/app_logger';
import { BaseSocketEvent } from './base_socket_event';
import { availableCoins, estimatedHangUpTime, onCall, onHangUp, onPickUp, pickUpDuplicateEvent } from './call_commands';
import type { CommandContext, CommandHandler } from './command_context';
import {
  activityTicketNumChange,
  bulletScreenSendRes,
  consumptionPointsChange,
  describePayload,
  liveUserGradeUp,
  mgRoomBossTime,
  mgRoomQueueExpediteBreak,
  showRoomInPush,
  showRoomUserKickOut,
} from './room_commands';

const log = appLogger('Socket');

export const SocketCommands = {
  onCall: 'onCall',
  onHangUp: 'onHangUp',
  onPickUp: 'onPickUp',
  estimatedHangUpTime: 'estimatedHangUpTime',
  availableCoins: 'availableCoins',
  onChat: 'onChat',
  onGiveGift: 'onGiveGift',
  informMessage: 'informMessage',
  onAutoCallV2: 'onAutoCallV2',
  showRoomUserKickOut: 'showRoomUserKickOut',
  showRoomInPush: 'showRoomInPush',
  mgRoomBossTime: 'mgRoomBossTime',
  consumptionPointsChange: 'consumptionPointsChange',
  liveUserGradeUp: 'liveUserGradeUp',
  bulletScreenSendRes: 'bulletScreenSendRes',
  drawNumChange: 'drawNumChange',
  activityTicketNumChange: 'activityTicketNumChange',
  mgRoomQueueExpediteBreak: 'mgRoomQueueExpediteBreak',
} as const;

export type SocketCommand = (typeof SocketCommands)[keyof typeof SocketCommands];

/** The command name → handler table. */
export function commandTable(ctx: CommandContext): Readonly<Record<SocketCommand, CommandHandler>> {
  const logOnly =
    (command: string): CommandHandler =>
    (data) =>
      log.logd(`${command}: ${describePayload(data)}`);
  return {
    onCall: (data) => onCall(ctx, data),
    onHangUp: (data) => onHangUp(ctx, data),
    onPickUp: (data) => onPickUp(ctx, data),
    estimatedHangUpTime: (data) => estimatedHangUpTime(ctx, data),
    availableCoins,
    onChat: logOnly(SocketCommands.onChat),
    onGiveGift: logOnly(SocketCommands.onGiveGift),
    informMessage: logOnly(SocketCommands.informMessage),
    onAutoCallV2: (data) => onCall(ctx, data),
    showRoomUserKickOut,
    showRoomInPush,
    mgRoomBossTime,
    consumptionPointsChange,
    liveUserGradeUp: (data) => liveUserGradeUp(ctx, data),
    bulletScreenSendRes,
    drawNumChange: () => undefined,
    activityTicketNumChange,
    mgRoomQueueExpediteBreak,
  };
}

function isSocketCommand(table: object, command: string): command is SocketCommand {
  return Object.hasOwn(table, command);
}

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

/**
 * Handles one command envelope from the socket or from an IM command message. Repeated pick-ups
 * are dropped, unknown commands ignored; a failing handler is logged and nothing else happens.
 */
export async function dispatchResponseEvent(
  ctx: CommandContext,
  table: Readonly<Record<SocketCommand, CommandHandler>>,
  payload: unknown,
): Promise<void> {
  let command = '(unparsed)';
  try {
    const envelope = BaseSocketEvent.fromJson(payload);
    command = envelope.command ?? '';
    log.logd(`responseEvent ${command} at ${envelope.timestamp ?? 'no time stamp'}`);
    if (command === SocketCommands.onPickUp && pickUpDuplicateEvent(ctx.callBloc, envelope.timestamp)) return;
    if (!isSocketCommand(table, command)) return;
    await table[command](envelope.data);
  } catch (error) {
    log.loge(`responseEvent ${command} failed: ${failureText(error)}`);
  }
}
