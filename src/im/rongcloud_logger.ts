import { Application } from '../application/application';
import { appLogger } from '../common/app_logger';
import { Logger } from '../tools/logger';

const SUBTYPE = 'rongcloud';
const EXT_DATA_LIMIT = 2000;
const FALLBACK_EXT_DATA_LIMIT = 700;

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The IM diagnostics reporter: analytics events of the subtype "rongcloud". No event carries a
 * token or an app key; callers pass error texts and codes only.
 */
export class RongcloudLogger {
  private static instance: RongcloudLogger | null = null;

  static getInstance(): RongcloudLogger {
    RongcloudLogger.instance ??= new RongcloudLogger();
    return RongcloudLogger.instance;
  }

  static resetForTests(): RongcloudLogger {
    RongcloudLogger.instance = new RongcloudLogger();
    return RongcloudLogger.instance;
  }

  readonly log = appLogger('RongcloudLogger');
  emptyListReported = false;
  listSuccessReported = false;

  private post(fields: Record<string, unknown>): void {
    Logger.getInstance().initLogEvent(SUBTYPE)(fields);
  }

  /** Not in store-review builds; when the build cannot be told (no strategy yet), posted with a shorter text. */
  messageErrorLogger(extData: string, eventType: string): void {
    try {
      if (Application.getInstance().isReviewPkg) return;
      this.post({ eventType, ext_data: extData.slice(0, EXT_DATA_LIMIT) });
    } catch (error) {
      this.log.loge(`messageErrorLogger ${eventType}: ${describe(error)}`);
      try {
        this.post({ eventType, ext_data: extData.slice(0, FALLBACK_EXT_DATA_LIMIT) });
      } catch {
        // Nothing more to report to.
      }
    }
  }

  /** Once per run of the process, unless the build is a store-review build. */
  messageEmptyListLogger({ eventType = 'message_list_empty' }: { eventType?: string } = {}): void {
    try {
      if (this.emptyListReported || Application.getInstance().isReviewPkg) return;
      this.emptyListReported = true;
      this.post({ eventType });
    } catch (error) {
      this.log.loge(`messageEmptyListLogger: ${describe(error)}`);
      this.emptyListReported = false;
    }
  }

  /** Once per run of the process, unless the build is a store-review build. */
  fetchMessageSuccessLogger(): void {
    try {
      if (this.listSuccessReported || Application.getInstance().isReviewPkg) return;
      this.listSuccessReported = true;
      this.post({ eventType: 'message_list_success' });
    } catch (error) {
      this.log.loge(`fetchMessageSuccessLogger: ${describe(error)}`);
    }
  }

  imGetMessageCallbackError(code: number): void {
    try {
      this.post({ eventType: 'getConversations_onError', ext_data: code });
    } catch (error) {
      this.log.loge(`imGetMessageCallbackError: ${describe(error)}`);
    }
  }
}

/** The ext_data of a failure: its text, a comma and the stack trace. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return `${String(error)}, ${error.stack ?? ''}`;
  return `${String(error)}, `;
}
