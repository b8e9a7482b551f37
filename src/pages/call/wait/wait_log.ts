import { Logger } from '../../../tools/logger';

/** One "livecall" entry of the waiting pages. */
export function waitLivecall(channelName: string, action: string, ext2 = ''): void {
  Logger.getInstance().initLogEvent('livecall')({ channelName, action, ext: 'calling', ext2 });
}
