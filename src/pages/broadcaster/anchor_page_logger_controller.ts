/**
 * The profile's analytics record ("media_click" and its flags). The hooks are called where the
 * page decides; the record itself comes with the profile analytics, so until then each hook only
 * leaves a debug line and never throws.
 */
import { appLogger } from '../../common/app_logger';
import type { AnchorDetail } from '../../model/anchor';

const log = appLogger('AnchorPageLogger');

export class AnchorPageLoggerController {
  private static instance: AnchorPageLoggerController | null = null;

  static get to(): AnchorPageLoggerController {
    AnchorPageLoggerController.instance ??= new AnchorPageLoggerController();
    return AnchorPageLoggerController.instance;
  }

  createLogger(detail: AnchorDetail): void {
    log.logd(`record started for ${detail.userId ?? ''}`);
  }

  onCallLogger(): void {
    log.logd('call');
  }

  onMessageLogger(): void {
    log.logd('message');
  }

  closePage(detail: AnchorDetail | undefined): void {
    log.logd(`page closed for ${detail?.userId ?? ''}`);
  }
}
