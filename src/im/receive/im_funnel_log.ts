/** The IM funnel events: one per received and per sent private message, system accounts left out. */
import { Application } from '../../application/application';
import type { ImMessage } from '../../platform/im';
import { Logger } from '../../tools/logger';
import { systemUserIds } from '../trusted_senders';

type FunnelStep = 'receive' | 'reply';

function funnelEntry(eventSecond: FunnelStep): Record<string, unknown> {
  const profile = Application.getInstance().userInfo;
  return {
    event: 'im_funnel',
    country: profile?.country ?? '',
    eventSecond,
    userGrade: String(profile?.vipLevel ?? 0),
    userType: 1,
    isRecharge: profile?.isRecharge === true,
    tm: Date.now(),
  };
}

function post(eventSecond: FunnelStep): void {
  Logger.getInstance().initLogEvent('global_action')(funnelEntry(eventSecond));
}

export function receiveMessageLog(message: ImMessage, offline: boolean): void {
  if (offline || systemUserIds().includes(message.targetId)) return;
  post('receive');
}

export function sendMessageLog(message: ImMessage): void {
  if (systemUserIds().includes(message.targetId)) return;
  post('reply');
}
