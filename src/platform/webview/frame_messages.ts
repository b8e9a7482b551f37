/** What the app does with a message that reached its window while a frame is shown. */
import { appLogger } from '../../common/app_logger';
import { readFrameMessage } from './frame_bridge_script';
import { originOf, type WebViewCore } from './web_view_core';

const log = appLogger('WebView');

export interface FrameMessageEvent {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

export interface FrameMessageTargets {
  readonly core: WebViewCore;
  /** Tells the frame's page the controller's channel names. */
  sendChannels(): void;
  /** The page ran the script with this id. */
  ran(id: number): void;
}

/**
 * Takes only messages whose source is the frame's own window (`ownWindow`): channel messages go to
 * the controller's gate with the origin the browser saw; links and the helper's greeting count
 * only from a trusted page at the origin of the address shown.
 */
export function routeFrameMessage(event: FrameMessageEvent, ownWindow: unknown, targets: FrameMessageTargets): void {
  if (ownWindow === null || ownWindow === undefined || event.source !== ownWindow) return;
  const message = readFrameMessage(event.data);
  if (message === null) return;
  const { core } = targets;
  const url = core.currentUrl();
  const fromShownPage = core.isTrusted(event.origin) && url !== null && originOf(url) === event.origin;
  switch (message.kind) {
    case 'channel':
      core.deliverMessage(event.origin, message.name, message.text);
      return;
    case 'hello':
      if (fromShownPage) targets.sendChannels();
      return;
    case 'ran':
      targets.ran(message.id);
      return;
    case 'navigate':
      if (fromShownPage) core.requestNavigation(message.url, true);
      else log.loge('a link from a page outside the trusted origins is dropped');
      return;
    default:
  }
}
