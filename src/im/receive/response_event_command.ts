/**
 * The chat state holder's handling of a "responseEvent" command (its `ResponseEventHandle`): the
 * data is an event record of the event socket's shape. "availableCoins" sets the coin balance,
 * "onGiveGift" goes to the open chat, any other command to the event socket's dispatcher.
 * Commands delivered offline, and commands not sent by a service account, are ignored.
 */
import { updateUserInfoCoins } from '../../application/session_data/user_profile_service';
import { appLogger } from '../../common/app_logger';
import { isJsonMap, type JsonMap } from '../../common/json_reader';
import { AvailableCoins } from '../../model/call/available_coins';
import type { CmsMsgEvent } from '../../common/event_bus/chat_events';
import type { ImCommandMessage } from '../../platform/im';
import { dispatchResponseEvent } from '../response_event_dispatcher';
import { isTrustedSender } from '../trusted_senders';
import { parseJson } from '../../common/lossless_json';

const log = appLogger('RongCloudEventResponse');

export interface ResponseEventTargets {
  /** Adds the gift line to the open chat. */
  onGiveGift(message: ImCommandMessage): void;
  /** Sets the coin balance; the profile service's by default. */
  updateCoins?(coins: number): Promise<void>;
}

function decodeRecord(data: string | undefined): JsonMap | null {
  try {
    const json: unknown = parseJson(data ?? '');
    return isJsonMap(json) ? json : null;
  } catch {
    return null;
  }
}

/** True when the command was taken (dispatched, or handled here). */
export async function handleResponseEventCommand(event: CmsMsgEvent, targets: ResponseEventTargets): Promise<boolean> {
  const { message, offline } = event;
  if (message.name !== 'responseEvent' || offline || !isTrustedSender(message.senderUserId)) return false;
  const record = decodeRecord(message.data);
  if (record === null) return false;
  const command = typeof record.command === 'string' ? record.command : '';
  log.logd(`command ${command}`);
  switch (command) {
    case 'availableCoins': {
      const coins = AvailableCoins.fromJson(record.data ?? {}).coins ?? 0;
      await (targets.updateCoins ?? updateUserInfoCoins)(coins);
      return true;
    }
    case 'onGiveGift':
      targets.onGiveGift(message);
      return true;
    default:
      return dispatchResponseEvent(record);
  }
}
